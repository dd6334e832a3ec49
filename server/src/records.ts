// Rows as stored, and the answer records built from them. Each builder writes its keys in the
// order the app's records read them; booleans leave the database as 0/1 and go out as JSON booleans.

import type { Static } from 'typebox';
import type {
  BranchRecord,
  CategoryRecord,
  InstallmentRecord,
  PaymentRecord,
  PrizeRecord,
  PrizeWithCategoryName,
  SchemeFieldsRecord,
  UserRecord,
} from '../../shared/answer_schemas';

/**
 * Copies database rows into the plain objects that the routes answer with, and groups rows by a
 * key. The builders hold no state and leave their input untouched. They name each column they
 * copy, so a column added to a query or row type stays out of the answers until a builder lists
 * it. Flags pass through one shared converter, and the prize record with a category extends the
 * plain prize record. Return types come from the shared answer schemas, so a builder that drops a
 * required key fails to compile.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * Only exactly 1 counts as true; 0 and any other number give false.
 */
const bool = (v: number): boolean => v === 1;

/**
 * Holds `passwordHash` beside the public columns, so a row must go through `userRecord` before it
 * is sent.
 */
export interface UserRow {
  id: number;
  fullName: string;
  phoneNumber: string;
  passwordHash: string | null;
  roleId: number;
  isActive: number;
  isVerified: number;
  isDeleted: number;
  branchId: number | null;
  createdAt: string;
  updatedAt: string;
  branchName: string | null;
  branchLocation: string | null;
  adminName: string | null;
  adminPhone: string | null;
}

/**
 * Leaves out `passwordHash` and sends `otp` as null whatever the row holds. The flat branch and
 * admin columns become a nested `branch`, whose key is absent, not null, when there is none.
 */
export function userRecord(u: UserRow): Static<typeof UserRecord> {
  const out: Static<typeof UserRecord> = {
    id: u.id,
    fullName: u.fullName,
    phoneNumber: u.phoneNumber,
    roleId: u.roleId,
    isActive: bool(u.isActive),
    otp: null,
    isVerified: bool(u.isVerified),
    isDeleted: bool(u.isDeleted),
    branchId: u.branchId,
    createdAt: u.createdAt,
    updatedAt: u.updatedAt,
  };
  // The joined columns are NOT NULL: null only where there is no branch, or no admin.
  if (u.branchId !== null && u.branchName !== null && u.branchLocation !== null) {
    const branch: NonNullable<Static<typeof UserRecord>['branch']> = { name: u.branchName, location: u.branchLocation };
    // The admin hangs under the branch: a branch without one goes out with `name` and `location`
    // only.
    if (u.adminName !== null && u.adminPhone !== null) branch.Admin = { fullName: u.adminName, phoneNumber: u.adminPhone };
    out.branch = branch;
  }
  return out;
}

export interface BranchRow {
  id: number;
  name: string;
  admin: number | null;
  location: string;
  createdBy: number | null;
  isActive: number;
  createdAt: string;
  updatedAt: string;
}

/**
 * `admin` and `createdBy` stay plain ids here, while `userRecord` nests the admin's name and
 * phone.
 */
export function branchRecord(b: BranchRow): Static<typeof BranchRecord> {
  return {
    id: b.id,
    name: b.name,
    admin: b.admin,
    location: b.location,
    createdBy: b.createdBy,
    isActive: bool(b.isActive),
    createdAt: b.createdAt,
    updatedAt: b.updatedAt,
  };
}

export interface SchemeRow {
  id: number;
  name: string;
  description: string;
  image: string;
  startDate: string;
  endDate: string;
  duration: string;
  enrolFee: number;
  drawDate: string;
  status: number;
  rules: string;
  branchId: number | null;
  createdBy: number | null;
  createdAt: string;
  updatedAt: string;
}

/** The fifteen plain keys every scheme record starts with. */
export function schemeFields(s: SchemeRow): Static<typeof SchemeFieldsRecord> {
  // `status` goes out as the stored number; it is not a flag to pass through `bool`.
  return {
    id: s.id,
    name: s.name,
    description: s.description,
    image: s.image,
    startDate: s.startDate,
    endDate: s.endDate,
    duration: s.duration,
    enrolFee: s.enrolFee,
    drawDate: s.drawDate,
    status: s.status,
    rules: s.rules,
    branchId: s.branchId,
    createdBy: s.createdBy,
    createdAt: s.createdAt,
    updatedAt: s.updatedAt,
  };
}

export interface PrizeRow {
  id: number;
  schemeId: number;
  description: string;
  category: number;
  image: string;
  quantity: number | null;
  installmentId: number | null;
  createdAt: string;
  updatedAt: string;
}

/** A prize with its category name, as the winner and upcoming-prize lists carry it. */
export interface PrizeWithCategoryRow extends PrizeRow {
  categoryName: string;
}

/** A prize's own columns, in the order the answers list them. */
export function prizeFields(p: PrizeRow): Static<typeof PrizeRecord> {
  return {
    id: p.id,
    schemeId: p.schemeId,
    description: p.description,
    category: p.category,
    image: p.image,
    quantity: p.quantity,
    installmentId: p.installmentId,
    createdAt: p.createdAt,
    updatedAt: p.updatedAt,
  };
}

export function prizeWithCategoryName(p: PrizeWithCategoryRow): Static<typeof PrizeWithCategoryName> {
  // The spread comes first so that `Category` follows the prize's own keys; the flat
  // `categoryName` is not sent.
  return { ...prizeFields(p), Category: { name: p.categoryName } };
}

export interface InstallmentRow {
  id: number;
  schemeId: number;
  title: string;
  date: string;
  createdAt: string;
  updatedAt: string;
}

export function installmentFields(i: InstallmentRow): Static<typeof InstallmentRecord> {
  return { id: i.id, schemeId: i.schemeId, title: i.title, date: i.date, createdAt: i.createdAt, updatedAt: i.updatedAt };
}

export interface CategoryRow {
  id: number;
  name: string;
  createdAt: string;
  updatedAt: string;
}

export function categoryRecord(c: CategoryRow): Static<typeof CategoryRecord> {
  return { id: c.id, name: c.name, createdAt: c.createdAt, updatedAt: c.updatedAt };
}

/** A payment of one of the signed-in user's cards, with the card's number. */
export interface PaymentRow {
  installmentId: number;
  status: number;
  token: string;
}

export function paymentRecord(p: PaymentRow): Static<typeof PaymentRecord> {
  // `installmentId` is left out of the answer, so any matching to an instalment has to use the
  // row.
  return { status: p.status, UserSchemeCard: { token: p.token } };
}

/**
 * Keys keep the order of their first appearance, and rows their input order within a group. Rows
 * keyed 7, 9, 7 give 7 → [first, third] and 9 → [second]. No rows give an empty map, and a key
 * without rows has no entry, so `get` returns undefined, not an empty list.
 */
export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const row of rows) {
    // Map compares object keys by identity, so `key` should return a primitive such as an id.
    const k = key(row);
    const list = out.get(k);
    // The list is already in the map, so pushing to it is enough.
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}
