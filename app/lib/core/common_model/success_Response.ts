import { readBool, readString, type JsonObject } from '../utils/json_reader';

/** The answer to actions that return no data. */
export class SuccessResponse {
  declare message?: string;
  declare isSuccess?: boolean;

  static fromJson(json: JsonObject): SuccessResponse {
    const r = new SuccessResponse();
    r.message = readString(json.message, 'message');
    // An answer that does not say otherwise succeeded; an empty record (no answer) says nothing.
    r.isSuccess = readBool(json.isSuccess, 'isSuccess') ?? true;
    return r;
  }

  toJson(): JsonObject {
    return { message: this.message ?? null, isSuccess: this.isSuccess ?? null };
  }
}
