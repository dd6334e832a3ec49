/*
 * Maps a won prize between JSON and typed objects. Winner.fromJson reads the ids of the win and
 * builds up to four nested objects: the prize with its category, the user, the instalment and the
 * card. toJson goes down the same tree, writing null for plain values without one and leaving out
 * nested objects that are missing.
 */
import { readInt, readNullOnly, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One prize won in a draw. */
export class Winner {
  declare id?: number;
  /**
   * Typed to hold no real value. The category of the win is found at `Prize.Category`, and
   * numerically at `Prize.category`.
   */
  declare category?: null;
  declare schemeId?: number;
  declare installmentId?: number;
  declare winnerId?: number;
  declare prizeId?: number;
  /**
   * Also null-typed, so a date to show has to come from `Installment.date`, which may itself be
   * missing.
   */
  declare date?: null;
  declare createdAt?: string;
  declare updatedAt?: string;
  /**
   * The nested objects accompany the ids above and do not replace them: `prizeId` can be set while
   * `Prize` is undefined. Nothing here checks that an id equals the id inside its object.
   */
  declare Prize?: Prize;
  declare User?: User;
  declare Installment?: Installment;
  declare UserSchemeCard?: UserSchemeCard;

  static fromJson(json: JsonObject): Winner {
    const r = new Winner();
    r.id = readInt(json.id, 'id', json);
    r.category = readNullOnly(json.category);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.installmentId = readInt(json.installmentId, 'installmentId', json);
    r.winnerId = readInt(json.winnerId, 'winnerId', json);
    r.prizeId = readInt(json.prizeId, 'prizeId', json);
    // Goes through readNullOnly although the Installment class below reads its own `date` as a
    // string; the same key name has two types in this answer.
    r.date = readNullOnly(json.date);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    r.Prize = readObject(json.Prize, 'Prize', Prize.fromJson);
    r.User = readObject(json.User, 'User', User.fromJson);
    r.Installment = readObject(json.Installment, 'Installment', Installment.fromJson);
    r.UserSchemeCard = readObject(json.UserSchemeCard, 'UserSchemeCard', UserSchemeCard.fromJson);
    return r;
  }

  /**
   * `category` and `date` are written as fixed nulls whatever the instance holds, so widening
   * their types would also require changing these two lines of the literal.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      category: null,
      schemeId: this.schemeId ?? null,
      installmentId: this.installmentId ?? null,
      winnerId: this.winnerId ?? null,
      prizeId: this.prizeId ?? null,
      date: null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    // The four checks are independent, so a win without a card still writes its prize, user and
    // instalment.
    if (this.Prize) out.Prize = this.Prize.toJson();
    if (this.User) out.User = this.User.toJson();
    if (this.Installment) out.Installment = this.Installment.toJson();
    if (this.UserSchemeCard) out.UserSchemeCard = this.UserSchemeCard.toJson();
    return out;
  }
}

export class Prize {
  declare id?: number;
  declare schemeId?: number;
  declare description?: string;
  declare category?: number;
  declare image?: string;
  /**
   * Part of the prize, not of the win; Winner has no count of its own.
   */
  declare quantity?: number;
  declare installmentId?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare Category?: Category;

  static fromJson(json: JsonObject): Prize {
    const r = new Prize();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.description = readString(json.description, 'description');
    r.category = readInt(json.category, 'category', json);
    r.image = readString(json.image, 'image');
    r.quantity = readInt(json.quantity, 'quantity', json);
    r.installmentId = readInt(json.installmentId, 'installmentId', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    // Gives the object with the readable name, while `category` read above stays the number.
    // Either can be present without the other.
    r.Category = readObject(json.Category, 'Category', Category.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      description: this.description ?? null,
      category: this.category ?? null,
      image: this.image ?? null,
      quantity: this.quantity ?? null,
      installmentId: this.installmentId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.Category) out.Category = this.Category.toJson();
    return out;
  }
}

/** Told apart by exact name: "Bumper prize" or "Surprise gift". */
export class Category {
  /**
   * Compared as exact text, so translating or reformatting it belongs in the display code, not
   * here.
   */
  declare name?: string;

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.name = readString(json.name, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}

/**
 * Holds a person's full name and phone number, and toJson writes both, so any stored or logged
 * copy of a Winner contains them too.
 */
export class User {
  declare id?: number;
  declare fullName?: string;
  declare phoneNumber?: string;

  static fromJson(json: JsonObject): User {
    const r = new User();
    r.id = readInt(json.id, 'id', json);
    r.fullName = readString(json.fullName, 'fullName');
    r.phoneNumber = readString(json.phoneNumber, 'phoneNumber');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, fullName: this.fullName ?? null, phoneNumber: this.phoneNumber ?? null };
  }
}

/**
 * Reduced to its date: id and title are not read, and the instalment's number is taken from
 * `Winner.installmentId`.
 */
export class Installment {
  declare date?: string;

  static fromJson(json: JsonObject): Installment {
    const r = new Installment();
    r.date = readString(json.date, 'date');
    return r;
  }

  toJson(): JsonObject {
    return { date: this.date ?? null };
  }
}

/**
 * Identifies the winning card by token alone; there is no card id to look up.
 */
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
