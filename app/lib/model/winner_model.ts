import { readInt, readNullOnly, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One prize won in a draw. */
export class Winner {
  id?: number;
  category?: null;
  schemeId?: number;
  installmentId?: number;
  winnerId?: number;
  prizeId?: number;
  date?: null;
  createdAt?: string;
  updatedAt?: string;
  Prize?: Prize;
  User?: User;
  Installment?: Installment;
  UserSchemeCard?: UserSchemeCard;

  static fromJson(json: JsonObject): Winner {
    const r = new Winner();
    r.id = readInt(json, 'id');
    r.category = readNullOnly(json, 'category');
    r.schemeId = readInt(json, 'schemeId');
    r.installmentId = readInt(json, 'installmentId');
    r.winnerId = readInt(json, 'winnerId');
    r.prizeId = readInt(json, 'prizeId');
    r.date = readNullOnly(json, 'date');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.Prize = readObject(json, 'Prize', Prize.fromJson);
    r.User = readObject(json, 'User', User.fromJson);
    r.Installment = readObject(json, 'Installment', Installment.fromJson);
    r.UserSchemeCard = readObject(json, 'UserSchemeCard', UserSchemeCard.fromJson);
    return r;
  }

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
    if (this.Prize) out.Prize = this.Prize.toJson();
    if (this.User) out.User = this.User.toJson();
    if (this.Installment) out.Installment = this.Installment.toJson();
    if (this.UserSchemeCard) out.UserSchemeCard = this.UserSchemeCard.toJson();
    return out;
  }
}

export class Prize {
  id?: number;
  schemeId?: number;
  description?: string;
  category?: number;
  image?: string;
  quantity?: number;
  installmentId?: number;
  createdAt?: string;
  updatedAt?: string;
  Category?: Category;

  static fromJson(json: JsonObject): Prize {
    const r = new Prize();
    r.id = readInt(json, 'id');
    r.schemeId = readInt(json, 'schemeId');
    r.description = readString(json, 'description');
    r.category = readInt(json, 'category');
    r.image = readString(json, 'image');
    r.quantity = readInt(json, 'quantity');
    r.installmentId = readInt(json, 'installmentId');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.Category = readObject(json, 'Category', Category.fromJson);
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
  name?: string;

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.name = readString(json, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}

export class User {
  id?: number;
  fullName?: string;
  phoneNumber?: string;

  static fromJson(json: JsonObject): User {
    const r = new User();
    r.id = readInt(json, 'id');
    r.fullName = readString(json, 'fullName');
    r.phoneNumber = readString(json, 'phoneNumber');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, fullName: this.fullName ?? null, phoneNumber: this.phoneNumber ?? null };
  }
}

export class Installment {
  date?: string;

  static fromJson(json: JsonObject): Installment {
    const r = new Installment();
    r.date = readString(json, 'date');
    return r;
  }

  toJson(): JsonObject {
    return { date: this.date ?? null };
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
