/*
 * Turns the permit-type list reply into typed records, and a record back into plain JSON. Reading
 * goes from the reply's envelope to its list block and on to the single records, with each outer
 * level handing down the reader of the one below. A value of the wrong kind in a record throws,
 * which ends the reading of the whole reply.
 */
import {
  JsonTypeError,
  asObject,
  strictBool,
  strictList,
  strictString,
  type JsonObject,
  type ModelFields,
} from './json';
import { MasterEnvelope, MasterListBlock } from './masterReply';

/**
 * A null or a number among the names is refused, not skipped: for ["A", 5] the error names
 * permitNames[1].
 */
const nameText = (v: unknown, i: number): string => {
  if (typeof v !== 'string') throw new JsonTypeError(`"permitNames[${i}]": expected text`);
  return v;
};

/** One permit type. */
export class PermitTypeListItem {
  id?: string;
  permitType?: string;
  isMultiple?: boolean;
  /** The names of the type's permits, when `isMultiple`. */
  permitNames?: string[];
  isActive?: boolean;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelFields<PermitTypeListItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * Names its class instead of using `this`, so it works when passed on as a bare function, as
   * PermitTypeData does.
   */
  static fromJson(json: unknown): PermitTypeListItem {
    const o = asObject(json, 'permit type');
    return new PermitTypeListItem({
      id: strictString(o, 'id'),
      permitType: strictString(o, 'permitType'),
      isMultiple: strictBool(o, 'isMultiple'),
      permitNames: strictList(o, 'permitNames', nameText),
      isActive: strictBool(o, 'isActive'),
      createdAt: strictString(o, 'createdAt'),
      updatedAt: strictString(o, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    // Unset fields are written as null, so the keys are always there. The names are copied, so
    // changing the output leaves the record alone; an empty list stays empty and does not become
    // null.
    return {
      id: this.id ?? null,
      permitType: this.permitType ?? null,
      isMultiple: this.isMultiple ?? null,
      permitNames: this.permitNames ? [...this.permitNames] : null,
      isActive: this.isActive ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** The permit-type list block; a block that carries `permitType` is itself the one type. */
export class PermitTypeData extends MasterListBlock<PermitTypeListItem> {
  static fromJson(json: unknown): PermitTypeData {
    return new PermitTypeData(MasterListBlock.readBlock(json, 'permitType', PermitTypeListItem.fromJson));
  }
}

/** The reply of the permit-type list. */
export class PermitTypeModel extends MasterEnvelope<PermitTypeData> {
  static fromJson(json: unknown): PermitTypeModel {
    return new PermitTypeModel(MasterEnvelope.readEnvelope(json, PermitTypeData.fromJson));
  }
}
