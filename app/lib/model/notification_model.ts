/*
 * Converts a notification between JSON and a typed object, key by key in both directions. A field
 * has to be added to both methods, or it is lost on one of the two ways.
 */
import { readBool, readInt, readString, type JsonObject } from '../core/utils/json_reader';

/** One notification for the signed-in user. */
export class Notifications {
  declare id?: number;
  declare to?: number;
  declare content?: string;
  declare seen?: boolean;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare delivered?: boolean;

  static fromJson(json: JsonObject): Notifications {
    const r = new Notifications();
    r.id = readInt(json.id, 'id', json);
    r.to = readInt(json.to, 'to', json);
    r.content = readString(json.content, 'content');
    r.seen = readBool(json.seen, 'seen');
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    r.delivered = readBool(json.delivered, 'delivered');
    return r;
  }

  /**
   * A `seen` or `delivered` of false is written as false; only an undefined flag becomes null, so
   * "not seen" and "not known" stay apart.
   */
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
