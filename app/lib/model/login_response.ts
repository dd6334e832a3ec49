import { readBool, readInt, readNullOnly, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** The answer of every account operation; a completed sign-in keeps it whole as the session. */
export class LoginResponse {
  user?: User;
  message?: string;
  token?: string;

  static fromJson(json: JsonObject): LoginResponse {
    const r = new LoginResponse();
    r.user = readObject(json, 'user', User.fromJson);
    r.message = readString(json, 'message');
    r.token = readString(json, 'token');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    if (this.user) out.user = this.user.toJson();
    out.message = this.message ?? null;
    out.token = this.token ?? null;
    return out;
  }
}

/** The account. A `password` the server may send is not kept, so it never reaches storage. */
export class User {
  id?: number;
  fullName?: string;
  phoneNumber?: string;
  roleId?: number;
  isActive?: boolean;
  otp?: null;
  isVerified?: boolean;
  isDeleted?: boolean;
  branchId?: number;
  createdAt?: string;
  updatedAt?: string;
  branch?: Branch;

  static fromJson(json: JsonObject): User {
    const r = new User();
    r.id = readInt(json, 'id');
    r.fullName = readString(json, 'fullName');
    r.phoneNumber = readString(json, 'phoneNumber');
    r.roleId = readInt(json, 'roleId');
    r.isActive = readBool(json, 'isActive');
    r.otp = readNullOnly(json, 'otp');
    r.isVerified = readBool(json, 'isVerified');
    r.isDeleted = readBool(json, 'isDeleted');
    r.branchId = readInt(json, 'branchId');
    r.createdAt = readString(json, 'createdAt');
    r.updatedAt = readString(json, 'updatedAt');
    r.branch = readObject(json, 'branch', Branch.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id ?? null,
      fullName: this.fullName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      roleId: this.roleId ?? null,
      isActive: this.isActive ?? null,
      otp: null,
      isVerified: this.isVerified ?? null,
      isDeleted: this.isDeleted ?? null,
      branchId: this.branchId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
    if (this.branch) out.branch = this.branch.toJson();
    return out;
  }
}

/** The user's branch, with its administrator under the capitalised `Admin` key. */
export class Branch {
  name?: string;
  location?: string;
  Admin?: Admin;

  static fromJson(json: JsonObject): Branch {
    const r = new Branch();
    r.name = readString(json, 'name');
    r.location = readString(json, 'location');
    r.Admin = readObject(json, 'Admin', Admin.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: this.name ?? null, location: this.location ?? null };
    if (this.Admin) out.Admin = this.Admin.toJson();
    return out;
  }
}

export class Admin {
  fullName?: string;
  phoneNumber?: string;

  static fromJson(json: JsonObject): Admin {
    const r = new Admin();
    r.fullName = readString(json, 'fullName');
    r.phoneNumber = readString(json, 'phoneNumber');
    return r;
  }

  toJson(): JsonObject {
    return { fullName: this.fullName ?? null, phoneNumber: this.phoneNumber ?? null };
  }
}
