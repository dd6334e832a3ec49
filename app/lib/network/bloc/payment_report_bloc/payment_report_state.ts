import type { PaymentReportModel } from '../../../model/payment_report_model';

export abstract class PaymentReportState {}

export class PaymentReportInitial extends PaymentReportState {}

/** The member's reports of one scheme, newest first. */
export class PaymentReportsLoaded extends PaymentReportState {
  constructor(
    readonly schemeId: number,
    readonly reports: ReadonlyArray<PaymentReportModel>,
  ) {
    super();
  }
}

/** The server keeps no reports (it has no such route), or the list could not be had: nothing is offered. */
export class PaymentReportsUnavailable extends PaymentReportState {
  constructor(readonly schemeId: number) {
    super();
  }
}
