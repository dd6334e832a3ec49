import { readBool, readInt, readString, type JsonObject } from '../core/utils/json_reader';

/** One notification for the signed-in user. */
export class Notifications {
  id?: number;
  to?: number;
  content?: string;
  seen?: boolean;
  createdAt?: string;
  updatedAt?: string;
  delivered?: boolean;

  static fromJson(json: JsonObject): Notifications {
    const r = new Notifications();
    r.id = readInt(json, 'id');
    r.to = readInt(json, 'to');
    r.content = readString(json, 'content');
    r.seen = readBool(json, 'seen');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.delivered = readBool(json, 'delivered');
    return r;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      to: this.to ?? null,
      content: this.content ?? null,
      seen: this.seen ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      delivered: this.delivered ?? null,
    };
  }
}
