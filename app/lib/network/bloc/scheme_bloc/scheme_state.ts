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

/**
 * A page that could not be fetched: the cards already loaded stay (`data`), and the reported
 * page is the last one that came, so the next arrival at the bottom asks for the failed page again.
 */
export class ErrorState extends SchemeState {
  constructor(
    override readonly data: SchemeList[],
    override readonly paginateInfo: PaginateInfo,
    readonly message: string,
  ) {
    super();
  }
}
