/*
 * Sets the contract through which the brochure use case obtains its banners.
 */
import type { PromotionalBanner } from '../../../model/brochure_model';

export abstract class BrochureAPIAbstract {
  abstract getBrochureList(): Promise<PromotionalBanner[]>;
}
