/*
 * Reads the machinery category list reply into typed models and writes single categories back to
 * JSON. A reply passes through three layers: `MachineryCategoryModel` reads the envelope and hands
 * its data to `MachineryCategoryData`, which reads the block and hands the categories to
 * `MachineryCategoryListItem`. The two outer layers only supply the reader for the next one, and
 * the shared base classes do the rest.
 */
import {
  asObject,
  strictAny,
  strictBool,
  strictInt,
  strictString,
  type JsonObject,
  type ModelFields,
} from './json';
import { MasterEnvelope, MasterListBlock } from './masterReply';

/** One machinery category. */
export class MachineryCategoryListItem {
  id?: string;
  machineryName?: string;
  hasCertificate?: boolean;
  allowExpiredCertificate?: boolean;
  allowExpiredMaintenance?: boolean;
  allowExpiredInsurance?: boolean;
  /** Any JSON value, written back unchanged. */
  manufacturedWithinYears?: unknown;
  isActive?: boolean;
  checklistCount?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelFields<MachineryCategoryListItem> = {}) {
    Object.assign(this, init);
  }

  /**
   * The strict readers accept an absent key but not a value of the wrong type, so a text such as
   * 'true' under `isActive` fails the reading. This method is passed around as a bare function, so
   * it must not rely on `this`.
   */
  static fromJson(json: unknown): MachineryCategoryListItem {
    const o = asObject(json, 'machinery category');
    return new MachineryCategoryListItem({
      id: strictString(o, 'id'),
      machineryName: strictString(o, 'machineryName'),
      hasCertificate: strictBool(o, 'hasCertificate'),
      allowExpiredCertificate: strictBool(o, 'allowExpiredCertificate'),
      allowExpiredMaintenance: strictBool(o, 'allowExpiredMaintenance'),
      allowExpiredInsurance: strictBool(o, 'allowExpiredInsurance'),
      manufacturedWithinYears: strictAny(o, 'manufacturedWithinYears'),
      isActive: strictBool(o, 'isActive'),
      checklistCount: strictInt(o, 'checklistCount'),
      createdAt: strictString(o, 'createdAt'),
      updatedAt: strictString(o, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    // `??` replaces only an absent value, so a `false` flag or a `checklistCount` of 0 is written
    // as it is and not as null.
    return {
      id: this.id ?? null,
      machineryName: this.machineryName ?? null,
      hasCertificate: this.hasCertificate ?? null,
      allowExpiredCertificate: this.allowExpiredCertificate ?? null,
      allowExpiredMaintenance: this.allowExpiredMaintenance ?? null,
      allowExpiredInsurance: this.allowExpiredInsurance ?? null,
      manufacturedWithinYears: this.manufacturedWithinYears ?? null,
      isActive: this.isActive ?? null,
      checklistCount: this.checklistCount ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** The machinery list block; a block that carries `machineryName` is itself the one category. */
export class MachineryCategoryData extends MasterListBlock<MachineryCategoryListItem> {
  static fromJson(json: unknown): MachineryCategoryData {
    // The key name tells the shared reader how to recognise a block that is a category itself;
    // renaming it here would break that case.
    return new MachineryCategoryData(
      MasterListBlock.readBlock(json, 'machineryName', MachineryCategoryListItem.fromJson),
    );
  }
}

/** The reply of the machinery category list. */
export class MachineryCategoryModel extends MasterEnvelope<MachineryCategoryData> {
  static fromJson(json: unknown): MachineryCategoryModel {
    // The block reader is passed without its class, which works because it names the classes it
    // uses instead of `this`.
    return new MachineryCategoryModel(MasterEnvelope.readEnvelope(json, MachineryCategoryData.fromJson));
  }
}
