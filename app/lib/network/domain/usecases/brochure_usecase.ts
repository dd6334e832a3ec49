/*
 * Passes the banner request on to the repository, returning its promise as it is, rejections
 * included.
 */
import type { PromotionalBanner } from '../../../model/brochure_model';
import type { BrochureAPIAbstract } from '../repo_abstract/brochure_api_abstract';

export class BrochureUseCase {
  constructor(private readonly repository: BrochureAPIAbstract) {}

  getBrochureList(): Promise<PromotionalBanner[]> {
    return this.repository.getBrochureList();
  }
}
