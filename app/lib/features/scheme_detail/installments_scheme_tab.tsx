/*
 * Lists a scheme's instalments as payment rows and opens the payments dialog from a row that has
 * payments. The amount is worked out once from the scheme's enrolment fee and handed on to the
 * dialog.
 */
import type { ReactElement } from 'react';
import { PaymentWidget } from '../../core/common_widgets/card_widgets';
import { AppConstants } from '../../core/utils/resources/app_constants';
import type { Installments, SchemeInstalmentModel } from '../../model/schemeList_by_scheme_id_model';
import { SchemeInstalmentDetailDialog } from '../instalment/scheme_instalment_dialog';
import './scheme_detail.css';

function openPayments(installment: Installments, amount: string): void {
  void AppConstants.navigatorKey.current?.showDialog<void>((close) => <SchemeInstalmentDetailDialog installment={installment} amount={amount} close={() => close()} />, {
    barrierDismissible: true,
  });
}

/** The scheme's instalments in the order received; those with payments open them. */
export function InstallmentTab({ model }: { readonly model: SchemeInstalmentModel }): ReactElement {
  const scheme = model.scheme;
  // A missing fee becomes an empty text instead of the word "undefined"; a fee of 500 becomes
  // "500".
  const amount = `${scheme?.enrolFee ?? ''}`;
  return (
    <div className="scheme-tab installments-tab">
      {(scheme?.Installments ?? []).map((installment, i) => {
        // A missing payments list counts as unpaid. Status and tap handler both follow this flag:
        // two payments give 'view instalments' and a row that opens, none gives '0' and no
        // handler.
        const paid = (installment.UserPayments?.length ?? 0) > 0;
        return (
          <PaymentWidget
            key={installment.id ?? `i${i}`}
            title={installment.title}
            date={installment.date}
            status={paid ? 'view instalments' : '0'}
            amount={amount}
            onTap={paid ? () => openPayments(installment, amount) : undefined}
          />
        );
      })}
    </div>
  );
}
