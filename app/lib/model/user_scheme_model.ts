/*
 * Maps a user's scheme membership between JSON and typed objects, with the scheme and its banners
 * nested inside. UserScheme.fromJson reads the membership and passes the `Scheme` object to
 * Scheme.fromJson, which in turn builds the banner list. toJson walks the same three levels and
 * yields null for missing plain values, but no key for a missing scheme or banner list.
 */
import { readInt, readList, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One membership of the signed-in user. */
export class UserScheme {
  /**
   * Identifies the membership, not the scheme. For a membership with id 5 in scheme 12, `id` is 5
   * and `schemeId` is 12; a lookup of the scheme needs the latter.
   */
  declare id?: number;
  declare userId?: number;
  declare schemeId?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  /**
   * Optional, so `schemeId` can be known while the scheme's details are not. The code does not
   * compare `schemeId` with `Scheme.id`.
   */
  declare Scheme?: Scheme;

  static fromJson(json: JsonObject): UserScheme {
    const r = new UserScheme();
    r.id = readInt(json.id, 'id', json);
    r.userId = readInt(json.userId, 'userId', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    // The capitalised Scheme passed here is this module's class, which differs from the one in the
    // scheme detail model: it has banners but no instalments, prizes, cards or branch object.
    r.Scheme = readObject(json.Scheme, 'Scheme', Scheme.fromJson);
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
    // A missing scheme leaves the key out instead of writing null, so readers of the output should
    // test for the key's presence.
    if (this.Scheme) out.Scheme = this.Scheme.toJson();
    return out;
  }
}

/** The scheme of a membership. */
export class Scheme {
  declare id?: number;
  declare name?: string;
  declare description?: string;
  declare image?: string;
  declare startDate?: string;
  declare endDate?: string;
  declare duration?: string;
  /**
   * Zero is kept apart from missing: toJson writes 0 for a fee of 0 and null for one that is
   * undefined.
   */
  declare enrolFee?: number;
  declare drawDate?: string;
  declare status?: number;
  declare rules?: string;
  declare branchId?: number;
  declare createdBy?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  /**
   * Banners reached through a membership; each also repeats the scheme's number in its own
   * `schemeId`.
   */
  declare PromotionalBanners?: PromotionalBanners[];

  static fromJson(json: JsonObject): Scheme {
    const r = new Scheme();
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
    // The key and the class share one name, and the second argument repeats the key as text. All
    // three have to change together if the key does.
    r.PromotionalBanners = readList(json.PromotionalBanners, 'PromotionalBanners', PromotionalBanners.fromJson);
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
    // An empty list is still written, as `[]`, because arrays are truthy.
    if (this.PromotionalBanners) out.PromotionalBanners = this.PromotionalBanners.map((b) => b.toJson());
    return out;
  }
}

/** A banner attached to a scheme. */
export class PromotionalBanners {
  declare id?: number;
  declare schemeId?: number;
  /**
   * Any string fits this type; the class does not restrict it to a set of known kinds, so callers
   * need a branch for an unexpected one.
   */
  declare type?: string;
  declare url?: string;
  declare createdAt?: string;
  declare updatedAt?: string;

  static fromJson(json: JsonObject): PromotionalBanners {
    const r = new PromotionalBanners();
    r.id = readInt(json.id, 'id', json);
    r.schemeId = readInt(json.schemeId, 'schemeId', json);
    r.type = readString(json.type, 'type');
    r.url = readString(json.url, 'url');
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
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
