/*
 * Loads the banner list from the data source and parses it into `PromotionalBanner` models. There
 * is no catch, so a failed request or parse reaches the caller as a rejection.
 */
import { parseList } from '../../../core/utils/json_reader';
import { PromotionalBanner } from '../../../model/brochure_model';
import type { BrochureNetwork } from '../remote/brochure_network';
import { BrochureAPIAbstract } from '../repo_abstract/brochure_api_abstract';

export class BrochureRepository extends BrochureAPIAbstract {
  constructor(private readonly network: BrochureNetwork) {
    super();
  }

  async getBrochureList(): Promise<PromotionalBanner[]> {
    return parseList(await this.network.getBrochureList(), PromotionalBanner.fromJson, 'promotionalBanner');
  }
}
