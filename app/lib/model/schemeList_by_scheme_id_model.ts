/*
 * Turns the JSON answer for one scheme into a tree of typed objects and back. Reading starts at
 * SchemeInstalmentModel.fromJson and goes down: a class reads its own keys and hands nested
 * values, together with the child's fromJson, to readObject or readList. Writing goes down the
 * same tree through toJson. A plain field without a value is written as null, while a nested
 * object or list without a value leaves its key out, except the fixed null Installment of a
 * consolation prize. Keys that no class names are dropped on reading, so a round trip can return
 * less than was received.
 */
import {
  readBool,
  readInt,
  readList,
  readNullOnly,
  readObject,
  readString,
  type JsonObject,
} from '../core/utils/json_reader';

/** The scheme detail answer. */
export class SchemeInstalmentModel {
  /**
   * With `declare` the field exists for the type checker and emits no code, so a bare `new` leaves
   * the object without this property until fromJson assigns it. The same holds for the fields of
   * the classes below.
   */
  declare scheme?: Scheme;

  static fromJson(json: JsonObject): SchemeInstalmentModel {
    const r = new SchemeInstalmentModel();
    // Scheme.fromJson is passed as a bare function, detached from its class. That works because
    // the body says `new Scheme()` and does not use `this`; keep it so in each fromJson that is
    // handed over like this.
    r.scheme = readObject(json.scheme, 'scheme', Scheme.fromJson);
    return r;
  }

  /**
   * JSON.stringify calls a method of this name by itself, so the object can be stringified
   * directly. Without a scheme the result is an empty object, not `{ scheme: null }`.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.scheme) out.scheme = this.scheme.toJson();
    return out;
  }
}

export class Scheme {
  declare id?: number;
  declare name?: string;
  declare description?: string;
  declare image?: string;
  declare startDate?: string;
  declare endDate?: string;
  /**
   * Text here, unlike the numeric fee below, so it has to be parsed before any arithmetic.
   */
  declare duration?: string;
  declare enrolFee?: number;
  declare drawDate?: string;
  declare status?: number;
  /** HTML from the server; sanitise before rendering. */
  declare rules?: string;
  declare branchId?: number;
  declare createdBy?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  /**
   * The readable counterpart of the numeric `status`: that field holds the code, this object holds
   * a name. Nothing here checks that the two agree, and either can be missing.
   */
  declare SchemeStatus?: SchemeStatus;
  declare Branch?: Branch;
  declare Installments?: Installments[];
  /**
   * These elements are not prizes themselves but wrappers around an instalment; the prizes sit one
   * level deeper, at `Prizes[i].installment.prizes`.
   */
  declare Prizes?: Prizes[];
  declare ConsolationPrizes?: ConsolationPrizes[];
  declare UserSchemeCards?: UserSchemeCards[];

  static fromJson(json: JsonObject): Scheme {
    const r = new Scheme();
    // readInt also receives the whole enclosing object, which readString does not. Pass the object
    // the key was read from, not a parent, when adding a number field.
    r.id = readInt(json.id, 'id', json);
    r.name = readString(json.name, 'name');
    r.description = readString(json.description, 'description');
    r.image = readString(json.image, 'image');
    r.startDate = readString(json.startDate, 'startDate');
    r.endDate = readString(json.endDate, 'endDate');
    r.duration = readString(json.duration, 'duration');
    r.enrolFee = readInt(json.enrolFee, 'enrolFee', json);
    r.drawDate = readString(json.drawDate, 'drawDate');
    r.status = readInt(json.status, 'status', json);
    r.rules = readString(json.rules, 'rules');
    r.branchId = readInt(json.branchId, 'branchId', json);
    r.createdBy = readInt(json.createdBy, 'createdBy', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    // Inside the method the bare name SchemeStatus means the class of this module, while
    // `r.SchemeStatus` is the field. The key is capitalised in the JSON too, and `status` beside
    // it is a different key.
    r.SchemeStatus = readObject(json.SchemeStatus, 'SchemeStatus', SchemeStatus.fromJson);
    r.Branch = readObject(json.Branch, 'Branch', Branch.fromJson);
    r.Installments = readList(json.Installments, 'Installments', Installments.fromJson);
    r.Prizes = readList(json.Prizes, 'Prizes', Prizes.fromJson);
    r.ConsolationPrizes = readList(json.ConsolationPrizes, 'ConsolationPrizes', ConsolationPrizes.fromJson);
    r.UserSchemeCards = readList(json.UserSchemeCards, 'UserSchemeCards', UserSchemeCards.fromJson);
    return r;
  }

  toJson(): JsonObject {
    // `??` replaces just null and undefined, so real values that are falsy survive: an enrolFee of
    // 0 is written as 0 and an empty name as an empty string. With `||` both would turn into null.
    const out: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      image: this.image ?? null,
      startDate: this.startDate ?? null,
      endDate: this.endDate ?? null,
      duration: this.duration ?? null,
      enrolFee: this.enrolFee ?? null,
      drawDate: this.drawDate ?? null,
      status: this.status ?? null,
      rules: this.rules ?? null,
      branchId: this.branchId ?? null,
      createdBy: this.createdBy ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.SchemeStatus) out.SchemeStatus = this.SchemeStatus.toJson();
    if (this.Branch) out.Branch = this.Branch.toJson();
    // The test is for presence, not length. An empty array is truthy and is written as `[]`, while
    // an undefined list leaves the key out, so "no instalments" and "not sent" stay distinct in
    // the output.
    if (this.Installments) out.Installments = this.Installments.map((i) => i.toJson());
    if (this.Prizes) out.Prizes = this.Prizes.map((p) => p.toJson());
    if (this.ConsolationPrizes) out.ConsolationPrizes = this.ConsolationPrizes.map((p) => p.toJson());
    if (this.UserSchemeCards) out.UserSchemeCards = this.UserSchemeCards.map((c) => c.toJson());
    return out;
  }
}

/**
 * Holds the name alone; an id in the same JSON object would not be kept.
 */
export class SchemeStatus {
  declare name?: string;

  static fromJson(json: JsonObject): SchemeStatus {
    const r = new SchemeStatus();
    r.name = readString(json.name, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}

/** The scheme's branch; the same shape as a branch-list element (`admin` is an id). */
export class Branch {
  declare id?: number;
  declare name?: string;
  declare admin?: number;
  declare location?: string;
  declare createdBy?: number;
  declare isActive?: boolean;
  declare createdAt?: string;
  declare updatedAt?: string;

  static fromJson(json: JsonObject): Branch {
    const r = new Branch();
    r.id = readInt(json.id, 'id', json);
    r.name = readString(json.name, 'name');
    r.admin = readInt(json.admin, 'admin', json);
    r.location = readString(json.location, 'location');
    r.createdBy = readInt(json.createdBy, 'createdBy', json);
    r.isActive = readBool(json.isActive, 'isActive');
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    return r;
  }

  /**
   * An `isActive` of false is written as false, because `??` lets it through; null in the output
   * means the flag had no value.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      admin: this.admin ?? null,
      location: this.location ?? null,
      createdBy: this.createdBy ?? null,
      isActive: this.isActive ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** One monthly instalment with the payments of the user's cards. */
export class Installments {
  declare id?: number;
  declare title?: string;
  declare date?: string;
  /**
   * Payments hang under the instalment they belong to, and a payment has no instalment id of its
   * own. Code that flattens these lists must carry the instalment along.
   */
  declare UserPayments?: UserPayments[];

  static fromJson(json: JsonObject): Installments {
    const r = new Installments();
    r.id = readInt(json.id, 'id', json);
    r.title = readString(json.title, 'title');
    r.date = readString(json.date, 'date');
    r.UserPayments = readList(json.UserPayments, 'UserPayments', UserPayments.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null, title: this.title ?? null, date: this.date ?? null };
    // Each payment writes its own card in turn, so this one call covers two further levels.
    if (this.UserPayments) out.UserPayments = this.UserPayments.map((p) => p.toJson());
    return out;
  }
}

/**
 * Pairs a numeric payment status with the card it concerns. The status belongs to the payment and
 * is separate from the scheme's `status`.
 */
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
    const out: JsonObject = { status: this.status ?? null };
    if (this.UserSchemeCard) out.UserSchemeCard = this.UserSchemeCard.toJson();
    return out;
  }
}

/**
 * The card as seen from a payment. It has no id, so the token is the one field by which a payment
 * can be matched to an entry of the scheme's UserSchemeCards: a payment whose card has token "A1"
 * goes with the entry whose token is "A1".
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

/** One instalment with its prizes. */
export class Prizes {
  /**
   * Lowercase key, in contrast to the capitalised `Installment` on a prize. JSON keys are
   * case-sensitive, so the two must not be swapped.
   */
  declare installment?: InstallmentDetail;

  static fromJson(json: JsonObject): Prizes {
    const r = new Prizes();
    r.installment = readObject(json.installment, 'installment', InstallmentDetail.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.installment) out.installment = this.installment.toJson();
    return out;
  }
}

/**
 * An instalment that owns its prizes. Installments above describes an instalment through its
 * payments instead; both carry id, title and date, so `id` can serve to bring the two views
 * together.
 */
export class InstallmentDetail {
  declare id?: number;
  declare schemeId?: number;
  declare title?: string;
  declare date?: string;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare prizes?: PrizeDetail[];

  static fromJson(json: JsonObject): InstallmentDetail {
    const r = new InstallmentDetail();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.title = readString(json.title, 'title');
    r.date = readString(json.date, 'date');
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    // Starts the deepest branch of the tree: each prize reads its own category and a short form of
    // its instalment.
    r.prizes = readList(json.prizes, 'prizes', PrizeDetail.fromJson);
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
    // As with the scheme's lists, an empty prize list stays `[]` and a missing one is left out.
    if (this.prizes) out.prizes = this.prizes.map((p) => p.toJson());
    return out;
  }
}

/** One prize of an instalment. */
export class PrizeDetail {
  declare id?: number;
  declare schemeId?: number;
  declare description?: string;
  /**
   * The category's number, whereas `Category` below is an object. The names differ in case alone,
   * so a slip of the shift key picks another type.
   */
  declare category?: number;
  declare image?: string;
  declare quantity?: number;
  declare installmentId?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare Category?: Category;
  /**
   * Points back to the instalment in a form without a prize list. This keeps the data a finite
   * tree, so toJson cannot run in a circle between prize and instalment.
   */
  declare Installment?: Installment;

  static fromJson(json: JsonObject): PrizeDetail {
    const r = new PrizeDetail();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.description = readString(json.description, 'description');
    r.category = readInt(json.category, 'category', json);
    r.image = readString(json.image, 'image');
    r.quantity = readInt(json.quantity, 'quantity', json);
    r.installmentId = readInt(json.installmentId, 'installmentId', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    r.Category = readObject(json.Category, 'Category', Category.fromJson);
    r.Installment = readObject(json.Installment, 'Installment', Installment.fromJson);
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
    if (this.Installment) out.Installment = this.Installment.toJson();
    return out;
  }
}

/**
 * Shared by PrizeDetail and ConsolationPrizes, so a changed field here alters the JSON of both.
 */
export class Category {
  declare id?: number;
  declare name?: string;
  declare createdAt?: string;
  declare updatedAt?: string;

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.id = readInt(json.id, 'id', json);
    r.name = readString(json.name, 'name');
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/**
 * The fields of InstallmentDetail without `prizes`; a field added to one is not picked up by the
 * other.
 */
export class Installment {
  declare id?: number;
  declare schemeId?: number;
  declare title?: string;
  declare date?: string;
  declare createdAt?: string;
  declare updatedAt?: string;

  static fromJson(json: JsonObject): Installment {
    const r = new Installment();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.title = readString(json.title, 'title');
    r.date = readString(json.date, 'date');
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      title: this.title ?? null,
      date: this.date ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** A consolation prize to choose from; it belongs to no instalment. */
export class ConsolationPrizes {
  declare id?: number;
  declare schemeId?: number;
  declare description?: string;
  declare category?: number;
  declare image?: string;
  /**
   * Typed as null or undefined, so the compiler stops callers from treating it as a count.
   * `installmentId` and `Installment` follow the same rule, which sets this class apart from
   * PrizeDetail.
   */
  declare quantity?: null;
  declare installmentId?: null;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare Category?: Category;
  declare Installment?: null;

  static fromJson(json: JsonObject): ConsolationPrizes {
    const r = new ConsolationPrizes();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.description = readString(json.description, 'description');
    r.category = readInt(json.category, 'category', json);
    r.image = readString(json.image, 'image');
    // readNullOnly takes just the value, without the key name or the object that the other readers
    // are given.
    r.quantity = readNullOnly(json.quantity);
    r.installmentId = readNullOnly(json.installmentId);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    r.Category = readObject(json.Category, 'Category', Category.fromJson);
    r.Installment = readNullOnly(json.Installment);
    return r;
  }

  /**
   * The three null-typed fields are written as literal nulls, without looking at the instance, so
   * the output is the same whether they were null or undefined.
   */
  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      description: this.description ?? null,
      category: this.category ?? null,
      image: this.image ?? null,
      quantity: null,
      installmentId: null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.Category) out.Category = this.Category.toJson();
    // Written without a condition, so the key is present here even though PrizeDetail omits it
    // when it has no instalment.
    out.Installment = null;
    return out;
  }
}

/** One of the signed-in user's cards in the scheme. */
export class UserSchemeCards {
  /**
   * The card's own id, which the UserSchemeCard nested in a payment lacks.
   */
  declare id?: number;
  declare token?: string;

  static fromJson(json: JsonObject): UserSchemeCards {
    const r = new UserSchemeCards();
    r.id = readInt(json.id, 'id', json);
    r.token = readString(json.token, 'token');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, token: this.token ?? null };
  }
}
