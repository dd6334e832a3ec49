/*
 * Forwards both payment calls to the repository, rejections included, and re-exports the body type
 * so callers need not import the repository layer.
 */
import type { PaymentReportAnswer, PaymentReportList } from '../../../model/payment_report_model';
import type { PaymentAPIAbstract, PaymentReportBody } from '../repo_abstract/payment_api_abstract';

export type { PaymentReportBody } from '../repo_abstract/payment_api_abstract';

export class PaymentUseCase {
  constructor(private readonly repository: PaymentAPIAbstract) {}

  /**
   * Callers must handle undefined as well as a list.
   */
  getPaymentReports(schemeId: number): Promise<PaymentReportList | undefined> {
    return this.repository.getPaymentReports(schemeId);
  }

  reportPayment(body: PaymentReportBody): Promise<PaymentReportAnswer> {
    return this.repository.reportPayment(body);
  }
}
