import type { ReactElement } from 'react';
import { PaymentWidget } from '../../core/common_widgets/card_widgets';
import { AppTextStyles } from '../../core/common_widgets/text_style_constant';
import { AppConstants } from '../../core/utils/resources/app_constants';
import { r, sh, sw } from '../../core/utils/screen_util';
import type { Installments } from '../../model/instalment_model';
import { hasPaymentDetail } from '../tabs/instalments/instalment_tickets';

export interface InstalmentDetailDialogProps {
  readonly instalment: Installments;
  readonly amount: string;
  readonly onClose: () => void;
}

/** The payments of one instalment, one row per card. */
export function InstalmentDetailDialog({ instalment, amount, onClose }: InstalmentDetailDialogProps): ReactElement {
  const payments = instalment.UserPayments ?? [];
  return (
    <div
      aria-labelledby="instalment-dialog-title"
      style={{
        width: sw(350),
        maxWidth: '100%',
        maxHeight: '80dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: sh(12),
        padding: `${sw(20)} ${sw(16)} ${sw(8)}`,
        borderRadius: r(16),
        background: '#F5F5F5',
      }}
    >
      <h2 id="instalment-dialog-title" style={{ ...AppTextStyles.bold18, color: '#1C1B1F', margin: 0 }}>
        {instalment.title ?? ''}
      </h2>
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: sh(8) }}>
        {payments.map((payment, index) => (
          <PaymentWidget
            key={index}
            title={`Card No: ${payment.UserSchemeCard?.token ?? ''}`}
            date={instalment.date}
            status={payment.status === undefined ? '' : String(payment.status)}
            amount={amount}
          />
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={onClose}
          style={{ ...AppTextStyles.closeStyle, background: 'transparent', border: 0, padding: `${sw(10)} ${sw(12)}`, cursor: 'pointer' }}
        >
          Close
        </button>
      </div>
    </div>
  );
}

/** The amount of an instalment: its scheme's monthly fee, as text. */
export function instalmentAmount(instalment: Installments): string {
  return instalment.Scheme?.enrolFee === undefined ? '' : String(instalment.Scheme.enrolFee);
}

/** Shows the payment dialog over the current screen. */
export function _showInstalmentDialog(instalment: Installments, amount: string): Promise<void> {
  return AppConstants.context
    .showDialog<void>((close) => <InstalmentDetailDialog instalment={instalment} amount={amount} onClose={() => close()} />, {
      barrierDismissible: true,
    })
    .then(() => undefined);
}

/** A ticket or history row was tapped: the dialog opens only when there is a card's payment to show. */
export function openPaymentDialog(instalment: Installments): void {
  if (!hasPaymentDetail(instalment)) return;
  void _showInstalmentDialog(instalment, instalmentAmount(instalment));
}
