/*
 * Turns the JSON of a branch into a typed object and back. `fromJson` hands each value to a reader
 * together with its key name, and `toJson` writes the same eight keys, with null for a field that
 * is undefined.
 */
import { readBool, readInt, readString, type JsonObject } from '../core/utils/json_reader';

/** One branch of the branch list; `admin` is the administrator's id here, not an object. */
export class BranchModel {
  declare id?: number;
  declare name?: string;
  declare admin?: number;
  declare location?: string;
  declare createdBy?: number;
  declare isActive?: boolean;
  declare createdAt?: string;
  declare updatedAt?: string;

  static fromJson(json: JsonObject): BranchModel {
    const r = new BranchModel();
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
   * `??` replaces only null and undefined, so `isActive` false stays false and an `admin` of 0
   * stays 0; `||` would turn both into null.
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
