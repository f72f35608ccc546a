import {
  asObject,
  objectItems,
  orNull,
  strictAny,
  strictBool,
  strictDateTime,
  strictInt,
  strictModel,
  strictString,
  valueOf,
  type IsoDateTime,
  type JsonObject,
} from './json';

type SubCompanyFields = {
  id?: string;
  subCompanyName?: string;
  code?: string;
  email?: string;
  contactPersonName?: string;
  mobile?: string;
  contactEmail?: string;
  uenNumber?: string;
  address?: string;
  isActive?: boolean;
  createdBy?: string;
  updatedBy?: string;
  createdAt?: IsoDateTime;
  updatedAt?: IsoDateTime;
};

/** One sub-contractor company. Every field is optional: screens also make items in code. */
export class SubCompanyItem {
  id?: string;
  subCompanyName?: string;
  code?: string;
  email?: string;
  contactPersonName?: string;
  mobile?: string;
  contactEmail?: string;
  uenNumber?: string;
  address?: string;
  isActive?: boolean;
  createdBy?: string;
  updatedBy?: string;
  createdAt?: IsoDateTime;
  updatedAt?: IsoDateTime;

  constructor(init: SubCompanyFields = {}) {
    this.id = init.id;
    this.subCompanyName = init.subCompanyName;
    this.code = init.code;
    this.email = init.email;
    this.contactPersonName = init.contactPersonName;
    this.mobile = init.mobile;
    this.contactEmail = init.contactEmail;
    this.uenNumber = init.uenNumber;
    this.address = init.address;
    this.isActive = init.isActive;
    this.createdBy = init.createdBy;
    this.updatedBy = init.updatedBy;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: unknown): SubCompanyItem {
    const o = asObject(json, 'sub company');
    return new SubCompanyItem({
      id: strictString(o, 'id'),
      subCompanyName: strictString(o, 'subCompanyName'),
      code: strictString(o, 'code'),
      email: strictString(o, 'email'),
      contactPersonName: strictString(o, 'contactPersonName'),
      mobile: strictString(o, 'mobile'),
      contactEmail: strictString(o, 'contactEmail'),
      uenNumber: strictString(o, 'uenNumber'),
      address: strictString(o, 'address'),
      isActive: strictBool(o, 'isActive'),
      createdBy: strictString(o, 'createdBy'),
      updatedBy: strictString(o, 'updatedBy'),
      createdAt: strictDateTime(o, 'createdAt'),
      updatedAt: strictDateTime(o, 'updatedAt'),
    });
  }

  /** The fourteen keys in order, absent values as null, date-times as ISO-8601 text. */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      subCompanyName: orNull(this.subCompanyName),
      code: orNull(this.code),
      email: orNull(this.email),
      contactPersonName: orNull(this.contactPersonName),
      mobile: orNull(this.mobile),
      contactEmail: orNull(this.contactEmail),
      uenNumber: orNull(this.uenNumber),
      address: orNull(this.address),
      isActive: orNull(this.isActive),
      createdBy: orNull(this.createdBy),
      updatedBy: orNull(this.updatedBy),
      createdAt: this.createdAt ? this.createdAt.toIsoString() : null,
      updatedAt: this.updatedAt ? this.updatedAt.toIsoString() : null,
    };
  }

  /** Items are equal when both are sub-company items with the same id (two items without id are equal). */
  equals(other: unknown): boolean {
    return other instanceof SubCompanyItem && other.constructor === this.constructor && other.id === this.id;
  }

  /** A key consistent with `equals`, for maps and sets. */
  hashKey(): string {
    return this.id === undefined ? '\u0000' : `id:${this.id}`;
  }
}

/** The list block of the sub-company list: only a JSON list gives records. */
export class SubCompaniesData {
  data: SubCompanyItem[];

  constructor(init: { data?: SubCompanyItem[] } = {}) {
    this.data = init.data ?? [];
  }

  static fromJson(json: unknown): SubCompaniesData {
    const o = asObject(json, 'data');
    const list = valueOf(o, 'data');
    const data = Array.isArray(list) ? list.map(objectItems(SubCompanyItem.fromJson, 'sub company')) : [];
    return new SubCompaniesData({ data });
  }

  toJson(): JsonObject {
    return { data: this.data.map((c) => c.toJson()) };
  }
}

/** The detail block: one sub-company under `data`, or none. */
export class SubCompanyDetailData {
  data?: SubCompanyItem;

  constructor(init: { data?: SubCompanyItem } = {}) {
    this.data = init.data;
  }

  static fromJson(json: unknown): SubCompanyDetailData {
    const o = asObject(json, 'data');
    return new SubCompanyDetailData({ data: strictModel(o, 'data', SubCompanyItem.fromJson) });
  }

  toJson(): JsonObject {
    return { data: this.data ? this.data.toJson() : null };
  }
}

type EnvelopeFields<D> = {
  success?: boolean;
  httpCode?: number;
  errorCode?: unknown;
  message?: string;
  data?: D;
};

function readEnvelope<D>(json: unknown, readData: (o: JsonObject) => D): EnvelopeFields<D> {
  const o = asObject(json, 'reply');
  return {
    success: strictBool(o, 'success'),
    httpCode: strictInt(o, 'httpCode'),
    errorCode: strictAny(o, 'errorCode'),
    message: strictString(o, 'message'),
    data: strictModel(o, 'data', readData),
  };
}

/** The reply of the sub-company list. */
export class SubCompaniesModel {
  success?: boolean;
  httpCode?: number;
  errorCode?: unknown;
  message?: string;
  data?: SubCompaniesData;

  constructor(init: EnvelopeFields<SubCompaniesData> = {}) {
    this.success = init.success;
    this.httpCode = init.httpCode;
    this.errorCode = init.errorCode;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): SubCompaniesModel {
    return new SubCompaniesModel(readEnvelope(json, SubCompaniesData.fromJson));
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      httpCode: orNull(this.httpCode),
      errorCode: this.errorCode ?? null,
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}

/** The reply of the sub-company detail. */
export class SubCompanyDetailModel {
  success?: boolean;
  httpCode?: number;
  errorCode?: unknown;
  message?: string;
  data?: SubCompanyDetailData;

  constructor(init: EnvelopeFields<SubCompanyDetailData> = {}) {
    this.success = init.success;
    this.httpCode = init.httpCode;
    this.errorCode = init.errorCode;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): SubCompanyDetailModel {
    return new SubCompanyDetailModel(readEnvelope(json, SubCompanyDetailData.fromJson));
  }

  toJson(): JsonObject {
    return {
      success: orNull(this.success),
      httpCode: orNull(this.httpCode),
      errorCode: this.errorCode ?? null,
      message: orNull(this.message),
      data: this.data ? this.data.toJson() : null,
    };
  }
}
