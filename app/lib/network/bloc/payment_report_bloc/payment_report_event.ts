/**
 * Base type that ties the bloc's handler to its requests.
 */
export abstract class PaymentReportEvent {}

export class GetPaymentReports extends PaymentReportEvent {
  constructor(readonly schemeId: number) {
    super();
  }
}
