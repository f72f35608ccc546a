/*
 * Reads the designation list reply into models, and writes a single designation back as JSON.
 * Control runs from the reply envelope to the list block and on to the reader of each record, all
 * strict, so a wrong type throws rather than being converted. Only the single designation can be
 * written back; the reply and its block are read-only views without a `toJson`.
 */
import { readListBlock, readReplyFields, type Pagination } from './envelope';
import { asObject, strictAny, strictBool, strictString, type JsonObject, type ModelFields } from './json';

/** One designation. */
export class DesignationListItem {
  id?: string;
  designation?: string;
  description?: string;
  engineerOrHigher?: boolean;
  certificateName?: string;
  certificateUploadMandatory?: boolean;
  certificateHasExpiry?: boolean;
  /**
   * Taken through `strictAny`, so a list, an object or a text is accepted alike and handed back
   * unchanged on writing; code that uses it must check the shape first.
   */
  operatingMachineries?: unknown;
  loaTemplateLink?: string;
  loaExamRequired?: boolean;
  allowOffSystemLoa?: boolean;
  acknowledgementAccepted?: boolean;
  isActive?: boolean;

  constructor(init: ModelFields<DesignationListItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DesignationListItem {
    const o = asObject(json, 'designation');
    const item = new DesignationListItem({
      id: strictString(o, 'id'),
      designation: strictString(o, 'designation'),
      description: strictString(o, 'description'),
      engineerOrHigher: strictBool(o, 'engineerOrHigher'),
      certificateName: strictString(o, 'certificateName'),
      certificateUploadMandatory: strictBool(o, 'certificateUploadMandatory'),
      certificateHasExpiry: strictBool(o, 'certificateHasExpiry'),
      operatingMachineries: strictAny(o, 'operatingMachineries'),
      loaTemplateLink: strictString(o, 'loaTemplateLink'),
      loaExamRequired: strictBool(o, 'loaExamRequired'),
      allowOffSystemLoa: strictBool(o, 'allowOffSystemLoa'),
      acknowledgementAccepted: strictBool(o, 'acknowledgementAccepted'),
      isActive: strictBool(o, 'isActive'),
    });
    // Checked, not kept.
    strictString(o, 'createdAt');
    // Read as text, not as a date: "yesterday" passes, while a number such as 1714550400 throws
    // and the item is not returned.
    strictString(o, 'updatedAt');
    return item;
  }

  /** The thirteen keys in order, absent values as null (the body of the designation save). */
  toJson(): JsonObject {
    // Only undefined and null become null here; a flag that is false stays false, so "no" and "not
    // given" remain distinct in the saved body.
    return {
      id: this.id ?? null,
      designation: this.designation ?? null,
      description: this.description ?? null,
      engineerOrHigher: this.engineerOrHigher ?? null,
      certificateName: this.certificateName ?? null,
      certificateUploadMandatory: this.certificateUploadMandatory ?? null,
      certificateHasExpiry: this.certificateHasExpiry ?? null,
      operatingMachineries: this.operatingMachineries ?? null,
      loaTemplateLink: this.loaTemplateLink ?? null,
      loaExamRequired: this.loaExamRequired ?? null,
      allowOffSystemLoa: this.allowOffSystemLoa ?? null,
      acknowledgementAccepted: this.acknowledgementAccepted ?? null,
      isActive: this.isActive ?? null,
    };
  }
}

/** The designation list block (no single-item rule). */
export class DesignationData {
  data: DesignationListItem[];
  pagination?: Pagination;

  constructor(init: { data?: DesignationListItem[]; pagination?: Pagination } = {}) {
    // An absent list becomes an empty one, so callers can loop over `data` without a check;
    // `pagination` may still be undefined.
    this.data = init.data ?? [];
    this.pagination = init.pagination;
  }

  static fromJson(json: unknown): DesignationData {
    // With null for the item keys, a block `{"id": "7"}` gives an empty list, not one record.
    // `{"data": {"id": "7"}}` does give one, because a single object under `data` counts as a list
    // of one.
    return new DesignationData(readListBlock(asObject(json, 'data'), null, DesignationListItem.fromJson));
  }
}

/** The reply of the designation list. */
export class DesignationModel {
  success?: boolean;
  message?: string;
  data?: DesignationData;

  constructor(init: { success?: boolean; message?: string; data?: DesignationData } = {}) {
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(json: unknown): DesignationModel {
    // `httpCode` is checked, not kept.
    const { success, message, data } = readReplyFields(asObject(json, 'reply'), DesignationData.fromJson);
    // `errorCode` is dropped too, but it is read as any type and cannot fail, whereas an
    // `httpCode` of "200" as text throws. When the reply has no `data`, the field stays undefined
    // rather than becoming an empty block.
    return new DesignationModel({ success, message, data });
  }
}
