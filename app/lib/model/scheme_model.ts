/*
 * Maps one element of the scheme catalogue, with its prizes, between JSON and typed objects.
 * SchemeList.fromJson reads the scheme's own keys and has readList build each prize through
 * Prizes.fromJson; toJson reverses this. Missing plain values come out as null, but a missing
 * prize list leaves its key out. The shape is flatter than the scheme detail: the branch is text
 * and the prizes hang directly on the scheme.
 */
import { readInt, readList, readString, type JsonObject } from '../core/utils/json_reader';

/** One scheme on offer in the paged catalogue. */
export class SchemeList {
  declare id?: number;
  declare name?: string;
  declare description?: string;
  declare image?: string;
  declare startDate?: string;
  declare endDate?: string;
  /** Months, sent as text. */
  declare duration?: string;
  /**
   * A number, while `duration` just above is text; adding or multiplying the two needs a
   * conversion first.
   */
  declare enrolFee?: number;
  declare drawDate?: string;
  /** 1 starting soon, 2 running, 3 ended. */
  declare status?: number;
  declare rules?: string;
  declare branchId?: number;
  declare createdBy?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  /** The branch's name as text here, not an object. */
  declare Branch?: string;
  /**
   * The Prizes class of this module, a plain prize. The scheme detail model exports the same name
   * for a wrapper around an instalment, so check the import path when using either.
   */
  declare Prizes?: Prizes[];

  static fromJson(json: JsonObject): SchemeList {
    const r = new SchemeList();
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
    // Must stay readString: the detail answer has an object under this same key, but here it is
    // the bare name. As a plain value it is written back as null when missing, not omitted.
    r.Branch = readString(json.Branch, 'Branch');
    r.Prizes = readList(json.Prizes, 'Prizes', Prizes.fromJson);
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
    // A scheme with an empty prize list writes `Prizes: []`; one whose list was undefined writes
    // no such key.
    if (this.Prizes) out.Prizes = this.Prizes.map((p) => p.toJson());
    return out;
  }
}

/** A prize of a scheme on offer. */
export class Prizes {
  declare id?: number;
  declare schemeId?: number;
  declare description?: string;
  declare category?: number;
  declare image?: string;
  /**
   * The prize is tied to its instalment by this number alone, as there is no nested instalment
   * object here.
   */
  declare installmentId?: number;
  declare createdAt?: string;
  declare updatedAt?: string;

  /**
   * Reads no quantity and no category object; if the server sends them they do not reach the
   * result, and `category` remains a number.
   */
  static fromJson(json: JsonObject): Prizes {
    const r = new Prizes();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.description = readString(json.description, 'description');
    r.category = readInt(json.category, 'category', json);
    r.image = readString(json.image, 'image');
    r.installmentId = readInt(json.installmentId, 'installmentId', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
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
