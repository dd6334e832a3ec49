import { readBool, readInt, readString, type JsonObject } from '../core/utils/json_reader';

/** One branch of the branch list; `admin` is the administrator's id here, not an object. */
export class BranchModel {
  id?: number;
  name?: string;
  admin?: number;
  location?: string;
  createdBy?: number;
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;

  static fromJson(json: JsonObject): BranchModel {
    const r = new BranchModel();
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
