import { readInt, readList, readString, type JsonObject } from '../core/utils/json_reader';

/** One scheme on offer in the paged catalogue. */
export class SchemeList {
  id?: number;
  name?: string;
  description?: string;
  image?: string;
  startDate?: string;
  endDate?: string;
  /** Months, sent as text. */
  duration?: string;
  enrolFee?: number;
  drawDate?: string;
  /** 1 starting soon, 2 running, 3 ended. */
  status?: number;
  rules?: string;
  branchId?: number;
  createdBy?: number;
  createdAt?: string;
  updatedAt?: string;
  /** The branch's name as text here, not an object. */
  Branch?: string;
  Prizes?: Prizes[];

  static fromJson(json: JsonObject): SchemeList {
    const r = new SchemeList();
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
    r.Branch = readString(json, 'Branch');
    r.Prizes = readList(json, 'Prizes', Prizes.fromJson);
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
      Branch: this.Branch ?? null,
    };
    if (this.Prizes) out.Prizes = this.Prizes.map((p) => p.toJson());
    return out;
  }
}

/** A prize of a scheme on offer. */
export class Prizes {
  id?: number;
  schemeId?: number;
  description?: string;
  category?: number;
  image?: string;
  installmentId?: number;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): Prizes {
    const r = new Prizes();
    r.id = readInt(json, 'id');
    r.schemeId = readInt(json, 'schemeId');
    r.description = readString(json, 'description');
    r.category = readInt(json, 'category');
    r.image = readString(json, 'image');
    r.installmentId = readInt(json, 'installmentId');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      schemeId: this.schemeId ?? null,
      description: this.description ?? null,
      category: this.category ?? null,
      image: this.image ?? null,
      installmentId: this.installmentId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}
