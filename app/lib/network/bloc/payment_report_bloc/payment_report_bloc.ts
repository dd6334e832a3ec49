/*
 * Answers a request for one scheme's payment reports by asking the use case found through the
 * injector, then emitting either the loaded list or the unavailable state. Both outcomes carry the
 * scheme id of the event they answer.
 */
import { PaymentUseCase } from '../../domain/usecases/payment_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { GetPaymentReports, type PaymentReportEvent } from './payment_report_event';
import { PaymentReportInitial, PaymentReportsLoaded, PaymentReportsUnavailable, type PaymentReportState } from './payment_report_state';

/** The member's reports of UPI payments of one scheme. */
export class PaymentReportBloc extends DataBloc<PaymentReportEvent, PaymentReportState> {
  constructor() {
    super(() => new PaymentReportInitial());
    this.handleLatest(GetPaymentReports, async (event, emit) => {
      try {
        const list = await Injector.resolve(PaymentUseCase).getPaymentReports(event.schemeId);
        // No answer at all means unavailable, but an answer without `paymentReports` counts as
        // loaded with an empty list.
        emit(list ? new PaymentReportsLoaded(event.schemeId, list.paymentReports ?? []) : new PaymentReportsUnavailable(event.schemeId));
      } catch (error) {
        failureText(error);
        emit(new PaymentReportsUnavailable(event.schemeId));
      }
    });
  }
}
