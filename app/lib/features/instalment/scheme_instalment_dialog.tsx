/*
 * Lists the card payments recorded against one instalment, handing the rows to `CardPaymentRows`
 * from the neighbouring instalment dialog. It keeps no state: the opener supplies the record, the
 * amount as ready text and the way to close.
 */
import type { ReactElement } from 'react';
import type { Installments } from '../../model/schemeList_by_scheme_id_model';
import { DialogFrame, DialogTextButton, dialogTitle } from '../../core/common_widgets/dialog_frame';
import { CardPaymentRows } from './instalment_dialog';
import { useT } from '../../core/i18n/i18n';
import './instalment_dialogs.css';

export interface SchemeInstalmentDetailDialogProps {
  readonly installment: Installments;
  readonly amount: string;
  readonly close: () => void;
}

/** The payments of the user's cards for one instalment of a scheme. */
export function SchemeInstalmentDetailDialog({ installment, amount, close }: SchemeInstalmentDetailDialogProps): ReactElement {
  const t = useT();
  // An instalment without a payments list counts as one with none, so the rows component is given
  // an array either way.
  const payments = installment.UserPayments ?? [];
  return (
    <DialogFrame label={installment.title ?? t('instalments.dialog_label')} actions={<DialogTextButton label={t('instalments.close')} onPress={close} />}>
      <h2 style={dialogTitle}>{installment.title ?? ''}</h2>
      <div className="scheme-instalment-dialog__rows">
        <CardPaymentRows payments={payments} date={installment.date} amount={amount} />
      </div>
    </DialogFrame>
  );
}
