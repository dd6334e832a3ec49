import { readString, type JsonObject } from '../core/utils/json_reader';

/**
 * Everything the server holds about the signed-in member ("Download my data"). The app saves it
 * as it came, so only what names the file is read out of it.
 */
export class MemberDataExport {
  declare exportedAt?: string;
  /** The whole answer, for the file. */
  declare document: JsonObject;

  static fromJson(json: JsonObject): MemberDataExport {
    if (typeof json.profile !== 'object' || json.profile === null || Array.isArray(json.profile)) {
      throw new TypeError('answer.profile: expected an object');
    }
    const r = new MemberDataExport();
    r.exportedAt = readString(json.exportedAt, 'exportedAt');
    r.document = json;
    return r;
  }

  toJson(): JsonObject {
    return this.document;
  }

  /** "quorvel-my-data-2027-01-04.json": the day the server made it. */
  fileName(): string {
    const day = /^\d{4}-\d{2}-\d{2}/.exec(this.exportedAt ?? '')?.[0];
    return day === undefined ? 'quorvel-my-data.json' : `quorvel-my-data-${day}.json`;
  }
}
