import { privateText } from '../../client/log_redaction';
import { SchemeUseCase } from '../../domain/usecases/scheme_usecase';
import { Injector } from '../../injector/injector';
import { DataBloc, failureText } from '../data_bloc';
import { GetUserScheme, type UserSchemeEvent } from './user_scheme_event';
import { ErrorState, UserSchemeInitial, UserSchemesLoaded, type UserSchemeState } from './user_scheme_state';

export class UserSchemeBloc extends DataBloc<UserSchemeEvent, UserSchemeState> {
  constructor() {
    super(() => new UserSchemeInitial());
    this.handle(GetUserScheme, async (_event, emit) => {
      // Listeners show their loading view again while the list is fetched.
      emit(new UserSchemeInitial());
      let list;
      try {
        list = await Injector.resolve(SchemeUseCase).getUserSchemeList();
      } catch (error) {
        emit(new ErrorState(failureText(error)));
        return;
      }
      console.log('response===========================================', privateText(list));
      emit(list.length > 0 ? new UserSchemesLoaded(list) : new ErrorState());
    });
  }
}
