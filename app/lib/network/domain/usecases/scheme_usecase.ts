/*
 * Passes scheme requests on to the repository, with the query parameters untouched. A
 * `LoadFailure` reaches the caller unchanged.
 */
import type { SchemeList } from '../../../model/scheme_model';
import type { UserScheme } from '../../../model/user_scheme_model';
import type { QueryParameters } from '../../client/quorvel_dio';
import type { SchemeAPIAbstract } from '../repo_abstract/scheme_api_abstract';

export class SchemeUseCase {
  constructor(private readonly repository: SchemeAPIAbstract) {}

  getSchemeList(queryParameters: QueryParameters): Promise<SchemeList[]> {
    return this.repository.getSchemeList(queryParameters);
  }

  /**
   * Forwards to the repository's `getUserScheme`, which resolves to a list despite its singular
   * name.
   */
  getUserSchemeList(): Promise<UserScheme[]> {
    return this.repository.getUserScheme();
  }
}
