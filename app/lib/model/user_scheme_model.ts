import { readInt, readList, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One membership of the signed-in user. */
export class UserScheme {
  id?: number;
  userId?: number;
  schemeId?: number;
  createdAt?: string;
  updatedAt?: string;
  Scheme?: Scheme;

  static fromJson(json: JsonObject): UserScheme {
    const r = new UserScheme();
    r.id = readInt(json, 'id');
    r.userId = readInt(json, 'userId');
    r.schemeId = readInt(json, 'schemeId');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.Scheme = readObject(json, 'Scheme', Scheme.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      userId: this.userId ?? null,
      schemeId: this.schemeId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.Scheme) out.Scheme = this.Scheme.toJson();
    return out;
  }
}

/** The scheme of a membership. */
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
  rules?: string;
  branchId?: number;
  createdBy?: number;
  createdAt?: string;
  updatedAt?: string;
  PromotionalBanners?: PromotionalBanners[];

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
    r.PromotionalBanners = readList(json, 'PromotionalBanners', PromotionalBanners.fromJson);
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
    if (this.PromotionalBanners) out.PromotionalBanners = this.PromotionalBanners.map((b) => b.toJson());
    return out;
  }
}

/** A banner attached to a scheme. */
export class PromotionalBanners {
  id?: number;
  schemeId?: number;
  type?: string;
  url?: string;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): PromotionalBanners {
    const r = new PromotionalBanners();
    r.id = readInt(json, 'id');
    r.schemeId = readInt(json, 'schemeId');
    r.type = readString(json, 'type');
    r.url = readString(json, 'url');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      type: this.type ?? null,
      url: this.url ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
