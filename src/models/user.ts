/*
 * Turns user JSON, single or as a list reply, into typed records with every gap filled. The page
 * reader takes the reply's head from `DirectoryListReply`, finds the rows in one of several
 * layouts, passes each object row to `UserModel.fromJson`, then settles the paging numbers. Each
 * user keeps the object it was read from in `raw`, and the page later rebuilds its `data` value
 * from those. Strict readers throw on a wrong type while lenient ones fall back, so the helper
 * chosen for a field decides whether bad input fails the page.
 */
import {
  asObject,
  firstPresent,
  isObject,
  lenientInt,
  strictInt,
  strictTextOr,
  textForm,
  valueOf,
  type JsonObject,
} from './json';
import { DirectoryListReply } from './listReply';

/** Placeholders for unset user values; builders that make a `UserModel` without a user object use them too. */
export const USER_PLACEHOLDERS = {
  dob: 'DOB: 01 JAN 1900',
  department: 'Department (optional)',
  workingFrom: 'Working From',
  currentTradeExperienceFrom: 'Current Trade Experience From',
  age: 126,
  originCountry: 'India',
  gender: 'Male',
} as const;

export type UserModelFields = {
  /**
   * Position in the list the user was read from, counting from 1; supplied by the caller, not by
   * the JSON.
   */
  serial: number;
  id: string;
  name: string;
  designation: string;
  nric: string;
  mobile: string;
  isActive: boolean;
  email: string;
  contactEmail: string;
  username: string;
  age: number;
  dob: string;
  department: string;
  csocCompleted: boolean;
  bcssCompleted: boolean;
  gender: string;
  originCountry: string;
  mobile2: string;
  experienceYears: number;
  workingFrom: string;
  sgExperienceYears: number;
  ctExperienceYears: number;
  currentTradeExperienceFrom: string;
  address: string;
  nokName: string;
  nokRelationship: string;
  nokMobile: string;
  supplyCompanyLabour: boolean;
  supplyCompanyName: string;
  /**
   * The object the user was read from, or undefined for a user built without one; the page then
   * answers with an empty object in its place.
   */
  raw: JsonObject | undefined;
};

/**
 * Anything that does not read as a whole number gives the fallback instead of an error, and so
 * does an absent key: '35' gives 35, while 35.5 or 'thirty' gives the fallback.
 */
const intOr = (json: JsonObject, key: string, fallback: number): number =>
  lenientInt(valueOf(json, key) ?? '') ?? fallback;

/** The designation rule: names, the first of a designations list, a designation object or text, then the plain keys. */
function designationOf(o: JsonObject): string {
  // Only one of the three branches below runs, chosen by which key is present and not by which
  // yields text. An empty `designations` list therefore still shuts out `designation`, leaving
  // only the plain keys at the end.
  let result = '';
  const names = valueOf(o, 'designationNames');
  const list = valueOf(o, 'designations');
  const single = valueOf(o, 'designation');
  if (names !== undefined) {
    result = textForm(names) ?? '';
  } else if (list !== undefined) {
    if (Array.isArray(list)) {
      if (list.length > 0) {
        // Only the first element counts, and it must be an object: ['x'] throws. Its name is then
        // read by text form, so a number there becomes text, whereas the single-object branches
        // reject it.
        const first = asObject(list[0], 'designations[0]');
        result = textForm(firstPresent(first, ['designationName', 'name'])) ?? '';
      }
    } else if (isObject(list)) {
      result = strictTextOr(list, ['designationName', 'name'], '');
    } else {
      result = textForm(list) ?? '';
    }
  } else if (single !== undefined) {
    // `name` comes first here, the reverse of the `designations` branches: with name 'A' and
    // designationName 'B' this gives 'A', while the same object under `designations` gives 'B'.
    result = isObject(single)
      ? strictTextOr(single, ['name', 'designationName'], '')
      : (textForm(single) ?? '');
  }
  // Reached both when none of the three keys was present and when the chosen one held no text.
  if (result === '') result = strictTextOr(o, ['designationName', 'designationText'], '');
  return result;
}

/**
 * `isActive` can only say yes: true, 1 and ' TRUE ' are accepted at once, and anything else, even
 * false, passes the decision on to `status`.
 */
function activeOf(o: JsonObject): boolean {
  const v = valueOf(o, 'isActive');
  if (v === true) return true;
  const t = (textForm(v) ?? '').toLowerCase().trim();
  if (t === 'true' || t === '1') return true;
  const status = valueOf(o, 'status');
  // Exact spellings only, so 'active' does not count.
  return status === 'ACTIVE' || status === 'Active' || status === true;
}

/** One user or worker. */
export class UserModel implements UserModelFields {
  /**
   * The `!` marks are needed because the constructor fills the fields through `Object.assign`,
   * which the compiler cannot follow. A field added to `UserModelFields` must be declared here as
   * well.
   */
  serial!: number;
  id!: string;
  name!: string;
  designation!: string;
  nric!: string;
  mobile!: string;
  isActive!: boolean;
  email!: string;
  contactEmail!: string;
  username!: string;
  age!: number;
  dob!: string;
  department!: string;
  csocCompleted!: boolean;
  bcssCompleted!: boolean;
  gender!: string;
  originCountry!: string;
  mobile2!: string;
  experienceYears!: number;
  workingFrom!: string;
  sgExperienceYears!: number;
  ctExperienceYears!: number;
  currentTradeExperienceFrom!: string;
  address!: string;
  nokName!: string;
  nokRelationship!: string;
  nokMobile!: string;
  supplyCompanyLabour!: boolean;
  supplyCompanyName!: string;
  raw!: JsonObject | undefined;

  constructor(fields: UserModelFields) {
    // The copy is shallow, so `raw` is the same object the caller passed in.
    Object.assign(this, fields);
  }

  /** Reads one user object; a present text field of another type fails the reading. */
  static fromJson(json: unknown, serial: number): UserModel {
    // Throws for anything that is not an object; the page reader filters such rows out beforehand.
    const o = asObject(json, 'user');
    const text = (keys: string | readonly string[], fallback = '') => strictTextOr(o, keys, fallback);
    // Key lists are in order of preference, and the order differs by field: with userName 'a' and
    // username 'b', `name` is 'a' but `username` is 'b'. The three flags compared with `=== true`
    // do not accept the text 'true', unlike `isActive`. Gender never fails: whatever is not
    // 'female' in some letter case reads as 'Male'.
    return new UserModel({
      serial,
      id: text(['id', '_id']),
      name: text(['fullName', 'name', 'userName', 'username']),
      designation: designationOf(o),
      nric: text(['nricFinNumber', 'nricFin', 'nric', 'nric_fin']),
      mobile: text(['mobile', 'mobile1', 'mobileNumber', 'contactNumber']),
      isActive: activeOf(o),
      email: text('email'),
      contactEmail: text('contactEmail'),
      username: text(['username', 'userName']),
      age: intOr(o, 'age', USER_PLACEHOLDERS.age),
      dob: text('dob', USER_PLACEHOLDERS.dob),
      department: text('department', USER_PLACEHOLDERS.department),
      csocCompleted: valueOf(o, 'csocCompleted') === true,
      bcssCompleted: valueOf(o, 'bcssCompleted') === true,
      gender: (textForm(valueOf(o, 'gender')) ?? '').toLowerCase() === 'female' ? 'Female' : 'Male',
      originCountry: text('originCountry', USER_PLACEHOLDERS.originCountry),
      mobile2: text('mobile2'),
      experienceYears: intOr(o, 'experienceYears', 0),
      workingFrom: text('workingFrom', USER_PLACEHOLDERS.workingFrom),
      sgExperienceYears: intOr(o, 'sgExperienceYears', 0),
      ctExperienceYears: intOr(o, 'ctExperienceYears', 0),
      currentTradeExperienceFrom: text(
        'currentTradeExperienceFrom',
        USER_PLACEHOLDERS.currentTradeExperienceFrom,
      ),
      address: text('address'),
      nokName: text('nokName'),
      nokRelationship: text('nokRelationship'),
      nokMobile: text('nokMobile'),
      supplyCompanyLabour: valueOf(o, 'supplyCompanyLabour') === true,
      supplyCompanyName: text(['supplyCompanyName', 'supplyCompany']),
      raw: o,
    });
  }

  /** Same user: same id. */
  equals(other: unknown): boolean {
    return other instanceof UserModel && other.id === this.id;
  }

  /** A key for maps and sets: the id. */
  get hashKey(): string {
    // Maps and sets compare objects by identity, so two readings of one user would count as
    // different keys; the id text keeps lookups in line with `equals`.
    return this.id;
  }
}

/** One page of the user list. */
export class UsersAllResponseModel extends DirectoryListReply<UserModel> {
  readonly total: number;
  readonly page: number;
  readonly limit: number;
  readonly totalPages: number;

  /**
   * Takes a plain object with the page's public fields. `get` is the one public method to leave
   * out, as the protected `dataValue` is not part of the mapped type.
   */
  private constructor(f: Omit<UsersAllResponseModel, 'get'>) {
    super(f);
    this.total = f.total;
    this.page = f.page;
    this.limit = f.limit;
    this.totalPages = f.totalPages;
  }

  static fromJson(json: unknown): UsersAllResponseModel {
    // Reads the success flag and message first, so a success value of the wrong type fails the
    // page before any row is read.
    const { raw: o, success, message } = DirectoryListReply.readHead(json);
    const d = valueOf(o, 'data');
    let rows: unknown;
    let paging: unknown;
    // Zero stands for "no total given", which is why a reply that really says 0 is treated the
    // same way further down.
    let givenTotal = 0;
    if (Array.isArray(d)) {
      rows = d;
    } else if (isObject(d)) {
      rows = firstPresent(d, ['list', 'data']);
      paging = valueOf(d, 'pagination');
      givenTotal = strictInt(d, 'total') ?? 0;
    } else {
      // With `data` neither a list nor an object, the rows may sit in `list` on the reply itself;
      // if what is found is not a list, the page is empty.
      rows = firstPresent(o, ['list', 'data']);
    }
    const users: UserModel[] = [];
    if (Array.isArray(rows)) {
      rows.forEach((row, i) => {
        // The serial follows the row's place in the reply, so skipped rows leave gaps, and it
        // restarts at 1 for each reply.
        if (isObject(row)) users.push(UserModel.fromJson(row, i + 1));
      });
    }
    let total: number;
    let page: number;
    let limit: number;
    let totalPages: number;
    // A pagination object is taken at its word: each missing number gets its own default, and
    // neither the page count nor the `total` beside it is used to work out another.
    if (isObject(paging)) {
      total = strictInt(paging, 'total') ?? users.length;
      totalPages = strictInt(paging, 'totalPages') ?? 1;
      page = strictInt(paging, 'page') ?? 1;
      limit = strictInt(paging, 'limit') ?? 10;
    } else {
      // Falls back to the users actually read, so skipped rows are not counted: three rows with
      // one text among them give 2.
      total = givenTotal !== 0 ? givenTotal : users.length;
      // Rounds up in tens, matching the limit set below: 42 gives 5. An empty list still has one
      // page.
      totalPages = Math.max(1, Math.ceil(total / 10));
      limit = 10;
      page = 1;
    }
    return new UsersAllResponseModel({
      success,
      message,
      data: users,
      total,
      page,
      limit,
      totalPages,
      raw: o,
    });
  }

  /** "data" rebuilt from the users read. */
  protected dataValue(): unknown {
    // The shape is the same whatever layout the reply had, and `total` appears both inside and
    // beside `pagination`. Skipped rows do not come back.
    return {
      data: this.data.map((u) => u.raw ?? {}),
      pagination: { total: this.total, page: this.page, limit: this.limit, totalPages: this.totalPages },
      total: this.total,
    };
  }
}
