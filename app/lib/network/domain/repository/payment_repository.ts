/*
 * Fetches a scheme's payment reports and sends new ones, parsing each answer into its model.
 */
import { parseObject } from '../../../core/utils/json_reader';
import { PaymentReportAnswer, PaymentReportList } from '../../../model/payment_report_model';
import type { PaymentNetwork } from '../remote/payment_network';
import { PaymentAPIAbstract, type PaymentReportBody } from '../repo_abstract/payment_api_abstract';

export class PaymentRepository extends PaymentAPIAbstract {
  constructor(private readonly network: PaymentNetwork) {
    super();
  }

  async getPaymentReports(schemeId: number): Promise<PaymentReportList | undefined> {
    const answer = await this.network.getPaymentReports(schemeId);
    // Null skips the parser and becomes undefined, so a caller can tell "no answer" from a parsed
    // list.
    return answer === null ? undefined : parseObject(answer, PaymentReportList.fromJson);
  }

  async reportPayment(body: PaymentReportBody): Promise<PaymentReportAnswer> {
    // The spread passes a shallow copy, so the network source never holds the caller's own object.
    const answer = await this.network.reportPayment({ ...body });
    return parseObject(answer, PaymentReportAnswer.fromJson);
  }
}
