import { useSyncExternalStore } from 'react';
import { Injector } from '../../../network/injector/injector';
import { WalletBloc } from '../../../network/bloc/wallet_bloc/wallet_bloc';
import { GetSchemeIdTab } from '../../../network/bloc/wallet_bloc/wallet_event';
import { ErrorState, InstallmentTabLoaded, type WalletState } from '../../../network/bloc/wallet_bloc/wallet_state';
import type { InstallmentsModel } from '../../../model/instalment_model';
import type { SchemeSelectionController } from '../../common_widgets/scheme_selector';

// Requests of the instalments screens still on their way. A failed request leaves the wallet bloc
// in its initial state; once none is left running, the screens stop showing the loading animation.
let inFlight = 0;
const listeners = new Set<() => void>();

function changed(by: number): void {
  inFlight += by;
  for (const listener of [...listeners]) listener();
}

/** Looks up the shared wallet bloc and asks it for one scheme's instalments. */
export function _updateInstalmentBloc(schemeId: string): WalletBloc {
  const bloc = Injector.resolve(WalletBloc);
  changed(1);
  void bloc.add(new GetSchemeIdTab(schemeId)).finally(() => changed(-1));
  return bloc;
}

/** Whether an instalment request of these screens is still running. */
export function useInstalmentRequestRunning(): boolean {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => inFlight > 0,
    () => inFlight > 0,
  );
}

/**
 * The wallet bloc's record, only when it is the instalments of `schemeId`: the bloc is shared by
 * both instalments screens, and a screen must never show one scheme's payments under another's name.
 */
export function walletOf(state: WalletState, schemeId: string | undefined): InstallmentsModel | undefined {
  if (!(state instanceof InstallmentTabLoaded) || schemeId === undefined) return undefined;
  const own = state.data.installments?.[0]?.schemeId;
  return own !== undefined && String(own) === schemeId ? state.data : undefined;
}

/** The message of a failed instalments request, if the state is one. */
export function walletFailure(state: WalletState): string | undefined {
  return state instanceof ErrorState ? state.message : undefined;
}

/** Back online: the schemes and the chosen scheme's instalments again, each only when its refresh had failed. */
export function askAgain(controller: SchemeSelectionController, state: WalletState, schemeId: string | undefined): void {
  if (controller.lastKnown?.refreshFailed) controller.reloadSchemes();
  if (state.lastKnown?.refreshFailed && schemeId !== undefined) _updateInstalmentBloc(schemeId);
}
