import { readBool, readInt, readNullOnly, readObject, readString, type JsonObject } from '../core/utils/json_reader';

/** The answer of every account operation; a completed sign-in keeps it whole as the session. */
export class LoginResponse {
  declare user?: User;
  declare message?: string;
  declare token?: string;
  /**
   * The server's tokens of a registration awaiting its code and of a reset after its code. They
   * belong to that flow only: `toJson` leaves them out, so no record written anywhere carries them.
   */
  declare registrationToken?: string;
  declare resetToken?: string;

  static fromJson(json: JsonObject): LoginResponse {
    const r = new LoginResponse();
    r.user = readObject(json.user, 'user', User.fromJson);
    r.message = readString(json.message, 'message');
    r.token = readString(json.token, 'token');
    r.registrationToken = readString(json.registrationToken, 'registrationToken');
    r.resetToken = readString(json.resetToken, 'resetToken');
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    // An answer without a user has no `user` key at all, whereas `message` and `token` below are
    // present even when null.
    if (this.user) out.user = this.user.toJson();
    out.message = this.message ?? null;
    out.token = this.token ?? null;
    return out;
  }
}

/** The account. A `password` the server may send is not kept, so it never reaches storage. */
export class User {
  declare id?: number;
  declare fullName?: string;
  declare phoneNumber?: string;
  declare roleId?: number;
  declare isActive?: boolean;
  /**
   * The type admits no value but null or undefined, so code that reads the field can't come to
   * depend on a real code.
   */
  declare otp?: null;
  declare isVerified?: boolean;
  declare isDeleted?: boolean;
  declare branchId?: number;
  declare createdAt?: string;
  declare updatedAt?: string;
  declare branch?: Branch;

  /**
   * Copies key by key. That is what keeps a `password` out of the object: assigning the whole of
   * `json` to it would bring the password along, and `toJson` is the second such list to keep in
   * step when a field is added.
   */
  static fromJson(json: JsonObject): User {
    const r = new User();
    r.id = readInt(json.id, 'id', json);
    r.fullName = readString(json.fullName, 'fullName');
    r.phoneNumber = readString(json.phoneNumber, 'phoneNumber');
    r.roleId = readInt(json.roleId, 'roleId', json);
    r.isActive = readBool(json.isActive, 'isActive');
    r.otp = readNullOnly(json.otp);
    r.isVerified = readBool(json.isVerified, 'isVerified');
    r.isDeleted = readBool(json.isDeleted, 'isDeleted');
    r.branchId = readInt(json.branchId, 'branchId', json);
    r.createdAt = readString(json.createdAt, 'createdAt');
    r.updatedAt = readString(json.updatedAt, 'updatedAt');
    r.branch = readObject(json.branch, 'branch', Branch.fromJson);
    return r;
  }

  /**
   * `otp` is the literal null here and not the field's value, so the written account can't contain
   * one. The flags keep false as false, since `??` replaces only null and undefined.
   */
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
  declare name?: string;
  declare location?: string;
  declare Admin?: Admin;

  static fromJson(json: JsonObject): Branch {
    const r = new Branch();
    r.name = readString(json.name, 'name');
    r.location = readString(json.location, 'location');
    // The key is case-sensitive: a lower-case `admin` in the JSON would not be read here.
    r.Admin = readObject(json.Admin, 'Admin', Admin.fromJson);
    return r;
  }

  toJson(): JsonObject {
    const out: JsonObject = { name: this.name ?? null, location: this.location ?? null };
    if (this.Admin) out.Admin = this.Admin.toJson();
    return out;
  }
}

export class Admin {
  declare fullName?: string;
  declare phoneNumber?: string;

  static fromJson(json: JsonObject): Admin {
    const r = new Admin();
    r.fullName = readString(json.fullName, 'fullName');
    r.phoneNumber = readString(json.phoneNumber, 'phoneNumber');
    return r;
  }

  toJson(): JsonObject {
    return { fullName: this.fullName ?? null, phoneNumber: this.phoneNumber ?? null };
  }
}
