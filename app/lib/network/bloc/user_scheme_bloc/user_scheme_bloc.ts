/*
 * Loads the member's own schemes and emits them as states. With a kept list, that list comes first
 * and the fresh one replaces it; with none, the initial state is emitted again while the request
 * runs. A failed request leaves the kept list in place, marked as not refreshed.
 */
import { privateText } from '../../client/log_redaction';
import { SchemeUseCase } from '../../domain/usecases/scheme_usecase';
import { Injector } from '../../injector/injector';
import { UserScheme } from '../../../model/user_scheme_model';
import { DataBloc, failureText } from '../data_bloc';
import { listCodec, loadWithLastKnown } from '../last_known';
import { GetUserScheme, type UserSchemeEvent } from './user_scheme_event';
import { ErrorState, UserSchemeInitial, UserSchemesLoaded, type UserSchemeState } from './user_scheme_state';

const userSchemes = listCodec(UserScheme.fromJson);

export class UserSchemeBloc extends DataBloc<UserSchemeEvent, UserSchemeState> {
  constructor() {
    super(() => new UserSchemeInitial());
    this.handle(GetUserScheme, (_event, emit, device) =>
      loadWithLastKnown(device, emit, {
        name: 'userSchemes',
        codec: userSchemes,
        load: () => Injector.resolve(SchemeUseCase).getUserSchemeList(),
        // Listeners show their loading view again while the list is fetched, unless the last-known list is drawn.
        waiting: () => new UserSchemeInitial(),
        arrived: (list) => console.log('response===========================================', privateText(list)),
        loaded: (list, lastKnown) => new UserSchemesLoaded(list, lastKnown),
        // An empty answer becomes an error state without a message, which tells it from a failed
        // request. It also drops the kept list, so with one kept the states run: kept list, then
        // `ErrorState`.
        notLoaded: (list) => (list.length > 0 ? undefined : new ErrorState()),
        failed: (error) => new ErrorState(failureText(error)),
      }),
    );
  }
}
