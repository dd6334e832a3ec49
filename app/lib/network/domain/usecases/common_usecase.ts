/*
 * Forwards branch, notification, prize, winner and profile calls to the repository it was given
 * and hands back the repository's own promise. Nothing is caught, checked or cached here, so
 * rejections reach the caller unchanged and two calls mean two repository calls. All imports are
 * types, so loading this module pulls in neither the repository nor the models.
 */
import type { SuccessResponse } from '../../../core/common_model/success_Response';
import type { JsonObject } from '../../../core/utils/json_reader';
import type { BranchModel } from '../../../model/branch_model';
import type { LoginResponse } from '../../../model/login_response';
import type { MemberDataExport } from '../../../model/member_data_model';
import type { Notifications } from '../../../model/notification_model';
import type { PrizeRequestModel } from '../../../model/prize_request_model';
import type { UpcomingPrizes } from '../../../model/upcomingPrize_model';
import type { Winner } from '../../../model/winner_model';
import type { QueryParameters } from '../../client/quorvel_dio';
import type { CommonAPIAbstract } from '../repo_abstract/common_api_abstract';

export class CommonUseCase {
  constructor(private readonly repository: CommonAPIAbstract) {}

  branchList(): Promise<BranchModel[]> {
    return this.repository.getBranchList();
  }

  getNotificationList(): Promise<Notifications[]> {
    return this.repository.getNotificationList();
  }

  getPrizeRequest(schemeId: number): Promise<PrizeRequestModel[]> {
    return this.repository.getPrizeRequest(schemeId);
  }

  getUpcomingPrize(): Promise<UpcomingPrizes[]> {
    return this.repository.getUpcomingPrize();
  }

  /**
   * Callers use this name; the repository's method is `getWinnerList`.
   */
  winnetList(queryParameters: QueryParameters): Promise<Winner[]> {
    return this.repository.getWinnerList(queryParameters);
  }

  checkUserBranch(): Promise<LoginResponse> {
    return this.repository.checkUserBranch();
  }

  /** Body: "cardId", "prizeId", "schemeId" (a number) and "address". */
  selectConsolationPrize(body: JsonObject): Promise<SuccessResponse> {
    // `JsonObject` does not enforce the members listed above, so a body with one missing still
    // compiles and is passed on as it is.
    return this.repository.selectConsolationPrize(body);
  }

  /** Body: "branchId" and "location", both text. */
  sendRequestToJoin(body: JsonObject): Promise<SuccessResponse> {
    return this.repository.sendRequestToJoin(body);
  }

  /** Body: {"fullName"}. */
  updateProfile(body: JsonObject): Promise<LoginResponse> {
    return this.repository.updateProfile(body);
  }

  /** "Download my data": the member's whole record, to be saved as a file. */
  downloadMyData(): Promise<MemberDataExport> {
    // Only fetches the record; writing the file is left to the caller.
    return this.repository.exportMyData();
  }
}
