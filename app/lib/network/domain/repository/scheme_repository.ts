/*
 * Parses the arrays that `SchemeNetwork` has already unwrapped into scheme models. A `LoadFailure`
 * thrown there passes through untouched.
 */
import { parseList } from '../../../core/utils/json_reader';
import { SchemeList } from '../../../model/scheme_model';
import { UserScheme } from '../../../model/user_scheme_model';
import { logText, networkLogsOn } from '../../client/log_redaction';
import type { QueryParameters } from '../../client/quorvel_dio';
import type { SchemeNetwork } from '../remote/scheme_network';
import { SchemeAPIAbstract } from '../repo_abstract/scheme_api_abstract';

export class SchemeRepository extends SchemeAPIAbstract {
  constructor(private readonly network: SchemeNetwork) {
    super();
  }

  async getSchemeList(queryParameters: QueryParameters): Promise<SchemeList[]> {
    return parseList(await this.network.getSchemesList(queryParameters), SchemeList.fromJson, 'scheme');
  }

  async getUserScheme(): Promise<UserScheme[]> {
    const list = await this.network.getUserScheme();
    // Printed before parsing, so with network logs on the list still shows up when one of its
    // entries cannot be parsed. With logs off the text is not even built.
    if (networkLogsOn()) console.log(logText(list));
    return parseList(list, UserScheme.fromJson, 'userScheme');
  }
}
