import { createContext, useContext } from 'react';
import { Cubit } from '../core/packages/bloc';
import { QuorvelFlavourConfig } from '../config/flavour_config';
import type { UserScheme } from '../model/user_scheme_model';

export abstract class SchemeCubitState {}
export class SchemeCubitInitial extends SchemeCubitState {}
export class UserSchemeCubitLoaded extends SchemeCubitState {}

let instance: SchemeCubit | undefined;

/** Records that the user's schemes have arrived and hands them to the flavour variables. */
export class SchemeCubit extends Cubit<SchemeCubitState> {
  constructor() {
    super(new SchemeCubitInitial());
  }

  /** The one instance of the process, created on first use. */
  static get instance(): SchemeCubit {
    return (instance ??= new SchemeCubit());
  }

  /** Tests only: the next `instance` is a new cubit. */
  static resetInstance(): void {
    instance = undefined;
  }

  setUserScheme(userSchemeList: ReadonlyArray<UserScheme>): void {
    QuorvelFlavourConfig.updateConfig({ userSchemeList });
    this.emit(new UserSchemeCubitLoaded());
  }
}

export const SchemeCubitContext = createContext<SchemeCubit | null>(null);

export function useSchemeCubit(): SchemeCubit {
  return useContext(SchemeCubitContext) ?? SchemeCubit.instance;
}
