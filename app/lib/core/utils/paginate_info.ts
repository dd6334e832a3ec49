/** How far the scheme catalogue has been paged: the page reported and whether more may follow. */
export class PaginateInfo {
  constructor(
    readonly page: number,
    readonly hasMore: boolean,
  ) {}
}
