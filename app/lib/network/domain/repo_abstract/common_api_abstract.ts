/*
 * Sets what callers may expect of the common operations: typed models instead of raw JSON, with
 * failure told by rejection. No return type admits null, so an implementation built on
 * `CommonNetwork` has to turn the null of its object operations into a rejection.
 */
import type { SuccessResponse } from '../../../core/common_model/success_Response';
import type { JsonObject } from '../../../core/utils/json_reader';
import type { QueryParameters } from '../../client/quorvel_dio';
import type { BranchModel } from '../../../model/branch_model';
import type { LoginResponse } from '../../../model/login_response';
import type { MemberDataExport } from '../../../model/member_data_model';
import type { Notifications } from '../../../model/notification_model';
import type { PrizeRequestModel } from '../../../model/prize_request_model';
import type { UpcomingPrizes } from '../../../model/upcomingPrize_model';
import type { Winner } from '../../../model/winner_model';

/** Every operation fails when its request failed: the lists with a `LoadFailure`. */
export abstract class CommonAPIAbstract {
  /**
   * An empty array means the server answered with no entries; a failed load must not be reported
   * that way.
   */
  abstract getBranchList(): Promise<BranchModel[]>;
  abstract getNotificationList(): Promise<Notifications[]>;
  abstract getPrizeRequest(schemeId: number): Promise<PrizeRequestModel[]>;
  abstract getUpcomingPrize(): Promise<UpcomingPrizes[]>;
  abstract getWinnerList(queryParameters: QueryParameters): Promise<Winner[]>;
  abstract checkUserBranch(): Promise<LoginResponse>;
  abstract selectConsolationPrize(body: JsonObject): Promise<SuccessResponse>;
  abstract sendRequestToJoin(body: JsonObject): Promise<SuccessResponse>;
  /**
   * Corresponds to `updateUserDetail` of `CommonNetwork`, which gives null on failure.
   */
  abstract updateProfile(body: JsonObject): Promise<LoginResponse>;
  abstract exportMyData(): Promise<MemberDataExport>;
}
