import type { InstallmentsModel } from '../../../model/instalment_model';
import type { SchemeInstalmentModel } from '../../../model/schemeList_by_scheme_id_model';

/** One scheme in detail and its instalment list; both fail when the request failed. */
export abstract class InstallmentAPIAbstract {
  abstract getInstallment(schemeId: string): Promise<SchemeInstalmentModel>;
  abstract getInstallmentTab(schemeId: string): Promise<InstallmentsModel>;
}
