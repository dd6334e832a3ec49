/*
 * Sends each operation as one request through the shared wrapper and hands back the decoded body
 * without mapping it to models. The public methods pass a closure to a helper, so getting the
 * wrapper, sending and checking the answer all fail inside the same try. List reads and the data
 * export reject with a `LoadFailure`. The other operations log the failure and resolve to null, so
 * their callers must check for it.
 */
import type { JsonObject, JsonValue } from '../../../core/utils/json_reader';
import { QuorvelDio, type QueryParameters } from '../../client/quorvel_dio';
import type { ApiResponse } from '../../client/quorvel_dio_wrapper';
import { bareList, bodyOf, bodyOrFail, listUnder, loadFailed, logFailure } from './remote_support';
import { t } from '../../../core/i18n/i18n';

export type CommonAnswer = JsonValue | string | null;

/** Branches, notifications, prize requests, upcoming prizes, winners and the user's own actions. */
export class CommonNetwork {
  getBranchList(): Promise<JsonValue[]> {
    return this.list(() => QuorvelDio.getWrapper().get('api/branch/list', this.get('Getting...')), bareList);
  }

  /**
   * The array sits under a key here: `{ notifications: [] }` gives an empty list, while a missing
   * key or a bare array is a failed load.
   */
  getNotificationList(): Promise<JsonValue[]> {
    return this.list(
      () => QuorvelDio.getWrapper().get('api/notification/list', { ...this.get('Notification List...'), enableMessage: false }),
      (body) => listUnder(body, 'notifications'),
    );
  }

  getPrizeRequestList(schemeId: number): Promise<JsonValue[]> {
    // The id is written into the path itself: 7 gives `api/prizeRequest/list?schemeId=7`.
    return this.list(
      () => QuorvelDio.getWrapper().get('api/prizeRequest/list?schemeId=' + String(schemeId), this.get('Getting...')),
      bareList,
    );
  }

  getUpcomingPrize(): Promise<JsonValue[]> {
    return this.list(
      () => QuorvelDio.getWrapper().get('api/userScheme/upcomingPrize', this.get('Getting...')),
      (body) => listUnder(body, 'upcomingPrizes'),
    );
  }

  getWinnerList(queryParameters: QueryParameters): Promise<JsonValue[]> {
    return this.list(
      () => QuorvelDio.getWrapper().get('api/winner/list', { ...this.get('Getting...'), queryParameters }),
      (body) => listUnder(body, 'winner'),
    );
  }

  checkUserBranch(): Promise<CommonAnswer> {
    // The wrapper's `get` rejects a body that is neither object nor array, so an empty answer also
    // ends as null through the catch.
    return this.object(() =>
      QuorvelDio.getWrapper().get('api/user/check-branch', { ...this.get('Selecting Prize...'), enableMessage: false }),
    );
  }

  selectConsolationPrize(body: JsonObject): Promise<CommonAnswer> {
    // `post` accepts an empty body, so null may mean a successful answer with no content as well
    // as a failure.
    return this.object(() =>
      QuorvelDio.getWrapper().post('api/prizeRequest/create', {
        data: body,
        enableBearer: true,
        loadingMessage: t('network.selecting_prize'),
        inEnglish: true,
      }),
    );
  }

  sendRequestToJoin(body: JsonObject): Promise<CommonAnswer> {
    return this.object(() =>
      QuorvelDio.getWrapper().post('api/branchRequest/create', {
        data: body,
        enableBearer: true,
        loadingMessage: t('add_request.requesting'),
        inEnglish: true,
      }),
    );
  }

  /** The body goes out as JSON text. */
  updateUserDetail(body: JsonObject): Promise<CommonAnswer> {
    // `put` toasts a server's error message but, unlike `post`, not the message of a successful
    // answer.
    return this.object(() =>
      QuorvelDio.getWrapper().put('api/user/update-profile', {
        data: JSON.stringify(body),
        enableBearer: true,
        loadingMessage: t('network.updating'),
      }),
    );
  }

  /** Everything the server holds about the member; an error answer fails it, with its message already shown. */
  exportMyData(): Promise<CommonAnswer> {
    return bodyOrFail(() =>
      QuorvelDio.getWrapper().get('api/user/export', { ...this.get(t('privacy_data.downloading')), enableMessage: false }),
    );
  }

  private get(loadingMessage: string): { enableBearer: true; loadingMessage: string } {
    return { enableBearer: true, loadingMessage };
  }

  private async list(
    request: () => Promise<ApiResponse>,
    pick: (body: JsonValue | string | undefined) => JsonValue[],
  ): Promise<JsonValue[]> {
    try {
      return pick((await request()).data);
    } catch (error) {
      // `loadFailed` logs and returns the failure, so it must be thrown here. A 500 answer keeps
      // status 500; a wrong shape found by `pick` has no status and gets the general text.
      throw loadFailed(error);
    }
  }

  private async object(request: () => Promise<ApiResponse>): Promise<CommonAnswer> {
    try {
      return bodyOf((await request()).data);
    } catch (error) {
      logFailure(error);
      return null;
    }
  }
}
