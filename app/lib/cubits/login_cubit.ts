import { createContext, useContext } from 'react';
import { Cubit } from '../core/packages/bloc';
import { QuorvelFlavourConfig } from '../config/flavour_config';
import { LoginResponse } from '../model/login_response';

export abstract class LoginState {}

/** Every emission is a new object, so listeners hear even the same record twice. */
export class LoggedIn extends LoginState {
  constructor(readonly loginResponse: LoginResponse) {
    super();
  }
}

let instance: LoginCubit | undefined;

/** The signed-in user's login record; the HTTP client takes the bearer token from it. */
export class LoginCubit extends Cubit<LoggedIn> {
  constructor() {
    super(new LoggedIn(new LoginResponse()));
  }

  /** The one instance of the process, created on first use. */
  static get instance(): LoginCubit {
    return (instance ??= new LoginCubit());
  }

  /** Tests only: the next `instance` is a new cubit. */
  static resetInstance(): void {
    instance = undefined;
  }

  setLoginResponse(loginResponse: LoginResponse): void {
    QuorvelFlavourConfig.updateConfig({ accessToken: loginResponse.token ?? null });
    this.emit(new LoggedIn(loginResponse));
  }

  getLoginResponse(): LoginResponse {
    return this.state.loginResponse;
  }
}

export const LoginCubitContext = createContext<LoginCubit | null>(null);

/** The `LoginCubit` that `App` provides (the process instance outside a provider). */
export function useLoginCubit(): LoginCubit {
  return useContext(LoginCubitContext) ?? LoginCubit.instance;
}
