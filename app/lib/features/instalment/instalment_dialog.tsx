import type { ReactElement } from 'react';
import { PaymentWidget } from '../../core/common_widgets/card_widgets';
import { DialogFrame, DialogTextButton, compactDialogButton, compactDialogLook, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { AppConstants } from '../../core/utils/resources/app_constants';
import type { Installments } from '../../model/instalment_model';
import { hasPaymentDetail } from '../../core/utils/instalment_tickets';
import { instalmentAmount } from '../../core/utils/instalment_amount';
import { useT } from '../../core/i18n/i18n';
import './instalment_dialogs.css';

/** A card's payment of an instalment, as either answer carries it. */
export interface CardPayment {
  readonly status?: number;
  readonly UserSchemeCard?: { readonly token?: string };
}

/** One row per card's payment of an instalment: the card, the instalment's date, the status and `amount`. */
export function CardPaymentRows({ payments, date, amount }: { payments: ReadonlyArray<CardPayment>; date: string | undefined; amount: string }): ReactElement {
  const t = useT();
  return (
    <>
      {payments.map((payment, index) => (
        <PaymentWidget
          key={index}
          title={t('instalments.card_no', { token: payment.UserSchemeCard?.token ?? '' })}
          date={date}
          status={payment.status === undefined ? '' : String(payment.status)}
          amount={amount}
        />
      ))}
    </>
  );
}

export interface InstalmentDetailDialogProps {
  readonly instalment: Installments;
  readonly amount: string;
  readonly onClose: () => void;
  /** "Pay now", for the instalment to pay next where the business takes UPI. */
  readonly onPay?: () => void;
}

/** The payments of one instalment, one row per card. */
export function InstalmentDetailDialog({ instalment, amount, onClose, onPay }: InstalmentDetailDialogProps): ReactElement {
  const t = useT();
  const payments = instalment.UserPayments ?? [];
  return (
    <DialogFrame
      labelledBy="instalment-dialog-title"
      look={{ ...compactDialogLook, maxHeight: '80dvh' }}
      actions={
        <>
          {onPay ? <DialogTextButton label={t('pay.pay_now')} onPress={onPay} {...compactDialogButton} /> : null}
          <DialogTextButton label={t('instalments.close')} onPress={onClose} {...compactDialogButton} />
        </>
      }
    >
      <h2 id="instalment-dialog-title" style={dialogTitle}>
        {instalment.title ?? ''}
      </h2>
      <div className="instalment-dialog__rows">
        <CardPaymentRows payments={payments} date={instalment.date} amount={amount} />
      </div>
    </DialogFrame>
  );
}

/** Shows the payment dialog over the current screen; "Pay now" closes it and starts the payment. */
export function _showInstalmentDialog(instalment: Installments, amount: string, onPay?: () => void): Promise<void> {
  return AppConstants.context
    .showDialog<void>((close) => {
      const pay = onPay
        ? () => {
            close();
            onPay();
          }
        : undefined;
      return <InstalmentDetailDialog instalment={instalment} amount={amount} onClose={() => close()} {...(pay ? { onPay: pay } : {})} />;
    }, { barrierDismissible: true })
    .then(() => undefined);
}

/** A ticket or history row was tapped: the dialog opens only when there is a card's payment to show. */
export function openPaymentDialog(instalment: Installments, onPay?: () => void): void {
  if (!hasPaymentDetail(instalment)) return;
  void _showInstalmentDialog(instalment, instalmentAmount(instalment), onPay);
}
