import { LastKnownStore } from '../../core/packages/last_known_store';
import { LoginCubit } from '../../cubits/login_cubit';
import type { LoginResponse } from '../../model/login_response';

/**
 * Hands the data layer's last-known answers their member: the one the login record names while it
 * carries a token, none after a sign-out. The member's record is decrypted as soon as the session
 * is restored, so the dashboard can draw from it when the splash ends.
 */
export function configureLastKnown(cubit: LoginCubit = LoginCubit.instance, store: () => LastKnownStore = () => LastKnownStore.shared): void {
  let member: number | undefined;
  const follow = (login: LoginResponse): void => {
    // A refreshed record without the id (same token) keeps the member; without a token there is none.
    member = login.token ? (login.user?.id ?? member) : undefined;
    void store().select(member);
  };
  follow(cubit.getLoginResponse());
  cubit.subscribe((state) => follow(state.loginResponse));
}
