import type { UserScheme } from '../../../model/user_scheme_model';

export abstract class UserSchemeState {
  readonly data?: UserScheme[];
}

export class UserSchemeInitial extends UserSchemeState {}

export class UserSchemesLoaded extends UserSchemeState {
  constructor(override readonly data: UserScheme[]) {
    super();
  }
}

export class ErrorState extends UserSchemeState {}
