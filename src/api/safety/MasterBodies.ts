import type { DesignationListItem } from '../../models/designation';
import { orNull, type JsonObject } from '../../models/json';
import type { MachineryCategoryListItem } from '../../models/machinery';
import type { NonMachineryCategoryListItem } from '../../models/nonMachinery';
import type { PermitTypeListItem } from '../../models/permitType';
import type { PPEListItem } from '../../models/ppe';
import { buildMultipart, type MultipartFile } from './SafetyServicesBase';

// Save bodies of the master-data lists: one builder for the add/edit form and one for the status
// switch of each family. Keys are in the order the backend expects; `id` goes only with an edit.

/** A form body: `id` first for an edit, then `fields`, then the edited item's `isActive` (true if new). */
function editBody(editing: { id?: string; isActive?: boolean } | undefined, fields: JsonObject): JsonObject {
  const body: JsonObject = {};
  if (editing) body.id = orNull(editing.id);
  Object.assign(body, fields, { isActive: editing?.isActive ?? true });
  return body;
}

// ---------------------------------------------------------------------------------------------
// Designations

export type DesignationForm = {
  designation: string;
  engineerOrHigher: boolean;
  certificateName: string;
  certificateUploadMandatory: boolean;
  certificateHasExpiry: boolean;
  loaTemplateLink: string;
  loaExamRequired: boolean;
  allowOffSystemLoa: boolean;
  acknowledgementAccepted: boolean;
};

/**
 * The designation form's body; `editing` is the item being edited, absent for a new one. The form does
 * not show `description` and `operatingMachineries`: an edit sends the item's own, a new one "" and [].
 */
export function designationFormBody(form: DesignationForm, editing?: DesignationListItem): JsonObject {
  return editBody(editing, {
    designation: form.designation.trim(),
    description: editing ? (editing.description ?? '') : '',
    engineerOrHigher: form.engineerOrHigher,
    certificateName: form.certificateName.trim(),
    certificateUploadMandatory: form.certificateUploadMandatory,
    certificateHasExpiry: form.certificateHasExpiry,
    operatingMachineries: editing ? (editing.operatingMachineries ?? []) : [],
    loaTemplateLink: form.loaTemplateLink.trim(),
    loaExamRequired: form.loaExamRequired,
    allowOffSystemLoa: form.allowOffSystemLoa,
    acknowledgementAccepted: form.acknowledgementAccepted,
  });
}

/** The status switch: the item as it is, with the new `isActive`. */
export function designationSwitchBody(item: DesignationListItem, isActive: boolean): JsonObject {
  return { ...item.toJson(), isActive };
}

// ---------------------------------------------------------------------------------------------
// Machinery categories

export type MachineryForm = {
  machineryName: string;
  hasCertificate: boolean;
  allowExpiredMaintenance: boolean;
  allowExpiredInsurance: boolean;
  /** The years field as typed. */
  manufacturedWithinYears: string;
  /** The years text the field was loaded with; while the field still holds it, the item's own value goes. */
  loadedYears?: string;
};

/** A typed count as an integer, 0 when it is not a whole number. */
export function countOf(text: string): number {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return 0;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export function machineryFormBody(form: MachineryForm, editing?: MachineryCategoryListItem): JsonObject {
  return editBody(editing, {
    machineryName: form.machineryName.trim(),
    hasCertificate: form.hasCertificate,
    // The form does not change this flag.
    allowExpiredCertificate: editing?.allowExpiredCertificate ?? false,
    allowExpiredMaintenance: form.allowExpiredMaintenance,
    allowExpiredInsurance: form.allowExpiredInsurance,
    manufacturedWithinYears:
      editing && form.loadedYears !== undefined && form.manufacturedWithinYears === form.loadedYears
        ? (editing.manufacturedWithinYears ?? countOf(form.manufacturedWithinYears))
        : countOf(form.manufacturedWithinYears),
  });
}

export function machinerySwitchBody(item: MachineryCategoryListItem, isActive: boolean): JsonObject {
  return {
    id: orNull(item.id),
    machineryName: orNull(item.machineryName),
    hasCertificate: orNull(item.hasCertificate),
    allowExpiredCertificate: orNull(item.allowExpiredCertificate),
    allowExpiredMaintenance: orNull(item.allowExpiredMaintenance),
    allowExpiredInsurance: orNull(item.allowExpiredInsurance),
    manufacturedWithinYears: orNull(item.manufacturedWithinYears),
    isActive,
  };
}

// ---------------------------------------------------------------------------------------------
// Non-machinery categories

export type NonMachineryForm = {
  nonMachineryName: string;
  hasLicense: boolean;
  requiresMaintenance: boolean;
  requiresInsurance: boolean;
  requiresEmaLicense: boolean;
  requiresLewInspection: boolean;
  requiresFaceId: boolean;
  allowGalleryImages: boolean;
  allowInspection: boolean;
};

export function nonMachineryFormBody(
  form: NonMachineryForm,
  editing?: NonMachineryCategoryListItem,
): JsonObject {
  // The form does not change the day counts: the edited item's, 0 for a new one.
  return editBody(editing, {
    nonMachineryName: form.nonMachineryName.trim(),
    hasLicense: form.hasLicense,
    requiresMaintenance: form.requiresMaintenance,
    requiresInsurance: form.requiresInsurance,
    insuranceValidDays: editing?.insuranceValidDays ?? 0,
    requiresEmaLicense: form.requiresEmaLicense,
    emaValidDays: editing?.emaValidDays ?? 0,
    requiresLewInspection: form.requiresLewInspection,
    lewValidDays: editing?.lewValidDays ?? 0,
    requiresFaceId: form.requiresFaceId,
    allowGalleryImages: form.allowGalleryImages,
    allowInspection: form.allowInspection,
  });
}

export function nonMachinerySwitchBody(item: NonMachineryCategoryListItem, isActive: boolean): JsonObject {
  return {
    id: orNull(item.id),
    nonMachineryName: orNull(item.nonMachineryName),
    hasLicense: orNull(item.hasLicense),
    requiresMaintenance: orNull(item.requiresMaintenance),
    requiresInsurance: orNull(item.requiresInsurance),
    insuranceValidDays: orNull(item.insuranceValidDays),
    requiresEmaLicense: orNull(item.requiresEmaLicense),
    emaValidDays: orNull(item.emaValidDays),
    requiresLewInspection: orNull(item.requiresLewInspection),
    lewValidDays: orNull(item.lewValidDays),
    requiresFaceId: orNull(item.requiresFaceId),
    allowGalleryImages: orNull(item.allowGalleryImages),
    allowInspection: orNull(item.allowInspection),
    isActive,
  };
}

// ---------------------------------------------------------------------------------------------
// Permit types

export type PermitTypeForm = {
  permitType: string;
  isMultiple: boolean;
  /** The entered names; sent only while `isMultiple` is on. */
  permitNames: readonly string[];
  isActive: boolean;
};

export function permitTypeFormBody(form: PermitTypeForm, editing?: PermitTypeListItem): JsonObject {
  const body: JsonObject = {
    permitType: form.permitType.trim(),
    isMultiple: form.isMultiple,
    permitNames: form.isMultiple ? [...form.permitNames] : [],
    isActive: form.isActive,
  };
  if (editing) body.id = orNull(editing.id);
  return body;
}

export function permitTypeSwitchBody(item: PermitTypeListItem, isActive: boolean): JsonObject {
  return {
    id: orNull(item.id),
    permitType: orNull(item.permitType),
    isMultiple: item.isMultiple ?? false,
    permitNames: item.permitNames ? [...item.permitNames] : [],
    isActive,
  };
}

// ---------------------------------------------------------------------------------------------
// Protective equipment (multipart)

/** A picked picture: its local path, and its bytes when already read. */
export type PickedImage = Pick<MultipartFile, 'path' | 'data' | 'fileName'>;

/**
 * The protective-equipment form: for a new item "isActive" "true" and "name"; for an edited one "id"
 * ("" when it has none), "isActive" and "name"; then the picture as "image" when one was picked.
 */
export function ppeFormData(name: string, editing?: PPEListItem, image?: PickedImage): Promise<FormData> {
  const fields: Array<[string, string]> = editing
    ? [
        ['id', editing.id ?? ''],
        ['isActive', editing.isActive === false ? 'false' : 'true'],
      ]
    : [['isActive', 'true']];
  fields.push(['name', name.trim()]);
  const files: MultipartFile[] = image ? [{ name: 'image', ...image }] : [];
  return buildMultipart(fields, files);
}

/** The status switch: "id", "name" and the new "isActive", no file. */
export function ppeSwitchFormData(item: PPEListItem, isActive: boolean): Promise<FormData> {
  return buildMultipart([
    ['id', item.id ?? ''],
    ['name', item.name ?? ''],
    ['isActive', isActive ? 'true' : 'false'],
  ]);
}
