import { PaginateInfo } from '../../../core/utils/paginate_info';
import { Injector } from '../../injector/injector';
import { SchemeUseCase } from '../../domain/usecases/scheme_usecase';
import { DataBloc, failureText } from '../data_bloc';
import { GetSchemeList, type SchemeEvent } from './scheme_event';
import { ErrorState, SchemeInitial, SchemesLoaded, type SchemeState } from './scheme_state';

/**
 * The scheme catalogue page by page. An empty page ends the list (no more pages); a failed page
 * keeps the cards loaded and can be asked for again.
 */
export class SchemeBloc extends DataBloc<SchemeEvent, SchemeState> {
  constructor() {
    super(() => new SchemeInitial());
    this.handle(GetSchemeList, async (event, emit) => {
      let result;
      try {
        result = await Injector.resolve(SchemeUseCase).getSchemeList({ page: event.page });
      } catch (error) {
        emit(new ErrorState(event.schemes, new PaginateInfo(event.page - 1, true), failureText(error)));
        return;
      }
      let paginate: PaginateInfo;
      if (result.length === 0) {
        // The list has ended (the tab says so). The page reported is the last one that brought
        // schemes, so the next arrival at the bottom asks again for the page after it, never for
        // pages already shown.
        paginate = new PaginateInfo(event.page - 1, false);
      } else {
        paginate = new PaginateInfo(event.page, true);
      }
      event.schemes.push(...result);
      emit(new SchemesLoaded(event.schemes, paginate));
    });
  }
}
