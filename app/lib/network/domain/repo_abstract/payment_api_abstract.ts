import type { PaymentReportAnswer, PaymentReportList } from '../../../model/payment_report_model';

export interface PaymentReportBody {
  readonly schemeId: number;
  readonly installmentId: number;
  readonly utr: string;
  readonly amount: number;
}

/** Reports of UPI payments. The list is undefined where the server keeps none; a failed request fails. */
export abstract class PaymentAPIAbstract {
  abstract getPaymentReports(schemeId: number): Promise<PaymentReportList | undefined>;
  abstract reportPayment(body: PaymentReportBody): Promise<PaymentReportAnswer>;
}
