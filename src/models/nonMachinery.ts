/*
 * Reads the non-machinery category reply into typed objects and writes it back as JSON. Reading
 * goes down from the envelope to the list block to the single category, each level handing the
 * next one's `fromJson` to a shared helper. A wrong type at any level throws and fails the whole
 * reply. Writing goes the same way down through `toJson`, with null for whatever is undefined.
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

/** One non-machinery category. The three day counts take any JSON value and are written back unchanged. */
export class NonMachineryCategoryListItem {
  id?: string;
  nonMachineryName?: string;
  hasLicense?: boolean;
  requiresMaintenance?: boolean;
  requiresInsurance?: boolean;
  /**
   * Typed `unknown` because 30 and '30' are both accepted and kept as they are; code that
   * calculates with it must check the type first.
   */
  insuranceValidDays?: unknown;
  requiresEmaLicense?: boolean;
  emaValidDays?: unknown;
  requiresLewInspection?: boolean;
  lewValidDays?: unknown;
  requiresFaceId?: boolean;
  allowGalleryImages?: boolean;
  allowInspection?: boolean;
  isActive?: boolean;
  checklistCount?: number;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: ModelFields<NonMachineryCategoryListItem> = {}) {
    // Copies whatever `init` holds without checking it at run time. The type checks happen in
    // `fromJson`, so a direct caller relies on the compiler alone.
    Object.assign(this, init);
  }

  /**
   * A new field has to be added in three places: the declaration, this reader and `toJson`. Left
   * out here, it would stay undefined even when the server sends it.
   */
  static fromJson(json: unknown): NonMachineryCategoryListItem {
    const o = asObject(json, 'non-machinery category');
    return new NonMachineryCategoryListItem({
      id: strictString(o, 'id'),
      nonMachineryName: strictString(o, 'nonMachineryName'),
      hasLicense: strictBool(o, 'hasLicense'),
      requiresMaintenance: strictBool(o, 'requiresMaintenance'),
      requiresInsurance: strictBool(o, 'requiresInsurance'),
      insuranceValidDays: strictAny(o, 'insuranceValidDays'),
      requiresEmaLicense: strictBool(o, 'requiresEmaLicense'),
      emaValidDays: strictAny(o, 'emaValidDays'),
      requiresLewInspection: strictBool(o, 'requiresLewInspection'),
      lewValidDays: strictAny(o, 'lewValidDays'),
      requiresFaceId: strictBool(o, 'requiresFaceId'),
      allowGalleryImages: strictBool(o, 'allowGalleryImages'),
      allowInspection: strictBool(o, 'allowInspection'),
      isActive: strictBool(o, 'isActive'),
      checklistCount: strictInt(o, 'checklistCount'),
      createdAt: strictString(o, 'createdAt'),
      updatedAt: strictString(o, 'updatedAt'),
    });
  }

  toJson(): JsonObject {
    // `??` replaces just undefined and null, so false, 0 and '' are written as they are. With
    // `||`, a `checklistCount` of 0 would turn into null.
    return {
      id: this.id ?? null,
      nonMachineryName: this.nonMachineryName ?? null,
      hasLicense: this.hasLicense ?? null,
      requiresMaintenance: this.requiresMaintenance ?? null,
      requiresInsurance: this.requiresInsurance ?? null,
      insuranceValidDays: this.insuranceValidDays ?? null,
      requiresEmaLicense: this.requiresEmaLicense ?? null,
      emaValidDays: this.emaValidDays ?? null,
      requiresLewInspection: this.requiresLewInspection ?? null,
      lewValidDays: this.lewValidDays ?? null,
      requiresFaceId: this.requiresFaceId ?? null,
      allowGalleryImages: this.allowGalleryImages ?? null,
      allowInspection: this.allowInspection ?? null,
      isActive: this.isActive ?? null,
      checklistCount: this.checklistCount ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
    };
  }
}

/** The non-machinery list block; a block that carries `nonMachineryName` is itself the one category. */
export class NonMachineryCategoryData extends MasterListBlock<NonMachineryCategoryListItem> {
  static fromJson(json: unknown): NonMachineryCategoryData {
    // The item reader is passed as a bare function and loses its `this`. That works because it
    // names its class explicitly, and it must stay so.
    return new NonMachineryCategoryData(
      MasterListBlock.readBlock(json, 'nonMachineryName', NonMachineryCategoryListItem.fromJson),
    );
  }
}

/** The reply of the non-machinery category list. */
export class NonMachineryCategoryModel extends MasterEnvelope<NonMachineryCategoryData> {
  static fromJson(json: unknown): NonMachineryCategoryModel {
    // The helper returns plain fields. Wrapping them in the model is what gives the reply its
    // `toJson`.
    return new NonMachineryCategoryModel(
      MasterEnvelope.readEnvelope(json, NonMachineryCategoryData.fromJson),
    );
  }
}
