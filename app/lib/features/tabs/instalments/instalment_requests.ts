import { Injector } from '../../../network/injector/injector';
import { WalletBloc } from '../../../network/bloc/wallet_bloc/wallet_bloc';
import { GetSchemeIdTab } from '../../../network/bloc/wallet_bloc/wallet_event';

/** Looks up the shared wallet bloc and asks it for one scheme's instalments. */
export function _updateInstalmentBloc(schemeId: string): WalletBloc {
  const bloc = Injector.resolve(WalletBloc);
  void bloc.add(new GetSchemeIdTab(schemeId));
  return bloc;
}
