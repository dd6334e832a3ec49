/*
 * Loads one scheme's detail and its instalment data, each with its own request, and parses the
 * answers into models. Both take the scheme id as text, and failures pass through uncaught.
 */
import { parseObject } from '../../../core/utils/json_reader';
import { InstallmentsModel } from '../../../model/instalment_model';
import { SchemeInstalmentModel } from '../../../model/schemeList_by_scheme_id_model';
import type { InstallmentNetwork } from '../remote/installment_network';
import { InstallmentAPIAbstract } from '../repo_abstract/installment_api_abstract';

export class InstallmentRepository extends InstallmentAPIAbstract {
  constructor(private readonly network: InstallmentNetwork) {
    super();
  }

  async getInstallment(schemeId: string): Promise<SchemeInstalmentModel> {
    const answer = await this.network.getInstallment(schemeId);
    const record = parseObject(answer, SchemeInstalmentModel.fromJson);
    // The scheme part of the record may be absent; the chain then prints null instead of throwing
    // and failing a load that had succeeded.
    console.log('repo=========', record.scheme?.image ?? null);
    return record;
  }

  async getInstallmentTab(schemeId: string): Promise<InstallmentsModel> {
    const answer = await this.network.getInstallmentTabData(schemeId);
    return parseObject(answer, InstallmentsModel.fromJson);
  }
}
