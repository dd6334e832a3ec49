import { readInt, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One prize request of the signed-in user. */
export class PrizeRequestModel {
  id?: number;
  userId?: number;
  cardId?: number;
  prizeId?: number;
  schemeId?: number;
  /** 1 requested, 2 delivered; anything else shows no state. */
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  Prize?: Prize;
  UserSchemeCard?: UserSchemeCard;

  static fromJson(json: JsonObject): PrizeRequestModel {
    const r = new PrizeRequestModel();
    r.id = readInt(json, 'id');
    r.userId = readInt(json, 'userId');
    r.cardId = readInt(json, 'cardId');
    r.prizeId = readInt(json, 'prizeId');
    r.schemeId = readInt(json, 'schemeId');
    r.status = readInt(json, 'status');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.Prize = readObject(json, 'Prize', Prize.fromJson);
    r.UserSchemeCard = readObject(json, 'UserSchemeCard', UserSchemeCard.fromJson);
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
    if (this.Prize) out.Prize = this.Prize.toJson();
    if (this.UserSchemeCard) out.UserSchemeCard = this.UserSchemeCard.toJson();
    return out;
  }
}

export class Prize {
  description?: string;
  image?: string;

  static fromJson(json: JsonObject): Prize {
    const r = new Prize();
    r.description = readString(json, 'description');
    r.image = readString(json, 'image');
    return r;
  }

  toJson(): JsonObject {
    return { description: this.description ?? null, image: this.image ?? null };
  }
}

export class UserSchemeCard {
  token?: string;

  static fromJson(json: JsonObject): UserSchemeCard {
    const r = new UserSchemeCard();
    r.token = readString(json, 'token');
    return r;
  }

  toJson(): JsonObject {
    return { token: this.token ?? null };
  }
}
