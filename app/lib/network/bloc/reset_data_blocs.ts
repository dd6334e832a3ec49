import { LastKnownStore } from '../../core/packages/last_known_store';
import type { ServiceKey } from '../../core/packages/service_registry';
import { Injector } from '../injector/injector';
import { BrochureBloc } from './brochure_bloc/brochure_bloc';
import { CommonBloc } from './common_bloc/common_bloc';
import { forgetHomeDataAhead } from './home_requests';
import { ConsolationBloc } from './consolation_bloc/consolation_bloc';
import { InstallmentBloc } from './installment_bloc/installment_bloc';
import { PaymentReportBloc } from './payment_report_bloc/payment_report_bloc';
import { SchemeBloc } from './scheme_bloc/scheme_bloc';
import { UpcomingPrizeBloc } from './upcoming_prize_bloc/upcoming_prize_bloc';
import { UserSchemeBloc } from './user_scheme_bloc/user_scheme_bloc';
import { WalletBloc } from './wallet_bloc/wallet_bloc';
import { WinnerBloc } from './winner_bloc/winner_bloc';

/** Every data bloc; config/startup/injector_config registers each of them. */
export const DATA_BLOCS: ReadonlyArray<ServiceKey<{ reset(): void }>> = [
  SchemeBloc,
  InstallmentBloc,
  BrochureBloc,
  UserSchemeBloc,
  WinnerBloc,
  UpcomingPrizeBloc,
  CommonBloc,
  ConsolationBloc,
  WalletBloc,
  PaymentReportBloc,
];

/**
 * Log-out and account deletion: every data bloc made so far goes back to its initial state,
 * and answers still on their way for the previous user are dropped. Blocs never looked up stay
 * unmade.
 */
export function resetDataBlocs(): void {
  for (const type of DATA_BLOCS) {
    if (Injector.container.isCreated(type)) Injector.resolve(type).reset();
  }
  forgetHomeDataAhead();
  dropLastKnownAnswers();
}

/**
 * The member's answers kept on the device go too: at once from memory, then the key and every
 * record from IndexedDB in one transaction (a failure there is reported by the store; the next
 * member to sign in removes what is left).
 */
function dropLastKnownAnswers(): void {
  void LastKnownStore.shared.clear();
}
