import type { PaginateInfo } from '../../../core/utils/paginate_info';
import type { SchemeList } from '../../../model/scheme_model';

export abstract class SchemeState {
  /** The loaded list; absent before the first page. */
  readonly data?: SchemeList[];
  readonly paginateInfo?: PaginateInfo;
}

export class SchemeInitial extends SchemeState {}

export class SchemesLoaded extends SchemeState {
  constructor(
    override readonly data: SchemeList[],
    override readonly paginateInfo: PaginateInfo,
  ) {
    super();
  }
}
