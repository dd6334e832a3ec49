import type { ReactElement } from 'react';
import { sh } from '../../core/utils/screen_util';
import type { Installments } from '../../model/schemeList_by_scheme_id_model';
import { DialogFrame, DialogTextButton, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { CardPaymentRows } from './instalment_dialog';

export interface SchemeInstalmentDetailDialogProps {
  readonly installment: Installments;
  readonly amount: string;
  readonly close: () => void;
}

/** The payments of the user's cards for one instalment of a scheme. */
export function SchemeInstalmentDetailDialog({ installment, amount, close }: SchemeInstalmentDetailDialogProps): ReactElement {
  const payments = installment.UserPayments ?? [];
  return (
    <DialogFrame label={installment.title ?? 'Instalment'} actions={<DialogTextButton label="Close" onPress={close} />}>
      <h2 style={dialogTitle}>{installment.title ?? ''}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: sh(8), marginTop: sh(8) }}>
        <CardPaymentRows payments={payments} date={installment.date} amount={amount} />
      </div>
    </DialogFrame>
  );
}
