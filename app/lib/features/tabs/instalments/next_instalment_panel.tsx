import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppSettings } from '../../../config/app_settings';
import { Palette } from '../../../config/theme/palette';
import { DueBadge } from '../../../core/common_widgets/due_badge';
import { AppTextStyles } from '../../../core/common_widgets/text_style_constant';
import { formatDate } from '../../../core/common_widgets/card_widgets';
import { useT } from '../../../core/i18n/i18n';
import { formatAmount } from '../../../core/i18n/formats';
import { useBlocState } from '../../../core/packages/use_bloc_state';
import { instalmentAmount } from '../../../core/utils/instalment_amount';
import { r, sh, sp, sw } from '../../../core/utils/screen_util';
import { useLoginCubit } from '../../../cubits/login_cubit';
import type { InstallmentsModel, Installments } from '../../../model/instalment_model';
import type { PaymentReportModel } from '../../../model/payment_report_model';
import { PaymentReportBloc } from '../../../network/bloc/payment_report_bloc/payment_report_bloc';
import { GetPaymentReports } from '../../../network/bloc/payment_report_bloc/payment_report_event';
import { PaymentReportsLoaded } from '../../../network/bloc/payment_report_bloc/payment_report_state';
import { Injector } from '../../../network/injector/injector';
import { nextDueIndex, paymentReference, upiPayLink, upiPayee, upiPlatform, type UpiOrder } from '../../../core/utils/upi_payment';
import { cardsPerInstalment, statementCards } from './statement';

const panel: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  gap: sh(8),
  padding: sw(16),
  marginBottom: sh(16),
  borderRadius: r(16),
  background: Palette.cardBackground,
  border: `1px solid ${Palette.border}`,
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: sw(8), flexWrap: 'wrap' };
const label: CSSProperties = { ...AppTextStyles.regular12_inter, margin: 0 };
const figure: CSSProperties = { fontFamily: 'InterBold', fontSize: sp(14), color: Palette.text };
const note: CSSProperties = { ...AppTextStyles.regular12_inter, color: Palette.captionText, margin: 0 };
const refusedNote: CSSProperties = { ...note, color: Palette.faultTitle };
const actions: CSSProperties = { display: 'flex', gap: sw(8), flexWrap: 'wrap' };
const primary: CSSProperties = {
  minHeight: 40,
  padding: `${sh(8)} ${sw(16)}`,
  border: 'none',
  borderRadius: r(20),
  background: Palette.brandBlue,
  color: Palette.onBrand,
  fontFamily: 'InterSemiBold',
  fontSize: sp(14),
  cursor: 'pointer',
};
const secondary: CSSProperties = { ...primary, background: 'transparent', color: Palette.brandText, border: `1px solid ${Palette.brandText}` };

/** How long an Android phone gets to hand the link to a UPI app before the sheet shows instead. */
const APP_WAIT_MS = 1500;

/** The newest report of an instalment. */
function latestReport(reports: ReadonlyArray<PaymentReportModel>, installmentId: number | undefined): PaymentReportModel | undefined {
  return reports.find((report) => report.installmentId === installmentId);
}

export interface NextInstalmentPanelProps {
  readonly schemeId: number;
  readonly schemeName: string;
  readonly model: InstallmentsModel;
  readonly now?: Date;
}

/**
 * The instalment to pay next with how soon it is due, and where the business takes UPI, "Pay now"
 * and "I have paid". It shows an instalment paid only when the server's list says so: a report
 * stays "awaiting the branch" until then.
 */
export function NextInstalmentPanel({ schemeId, schemeName, model, now }: NextInstalmentPanelProps): ReactElement | null {
  const t = useT();
  const user = useLoginCubit().getLoginResponse().user;
  const [bloc] = useState(() => Injector.resolve(PaymentReportBloc));
  const reportsState = useBlocState(bloc);
  const payee = upiPayee(AppSettings.current);
  const [asked, setAsked] = useState(false);

  // Asked again with every new instalment list, so a report and the list it waits for stay in step.
  useEffect(() => {
    if (payee) void bloc.add(new GetPaymentReports(schemeId));
    // The payee is read from the settings, which do not change while the app runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, schemeId, model]);

  const entries = model.installments ?? [];
  const index = nextDueIndex(entries, now);
  const entry: Installments | undefined = index >= 0 ? entries[index] : undefined;
  if (!entry || entry.id === undefined) return null;

  const cards = statementCards(entries);
  const amountText = instalmentAmount(entry, cardsPerInstalment(model, cards.length));
  const amount = Number(amountText);
  const reports = reportsState instanceof PaymentReportsLoaded && reportsState.schemeId === schemeId ? reportsState.reports : undefined;
  const report = reports ? latestReport(reports, entry.id) : undefined;
  const awaiting = report?.status === 'reported';
  const canReport = payee !== undefined && reports !== undefined && !awaiting && amount > 0;
  const installmentId = entry.id;
  const order: UpiOrder | undefined =
    payee && user?.id !== undefined && amount > 0
      ? { amount, schemeName, cards, instalmentTitle: entry.title ?? '', reference: paymentReference(user.id, schemeId, installmentId) }
      : undefined;
  const summary = t('pay.amount_for', { amount: formatAmount(amountText, { spaced: true }), title: entry.title ?? '' });

  const report_ = () => {
    void import('../../instalment/pay_sheet')
      .then((m) => m.openReportDialog({ schemeId, installmentId, amount }))
      .then((done) => {
        if (done) void bloc.add(new GetPaymentReports(schemeId));
      });
  };

  const sheet = () => {
    if (!payee || !order) return;
    void import('../../instalment/pay_sheet')
      .then((m) => m.openPaySheet({ payee, order, summary, platform: upiPlatform(navigator.userAgent, navigator.maxTouchPoints), canReport }))
      .then((wantsReport) => {
        if (wantsReport) report_();
      });
  };

  const payNow = () => {
    if (!payee || !order) return;
    setAsked(true);
    if (upiPlatform(navigator.userAgent, navigator.maxTouchPoints) !== 'android') {
      sheet();
      return;
    }
    // Android hands `upi://` to the member's UPI app, and the page is hidden; if it stays in
    // view, no app took the link.
    let left = false;
    const hidden = () => {
      if (document.visibilityState === 'hidden') left = true;
    };
    document.addEventListener('visibilitychange', hidden);
    window.location.href = upiPayLink(payee, order);
    window.setTimeout(() => {
      document.removeEventListener('visibilitychange', hidden);
      if (!left) sheet();
    }, APP_WAIT_MS);
  };

  return (
    <section className="next-instalment" style={panel} aria-label={t('pay.next_instalment')} data-testid="next-instalment">
      <div style={row}>
        <span style={label}>{t('pay.next_instalment')}</span>
        <DueBadge date={entry.date} {...(now ? { now } : {})} />
      </div>
      <div style={row}>
        <span style={AppTextStyles.regular12_inter}>{entry.title ?? ''}</span>
        <span style={AppTextStyles.regular12_inter}>{formatDate(entry.date ?? '')}</span>
        <span style={figure}>{formatAmount(amountText, { spaced: true })}</span>
      </div>
      {awaiting ? (
        <p style={note} data-testid="report-status">
          {t('pay.reported')}
        </p>
      ) : null}
      {report?.status === 'refused' ? (
        <p style={refusedNote} data-testid="report-status">
          {report.reason ? `${t('pay.refused')}: ${report.reason}` : t('pay.refused')}
        </p>
      ) : null}
      {order ? (
        <div style={actions}>
          {awaiting ? null : (
            <button type="button" style={primary} onClick={payNow}>
              {t('pay.pay_now')}
            </button>
          )}
          {canReport ? (
            <button type="button" style={asked ? primary : secondary} onClick={report_}>
              {t('pay.i_have_paid')}
            </button>
          ) : null}
        </div>
      ) : null}
    </section>
  );
}
