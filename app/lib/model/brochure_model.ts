import { readInt, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** One banner of the home carousel. */
export class PromotionalBanner {
  id?: number;
  /** Exactly "video" marks a video banner; anything else is a picture. */
  type?: string;
  thumbnailUrl?: string;
  url?: string;
  Scheme?: Scheme;

  static fromJson(json: JsonObject): PromotionalBanner {
    const r = new PromotionalBanner();
    r.id = readInt(json, 'id');
    r.type = readString(json, 'type');
    r.thumbnailUrl = readString(json, 'thumbnailUrl');
    r.url = readString(json, 'url');
    r.Scheme = readObject(json, 'Scheme', Scheme.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      type: this.type ?? null,
      thumbnailUrl: this.thumbnailUrl ?? null,
      url: this.url ?? null,
    };
    if (this.Scheme) out.Scheme = this.Scheme.toJson();
    return out;
  }
}

export class Scheme {
  id?: number;
  name?: string;
  description?: string;
  enrolFee?: number;

  static fromJson(json: JsonObject): Scheme {
    const r = new Scheme();
    r.id = readInt(json, 'id');
    r.name = readString(json, 'name');
    r.description = readString(json, 'description');
    r.enrolFee = readInt(json, 'enrolFee');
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
