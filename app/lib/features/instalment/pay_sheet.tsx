// Its own chunk: loaded at the first "Pay now" or "I have paid", with the QR encoder.
import { useEffect, useId, useRef, useState, type CSSProperties, type FormEvent, type ReactElement } from 'react';
import QRCode from 'qrcode';
import { Palette } from '../../config/theme/palette';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { useT } from '../../core/i18n/i18n';
import { AppConstants } from '../../core/utils/resources/app_constants';

import type { PaymentReportModel } from '../../model/payment_report_model';
import { failureMessage } from '../../network/domain/remote/remote_support';
import { PaymentUseCase } from '../../network/domain/usecases/payment_usecase';
import { Injector } from '../../network/injector/injector';
import { IOS_UPI_APPS, upiQuery, type UpiOrder, type UpiPayee, type UpiPlatform } from '../../core/utils/upi_payment';
import './pay_sheet.css';

/**
 * The QR encoder and the canvas element both take this one size, so the canvas already has its
 * final dimensions before the code is drawn.
 */
const QR_SIZE = 220;

const lineStyle: CSSProperties = { ...AppTextStyles.regular12_inter, margin: 0 };
const amountStyle: CSSProperties = { ...AppTextStyles.bold14, margin: 0 };
const errorStyle: CSSProperties = { ...AppTextStyles.regular12_inter, color: Palette.errorText, margin: 0 };

export interface PaySheetProps {
  readonly payee: UpiPayee;
  readonly order: UpiOrder;
  /** The amount and the instalment, as the screen shows them. */
  readonly summary: string;
  /**
   * Only 'ios' changes the sheet: it adds the row of links to single UPI apps. With any other
   * value the general link stands alone.
   */
  readonly platform: UpiPlatform;
  /** "I have paid" in the sheet's foot; absent where the server keeps no reports. */
  readonly onReport?: () => void;
  readonly onClose: () => void;
}

/** The payment link as a QR code, the UPI ID to copy, and on iOS the common UPI apps' own links. */
export function PaySheet({ payee, order, summary, platform, onReport, onClose }: PaySheetProps): ReactElement {
  const t = useT();
  // A generated id ties the frame's label to the heading without clashing with another dialog on
  // the page.
  const heading = useId();
  const canvas = useRef<HTMLCanvasElement>(null);
  const [copied, setCopied] = useState(false);
  // Built once per render and shared: the QR code, the general link and each iOS app's link all
  // carry this same query, so whichever way the member pays, the payee and the order are the same.
  const query = upiQuery(payee, order);
  const link = `upi://pay?${query}`;

  // Drawing has to wait for an effect, because the canvas exists only after the first render. The
  // dependency is the link's text, compared by value, so a parent passing new but equal payee and
  // order objects causes no redraw, while a changed amount or payee does.
  useEffect(() => {
    if (canvas.current) void QRCode.toCanvas(canvas.current, link, { width: QR_SIZE, margin: 2, errorCorrectionLevel: 'M' });
  }, [link]);

  // Where the browser offers no clipboard (a page served without HTTPS, for example), the optional
  // chaining skips the whole expression, `then` included, and the sheet stays as it was. A refused
  // write clears the "copied" note; a successful one leaves it standing until the sheet closes.
  const copy = () => {
    void navigator.clipboard?.writeText(payee.address).then(
      () => setCopied(true),
      () => setCopied(false),
    );
  };

  return (
    <DialogFrame
      labelledBy={heading}
      look={{ ...compactDialogLook, maxHeight: '90dvh' }}
      actions={
        <>
          {onReport ? <DialogTextButton label={t('pay.i_have_paid')} onPress={onReport} {...compactDialogButton} /> : null}
          <DialogTextButton label={t('pay.close')} onPress={onClose} {...compactDialogButton} />
        </>
      }
    >
      <h2 id={heading} style={dialogTitle}>
        {t('pay.sheet_title')}
      </h2>
      <div className="pay-sheet" data-testid="pay-sheet">
        <p style={amountStyle}>{summary}</p>
        <canvas ref={canvas} className="pay-sheet__qr" width={QR_SIZE} height={QR_SIZE} role="img" aria-label={t('pay.qr_label')} data-testid="pay-qr" />
        <p style={lineStyle}>{t('pay.sheet_hint')}</p>
        <div className="pay-sheet__id">
          <span style={lineStyle}>{t('pay.upi_id')}</span>
          <span className="pay-sheet__address" dir="ltr" data-testid="pay-address">
            {payee.address}
          </span>
          <button type="button" className="pay-sheet__copy" onClick={copy}>
            {t('pay.copy')}
          </button>
          <span role="status" style={lineStyle}>
            {copied ? t('pay.copied') : ''}
          </span>
        </div>
        <a className="pay-sheet__link" href={link} data-testid="pay-link">
          {t('pay.open_app')}
        </a>
        {platform === 'ios' ? (
          <div className="pay-sheet__apps">
            <span style={lineStyle}>{t('pay.ios_apps')}</span>
            {IOS_UPI_APPS.map((app) => (
              <a key={app.name} className="pay-sheet__link" href={`${app.base}?${query}`} data-testid="pay-app-link">
                {app.name}
              </a>
            ))}
          </div>
        ) : null}
      </div>
    </DialogFrame>
  );
}

export interface ReportDialogProps {
  readonly schemeId: number;
  readonly installmentId: number;
  readonly amount: number;
  /**
   * Receives the report from the server's answer, which can be undefined; `openReportDialog` then
   * settles with the same value as for a cancel.
   */
  readonly onDone: (report: PaymentReportModel | undefined) => void;
  readonly onCancel: () => void;
}

/**
 * Exactly twelve ASCII digits from start to end. It is tested after the whitespace is removed:
 * "1234 5678 9012" is 14 characters, just what the field's `maxLength` admits, and becomes
 * "123456789012", which passes.
 */
const UTR = /^\d{12}$/;

/** "I have paid": the member types the 12-digit reference their UPI app shows, and it is sent. */
export function ReportPaymentDialog({ schemeId, installmentId, amount, onDone, onCancel }: ReportDialogProps): ReactElement {
  const t = useT();
  const heading = useId();
  const field = useId();
  const hint = useId();
  const [utr, setUtr] = useState('');
  const [error, setError] = useState<string | undefined>();
  // A ref and not state, because it must change at once: two submits handled before the next
  // render would both read the old state value, but the second one sees the ref already set.
  const sending = useRef(false);

  // Reached in two ways: the form's submit event (Enter in the field), whose default page load has
  // to be stopped, and the "send" button in the dialog's foot, which lies outside the form and
  // passes no event.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const typed = utr.replace(/\s+/g, '');
    // A malformed reference never reaches the server. The typed text is left in the field to be
    // corrected.
    if (!UTR.test(typed)) {
      setError(t('pay.utr_invalid'));
      return;
    }
    // Nothing is awaited between this check and the assignment below, so a second submit cannot
    // slip in between them.
    if (sending.current) return;
    sending.current = true;
    try {
      // The reference goes out without its spaces, while the field keeps them as typed.
      const answer = await Injector.resolve(PaymentUseCase).reportPayment({ schemeId, installmentId, utr: typed, amount });
      onDone(answer.paymentReport);
    } catch (failure) {
      // The server's own words: a reference reported already, an instalment not of the scheme.
      setError(failureMessage(failure));
    } finally {
      // Runs after success and failure alike. Without it, a reference the server refused could not
      // be corrected and sent again from the same dialog.
      sending.current = false;
    }
  };

  return (
    <DialogFrame
      labelledBy={heading}
      look={compactDialogLook}
      actions={
        <>
          <DialogTextButton label={t('pay.cancel')} onPress={onCancel} {...compactDialogButton} />
          <DialogTextButton label={t('pay.send')} onPress={() => void submit()} {...compactDialogButton} />
        </>
      }
    >
      <h2 id={heading} style={dialogTitle}>
        {t('pay.i_have_paid')}
      </h2>
      <form className="pay-report" onSubmit={(event) => void submit(event)} noValidate>
        <label htmlFor={field} style={AppTextStyles.regular12_inter}>
          {t('pay.utr_label')}
        </label>
        <input
          id={field}
          className="pay-report__field"
          dir="ltr"
          inputMode="numeric"
          autoComplete="off"
          maxLength={14}
          value={utr}
          aria-describedby={hint}
          aria-invalid={error !== undefined}
          onChange={(event) => {
            setUtr(event.target.value);
            // Any edit withdraws the last error, and `aria-invalid` with it, since the message
            // spoke of the earlier text.
            setError(undefined);
          }}
        />
        <p id={hint} style={lineStyle}>
          {t('pay.utr_hint')}
        </p>
        <p role="alert" style={errorStyle} data-testid="pay-report-error">
          {error ?? ''}
        </p>
      </form>
    </DialogFrame>
  );
}

/** Shows the sheet over the current screen; settles when it closes, true when "I have paid" was chosen. */
export function openPaySheet(props: Omit<PaySheetProps, 'onClose' | 'onReport'> & { readonly canReport: boolean }): Promise<boolean> {
  const { canReport, ...rest } = props;
  return AppConstants.context
    .showDialog<boolean>((close) => <PaySheet {...rest} onClose={() => close(false)} {...(canReport ? { onReport: () => close(true) } : {})} />, {
      barrierDismissible: true,
    })
    .then((report) => report === true);
}

/** Shows "I have paid"; settles with the report recorded, or nothing when cancelled. */
export function openReportDialog(props: Omit<ReportDialogProps, 'onDone' | 'onCancel'>): Promise<PaymentReportModel | undefined> {
  // Both ways out go through `close`: the recorded report when sending succeeds, undefined on
  // cancel. The barrier is not dismissible, so a stray tap beside the dialog does not throw away a
  // half-typed reference.
  return AppConstants.context.showDialog<PaymentReportModel | undefined>(
    (close) => <ReportPaymentDialog {...props} onDone={(report) => close(report)} onCancel={() => close(undefined)} />,
    { barrierDismissible: false },
  );
}

