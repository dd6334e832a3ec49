import type { QueryParameters } from '../../client/quorvel_dio';
import type { SchemeList } from '../../../model/scheme_model';
import type { UserScheme } from '../../../model/user_scheme_model';

/** Scheme pages and the user's schemes; a failed request fails with a `LoadFailure`. */
export abstract class SchemeAPIAbstract {
  abstract getSchemeList(queryParameters: QueryParameters): Promise<SchemeList[]>;
  abstract getUserScheme(): Promise<UserScheme[]>;
}
