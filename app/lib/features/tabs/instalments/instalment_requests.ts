import { useSyncExternalStore } from 'react';
import { Injector } from '../../../network/injector/injector';
import { WalletBloc } from '../../../network/bloc/wallet_bloc/wallet_bloc';
import { GetSchemeIdTab } from '../../../network/bloc/wallet_bloc/wallet_event';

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
