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
  scheme?: Scheme;

  static fromJson(json: JsonObject): SchemeInstalmentModel {
    const r = new SchemeInstalmentModel();
    r.scheme = readObject(json, 'scheme', Scheme.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.scheme) out.scheme = this.scheme.toJson();
    return out;
  }
}

export class Scheme {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  startDate?: string;
  endDate?: string;
  duration?: string;
  enrolFee?: number;
  drawDate?: string;
  status?: number;
  /** HTML from the server; sanitise before rendering. */
  rules?: string;
  branchId?: number;
  createdBy?: number;
  createdAt?: string;
  updatedAt?: string;
  SchemeStatus?: SchemeStatus;
  Branch?: Branch;
  Installments?: Installments[];
  Prizes?: Prizes[];
  ConsolationPrizes?: ConsolationPrizes[];
  UserSchemeCards?: UserSchemeCards[];

  static fromJson(json: JsonObject): Scheme {
    const r = new Scheme();
    r.id = readInt(json, 'id');
    r.name = readString(json, 'name');
    r.description = readString(json, 'description');
    r.image = readString(json, 'image');
    r.startDate = readString(json, 'startDate');
    r.endDate = readString(json, 'endDate');
    r.duration = readString(json, 'duration');
    r.enrolFee = readInt(json, 'enrolFee');
    r.drawDate = readString(json, 'drawDate');
    r.status = readInt(json, 'status');
    r.rules = readString(json, 'rules');
    r.branchId = readInt(json, 'branchId');
    r.createdBy = readInt(json, 'createdBy');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.SchemeStatus = readObject(json, 'SchemeStatus', SchemeStatus.fromJson);
    r.Branch = readObject(json, 'Branch', Branch.fromJson);
    r.Installments = readList(json, 'Installments', Installments.fromJson);
    r.Prizes = readList(json, 'Prizes', Prizes.fromJson);
    r.ConsolationPrizes = readList(json, 'ConsolationPrizes', ConsolationPrizes.fromJson);
    r.UserSchemeCards = readList(json, 'UserSchemeCards', UserSchemeCards.fromJson);
    return r;
  }

  toJson(): JsonObject {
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
    if (this.Installments) out.Installments = this.Installments.map((i) => i.toJson());
    if (this.Prizes) out.Prizes = this.Prizes.map((p) => p.toJson());
    if (this.ConsolationPrizes) out.ConsolationPrizes = this.ConsolationPrizes.map((p) => p.toJson());
    if (this.UserSchemeCards) out.UserSchemeCards = this.UserSchemeCards.map((c) => c.toJson());
    return out;
  }
}

export class SchemeStatus {
  name?: string;

  static fromJson(json: JsonObject): SchemeStatus {
    const r = new SchemeStatus();
    r.name = readString(json, 'name');
    return r;
  }

  toJson(): JsonObject {
    return { name: this.name ?? null };
  }
}

/** The scheme's branch; the same shape as a branch-list element (`admin` is an id). */
export class Branch {
  id?: number;
  name?: string;
  admin?: number;
  location?: string;
  createdBy?: number;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): Branch {
    const r = new Branch();
    r.id = readInt(json, 'id');
    r.name = readString(json, 'name');
    r.admin = readInt(json, 'admin');
    r.location = readString(json, 'location');
    r.createdBy = readInt(json, 'createdBy');
    r.isActive = readBool(json, 'isActive');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    return r;
  }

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
  id?: number;
  title?: string;
  date?: string;
  UserPayments?: UserPayments[];

  static fromJson(json: JsonObject): Installments {
    const r = new Installments();
    r.id = readInt(json, 'id');
    r.title = readString(json, 'title');
    r.date = readString(json, 'date');
    r.UserPayments = readList(json, 'UserPayments', UserPayments.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { id: this.id ?? null, title: this.title ?? null, date: this.date ?? null };
    if (this.UserPayments) out.UserPayments = this.UserPayments.map((p) => p.toJson());
    return out;
  }
}

export class UserPayments {
  status?: number;
  UserSchemeCard?: UserSchemeCard;

  static fromJson(json: JsonObject): UserPayments {
    const r = new UserPayments();
    r.status = readInt(json, 'status');
    r.UserSchemeCard = readObject(json, 'UserSchemeCard', UserSchemeCard.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status ?? null };
    if (this.UserSchemeCard) out.UserSchemeCard = this.UserSchemeCard.toJson();
    return out;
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

/** One instalment with its prizes. */
export class Prizes {
  installment?: InstallmentDetail;

  static fromJson(json: JsonObject): Prizes {
    const r = new Prizes();
    r.installment = readObject(json, 'installment', InstallmentDetail.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.installment) out.installment = this.installment.toJson();
    return out;
  }
}

export class InstallmentDetail {
  id?: number;
  schemeId?: number;
  title?: string;
  date?: string;
  createdAt?: string;
  updatedAt?: string;
  prizes?: PrizeDetail[];

  static fromJson(json: JsonObject): InstallmentDetail {
    const r = new InstallmentDetail();
    r.id = readInt(json, 'id');
    r.schemeId = readInt(json, 'schemeId');
    r.title = readString(json, 'title');
    r.date = readString(json, 'date');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.prizes = readList(json, 'prizes', PrizeDetail.fromJson);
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
    if (this.prizes) out.prizes = this.prizes.map((p) => p.toJson());
    return out;
  }
}

/** One prize of an instalment. */
export class PrizeDetail {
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
  Installment?: Installment;

  static fromJson(json: JsonObject): PrizeDetail {
    const r = new PrizeDetail();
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
    r.Installment = readObject(json, 'Installment', Installment.fromJson);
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

export class Category {
  id?: number;
  name?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): Category {
    const r = new Category();
    r.id = readInt(json, 'id');
    r.name = readString(json, 'name');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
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

export class Installment {
  id?: number;
  schemeId?: number;
  title?: string;
  date?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): Installment {
    const r = new Installment();
    r.id = readInt(json, 'id');
    r.schemeId = readInt(json, 'schemeId');
    r.title = readString(json, 'title');
    r.date = readString(json, 'date');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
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
  id?: number;
  schemeId?: number;
  description?: string;
  category?: number;
  image?: string;
  quantity?: null;
  installmentId?: null;
  createdAt?: string;
  updatedAt?: string;
  Category?: Category;
  Installment?: null;

  static fromJson(json: JsonObject): ConsolationPrizes {
    const r = new ConsolationPrizes();
    r.id = readInt(json, 'id');
    r.schemeId = readInt(json, 'schemeId');
    r.description = readString(json, 'description');
    r.category = readInt(json, 'category');
    r.image = readString(json, 'image');
    r.quantity = readNullOnly(json, 'quantity');
    r.installmentId = readNullOnly(json, 'installmentId');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.Category = readObject(json, 'Category', Category.fromJson);
    r.Installment = readNullOnly(json, 'Installment');
    return r;
  }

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
    out.Installment = null;
    return out;
  }
}

/** One of the signed-in user's cards in the scheme. */
export class UserSchemeCards {
  id?: number;
  token?: string;

  static fromJson(json: JsonObject): UserSchemeCards {
    const r = new UserSchemeCards();
    r.id = readInt(json, 'id');
    r.token = readString(json, 'token');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, token: this.token ?? null };
  }
}
