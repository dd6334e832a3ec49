/*
 * Passes the scheme detail and instalment requests on to the repository. The two calls are
 * independent, so they may run in either order or together, and each one's failure arrives through
 * its own promise.
 */
import type { InstallmentsModel } from '../../../model/instalment_model';
import type { SchemeInstalmentModel } from '../../../model/schemeList_by_scheme_id_model';
import type { InstallmentAPIAbstract } from '../repo_abstract/installment_api_abstract';

export class InstallmentUseCase {
  constructor(private readonly repository: InstallmentAPIAbstract) {}

  getInstallment(schemeId: string): Promise<SchemeInstalmentModel> {
    return this.repository.getInstallment(schemeId);
  }

  getInstallmentTab(schemeId: string): Promise<InstallmentsModel> {
    return this.repository.getInstallmentTab(schemeId);
  }
}
