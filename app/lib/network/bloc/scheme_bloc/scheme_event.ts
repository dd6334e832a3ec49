import type { SchemeList } from '../../../model/scheme_model';

export abstract class SchemeEvent {}

/** Asks for one page; the records are appended to `schemes`, the caller's own list. */
export class GetSchemeList extends SchemeEvent {
  constructor(
    readonly page: number,
    readonly schemes: SchemeList[],
  ) {
    super();
  }
}
