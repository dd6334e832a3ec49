import type { LastKnown } from '../last_known';
import type { UserScheme } from '../../../model/user_scheme_model';

export abstract class UserSchemeState {
  readonly data?: UserScheme[];
  /** Set when `data` is the member's last-known answer, drawn from the device. */
  readonly lastKnown?: LastKnown;
}

export class UserSchemeInitial extends UserSchemeState {}

export class UserSchemesLoaded extends UserSchemeState {
  constructor(
    override readonly data: UserScheme[],
    override readonly lastKnown?: LastKnown,
  ) {
    super();
  }
}

/** A failed load carries `message`, what the member was told; without one it is the empty answer that reads as an error. */
export class ErrorState extends UserSchemeState {
  constructor(readonly message?: string) {
    super();
  }
}
