/*
 * Fetches raw answers from the network source and turns them into model objects for the branch,
 * notification, prize, winner and profile calls. Each method awaits the network first, so a failed
 * request rejects the returned promise before any parsing starts. List answers go straight to
 * `parseList`, while single records go through `record`, which refuses a null answer. The class
 * keeps no state besides the network source, so the calls can run in any order.
 */
import { SuccessResponse } from '../../../core/common_model/success_Response';
import { parseList, parseObject, type JsonObject } from '../../../core/utils/json_reader';
import { BranchModel } from '../../../model/branch_model';
import { LoginResponse } from '../../../model/login_response';
import { MemberDataExport } from '../../../model/member_data_model';
import { Notifications } from '../../../model/notification_model';
import { PrizeRequestModel } from '../../../model/prize_request_model';
import { UpcomingPrizes } from '../../../model/upcomingPrize_model';
import { Winner } from '../../../model/winner_model';
import type { QueryParameters } from '../../client/quorvel_dio';
import type { CommonAnswer, CommonNetwork } from '../remote/common_network';
import { CommonAPIAbstract } from '../repo_abstract/common_api_abstract';

export class CommonRepository extends CommonAPIAbstract {
  constructor(private readonly network: CommonNetwork) {
    super();
  }

  async getBranchList(): Promise<BranchModel[]> {
    // `fromJson` is handed over as a bare function, detached from its class, so it must not rely
    // on `this`; the same holds for the other models here.
    return parseList(await this.network.getBranchList(), BranchModel.fromJson);
  }

  async getNotificationList(): Promise<Notifications[]> {
    return parseList(await this.network.getNotificationList(), Notifications.fromJson, 'notifications');
  }

  async getPrizeRequest(schemeId: number): Promise<PrizeRequestModel[]> {
    return parseList(await this.network.getPrizeRequestList(schemeId), PrizeRequestModel.fromJson);
  }

  async getUpcomingPrize(): Promise<UpcomingPrizes[]> {
    return parseList(await this.network.getUpcomingPrize(), UpcomingPrizes.fromJson, 'upcomingPrizes');
  }

  async getWinnerList(queryParameters: QueryParameters): Promise<Winner[]> {
    return parseList(await this.network.getWinnerList(queryParameters), Winner.fromJson, 'winner');
  }

  async checkUserBranch(): Promise<LoginResponse> {
    return record(await this.network.checkUserBranch(), LoginResponse.fromJson, 'api/user/check-branch');
  }

  async selectConsolationPrize(body: JsonObject): Promise<SuccessResponse> {
    return record(await this.network.selectConsolationPrize(body), SuccessResponse.fromJson, 'api/prizeRequest/create');
  }

  async sendRequestToJoin(body: JsonObject): Promise<SuccessResponse> {
    return record(await this.network.sendRequestToJoin(body), SuccessResponse.fromJson, 'api/branchRequest/create');
  }

  async updateProfile(body: JsonObject): Promise<LoginResponse> {
    // The updated profile is read as a `LoginResponse`, the same model `checkUserBranch` returns.
    return record(await this.network.updateUserDetail(body), LoginResponse.fromJson, 'api/user/update-profile');
  }

  async exportMyData(): Promise<MemberDataExport> {
    return record(await this.network.exportMyData(), MemberDataExport.fromJson, 'api/user/export');
  }
}

/**
 * Null is stopped here, so callers get a rejected promise instead of a missing record. `path` only
 * names the call in the error text; it does not choose the address requested.
 */
function record<T>(answer: CommonAnswer, fromJson: (json: JsonObject) => T, path: string): T {
  if (answer === null) throw new Error('No answer for ' + path);
  return parseObject(answer, fromJson);
}
