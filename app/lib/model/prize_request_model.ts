/*
 * Converts a prize request between JSON and typed objects, together with the prize and the scheme
 * card nested in it. The request reads its own ids, status and dates, then leaves the two nested
 * values to the `fromJson` of their classes; `toJson` mirrors this.
 */
import { readInt, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One prize request of the signed-in user. */
export class PrizeRequestModel {
  declare id?: number;
  declare userId?: number;
  declare cardId?: number;
  declare prizeId?: number;
  declare schemeId?: number;
  /** 1 requested, 2 delivered; anything else shows no state. */
  declare status?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare Prize?: Prize;
  declare UserSchemeCard?: UserSchemeCard;

  static fromJson(json: JsonObject): PrizeRequestModel {
    const r = new PrizeRequestModel();
    r.id = readInt(json.id, 'id', json);
    r.userId = readInt(json.userId, 'userId', json);
    r.cardId = readInt(json.cardId, 'cardId', json);
    r.prizeId = readInt(json.prizeId, 'prizeId', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.status = readInt(json.status, 'status', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    // The nested keys are capitalised in the JSON, and the property names follow them exactly;
    // `prizeId` and `cardId` are read separately and don't depend on these objects being there.
    r.Prize = readObject(json.Prize, 'Prize', Prize.fromJson);
    r.UserSchemeCard = readObject(json.UserSchemeCard, 'UserSchemeCard', UserSchemeCard.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      userId: this.userId ?? null,
      cardId: this.cardId ?? null,
      prizeId: this.prizeId ?? null,
      schemeId: this.schemeId ?? null,
      status: this.status ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    // Each nested object is tested on its own, so a request with a prize but no card is written
    // with `Prize` and without a `UserSchemeCard` key.
    if (this.Prize) out.Prize = this.Prize.toJson();
    if (this.UserSchemeCard) out.UserSchemeCard = this.UserSchemeCard.toJson();
    return out;
  }
}

export class Prize {
  declare description?: string;
  declare image?: string;

  static fromJson(json: JsonObject): Prize {
    const r = new Prize();
    r.description = readString(json.description, 'description');
    r.image = readString(json.image, 'image');
    return r;
  }

  toJson(): JsonObject {
    // A prize without a picture keeps its `image` key, as null.
    return { description: this.description ?? null, image: this.image ?? null };
  }
}

export class UserSchemeCard {
  declare token?: string;

  static fromJson(json: JsonObject): UserSchemeCard {
    const r = new UserSchemeCard();
    r.token = readString(json.token, 'token');
    return r;
  }

  toJson(): JsonObject {
    return { token: this.token ?? null };
  }
}
