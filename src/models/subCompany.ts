import { ReplyEnvelope, readReplyFields } from './envelope';
import {
  asObject,
  objectItems,
  orNull,
  strictBool,
  strictDateTime,
  strictModel,
  strictString,
  valueOf,
  type IsoDateTime,
  type JsonObject,
} from './json';

/** The data fields of a sub-company, as the constructor takes them. */
type SubCompanyFields = Partial<{
  [
    K in keyof SubCompanyItem as SubCompanyItem[K] extends (...args: never[]) => unknown ? never : K
  ]: SubCompanyItem[K];
}>;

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
    Object.assign(this, init);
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

/** The reply of the sub-company list. */
export class SubCompaniesModel extends ReplyEnvelope<SubCompaniesData> {
  static fromJson(json: unknown): SubCompaniesModel {
    return new SubCompaniesModel(readReplyFields(asObject(json, 'reply'), SubCompaniesData.fromJson));
  }
}

/** The reply of the sub-company detail. */
export class SubCompanyDetailModel extends ReplyEnvelope<SubCompanyDetailData> {
  static fromJson(json: unknown): SubCompanyDetailModel {
    return new SubCompanyDetailModel(readReplyFields(asObject(json, 'reply'), SubCompanyDetailData.fromJson));
  }
}
