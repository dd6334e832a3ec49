/*
 * Converts the instalment answer between JSON and a tree of typed objects. Reading starts at the
 * outermost class, and each level hands its nested values to the `fromJson` of the class below:
 * the list, then an instalment with its scheme and payments, then the card of a payment. Writing
 * walks the same tree through `toJson`. In both directions only the declared keys are carried, so
 * other keys of the answer are lost in a round trip.
 */
import { readInt, readList, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** The instalment list answer of one scheme, with the user's wallet. */
export class InstallmentsModel {
  declare installments?: Installments[];
  declare wallet?: Wallet;
  declare totalCount?: number;

  static fromJson(json: JsonObject): InstallmentsModel {
    const r = new InstallmentsModel();
    // The reader gets the element's `fromJson` as a bare function, which works because these
    // static methods name their class and don't use `this`.
    r.installments = readList(json.installments, 'installments', Installments.fromJson);
    r.wallet = readObject(json.wallet, 'wallet', Wallet.fromJson);
    r.totalCount = readInt(json.totalCount, 'totalCount', json);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An empty array is truthy, so an empty list is written as [] and only a list that is
    // undefined loses its key.
    if (this.installments) out.installments = this.installments.map((i) => i.toJson());
    if (this.wallet) out.wallet = this.wallet.toJson();
    // Unlike the two nested values, the count keeps its key when it is undefined, as null; a count
    // of 0 stays 0.
    out.totalCount = this.totalCount ?? null;
    return out;
  }
}

export class Installments {
  declare id?: number;
  declare schemeId?: number;
  declare title?: string;
  /** Sorts the instalment into past, today or upcoming. */
  declare date?: string;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare Scheme?: Scheme;
  /**
   * A list, so one instalment can carry several payments, each with its own status and card.
   */
  declare UserPayments?: UserPayments[];

  static fromJson(json: JsonObject): Installments {
    const r = new Installments();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.title = readString(json.title, 'title');
    r.date = readString(json.date, 'date');
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    r.Scheme = readObject(json.Scheme, 'Scheme', Scheme.fromJson);
    r.UserPayments = readList(json.UserPayments, 'UserPayments', UserPayments.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      title: this.title ?? null,
      date: this.date ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.Scheme) out.Scheme = this.Scheme.toJson();
    // Follows the rule of the outer list: [] is kept, undefined leaves the key out.
    if (this.UserPayments) out.UserPayments = this.UserPayments.map((p) => p.toJson());
    return out;
  }
}

/** Only the fee: the amount of each instalment. */
export class Scheme {
  declare enrolFee?: number;

  static fromJson(json: JsonObject): Scheme {
    const r = new Scheme();
    r.enrolFee = readInt(json.enrolFee, 'enrolFee', json);
    return r;
  }

  toJson(): JsonObject {
    return { enrolFee: this.enrolFee ?? null };
  }
}

export class UserPayments {
  declare status?: number;
  declare UserSchemeCard?: UserSchemeCard;

  static fromJson(json: JsonObject): UserPayments {
    const r = new UserPayments();
    r.status = readInt(json.status, 'status', json);
    r.UserSchemeCard = readObject(json.UserSchemeCard, 'UserSchemeCard', UserSchemeCard.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // A payment with status 1 and no card becomes { status: 1 }; with no status either it becomes
    // { status: null }.
    const out: JsonObject = { status: this.status ?? null };
    if (this.UserSchemeCard) out.UserSchemeCard = this.UserSchemeCard.toJson();
    return out;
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

export class Wallet {
  declare totalAmount?: number;
  declare paid?: number;

  static fromJson(json: JsonObject): Wallet {
    const r = new Wallet();
    r.totalAmount = readInt(json.totalAmount, 'totalAmount', json);
    r.paid = readInt(json.paid, 'paid', json);
    return r;
  }

  toJson(): JsonObject {
    // Both keys are written whatever is known: a total of 500 with `paid` undefined gives {
    // totalAmount: 500, paid: null }, which keeps an unknown amount apart from a paid amount of 0.
    return { totalAmount: this.totalAmount ?? null, paid: this.paid ?? null };
  }
}
