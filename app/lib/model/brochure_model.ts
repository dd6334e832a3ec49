/*
 * Converts a carousel banner and the scheme nested in it between JSON and typed objects. The
 * banner's `fromJson` passes the nested value on to the scheme's own `fromJson`, and `toJson`
 * descends the same way.
 */
import { readInt, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One banner of the home carousel. */
export class PromotionalBanner {
  declare id?: number;
  /** Exactly "video" marks a video banner; anything else is a picture. */
  declare type?: string;
  declare thumbnailUrl?: string;
  declare url?: string;
  declare Scheme?: Scheme;

  static fromJson(json: JsonObject): PromotionalBanner {
    const r = new PromotionalBanner();
    r.id = readInt(json.id, 'id', json);
    r.type = readString(json.type, 'type');
    r.thumbnailUrl = readString(json.thumbnailUrl, 'thumbnailUrl');
    r.url = readString(json.url, 'url');
    // `Scheme.fromJson` is passed detached from its class, so it has to build with `new Scheme()`
    // and not with `this`.
    r.Scheme = readObject(json.Scheme, 'Scheme', Scheme.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      type: this.type ?? null,
      thumbnailUrl: this.thumbnailUrl ?? null,
      url: this.url ?? null,
    };
    // Without a scheme the key is left out, while the plain fields above are written as null.
    if (this.Scheme) out.Scheme = this.Scheme.toJson();
    return out;
  }
}

export class Scheme {
  declare id?: number;
  declare name?: string;
  declare description?: string;
  declare enrolFee?: number;

  static fromJson(json: JsonObject): Scheme {
    const r = new Scheme();
    r.id = readInt(json.id, 'id', json);
    r.name = readString(json.name, 'name');
    r.description = readString(json.description, 'description');
    r.enrolFee = readInt(json.enrolFee, 'enrolFee', json);
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      description: this.description ?? null,
      enrolFee: this.enrolFee ?? null,
    };
  }
}
