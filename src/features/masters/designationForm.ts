/*
 * Holds the rules of the designation form without drawing anything. A form starts from
 * initialDesignationForm, is changed by its caller, and goes through checkDesignation, which
 * returns a refusal as a string or the body from designationFormBody, so callers tell the two
 * apart by typeof. The feature marks stand apart from that path: allMarks builds them by feature
 * name, and none enter the save body here.
 */
import { designationFormBody, type DesignationForm } from '../../api/safety/MasterBodies';
import type { DesignationListItem } from '../../models/designation';
import type { JsonObject } from '../../models/json';

/**
 * Each name becomes a key in allMarks, so a duplicate would collapse into one entry; 34 names with
 * 4 marks give 136.
 */
export const DESIGNATION_FEATURES: readonly string[] = [
  'Announcements',
  'General Checklists',
  'Checklist Based Inspections',
  'Clients',
  'Dashboard',
  'Emergency',
  'Exam results',
  'Heat Acclimatization Program',
  'Inspections',
  'Invoices',
  'Lifting plans',
  'LOA',
  'Machineries',
  'Machinery checklists',
  'Man power reports',
  'Masters',
  'Materials',
  'Monthly inspections',
  'Mass TBM',
  'Near miss',
  'Non machineries',
  'Equipments Checklist',
  'LOA Builder',
  'Permits',
  'PPE',
  'Projects',
  'SIC',
  'Sub companies',
  'Surveys',
  'TBM',
  'Training records',
  'New User Accomplishment Program',
  'Users',
  'Visitor passes',
];

export const MARKS = ['read', 'create', 'update', 'delete'] as const;
export type Mark = (typeof MARKS)[number];
export type FeatureMarks = Record<string, Record<Mark, boolean>>;

/** Every feature with all four marks set to `value`. */
export function allMarks(value: boolean): FeatureMarks {
  return Object.fromEntries(
    DESIGNATION_FEATURES.map((f) => [f, { read: value, create: value, update: value, delete: value }]),
  );
}

/** The General tab's values of a new designation, or of the edited item. */
export function initialDesignationForm(item?: DesignationListItem): DesignationForm {
  return {
    designation: item?.designation ?? '',
    engineerOrHigher: item?.engineerOrHigher ?? false,
    certificateName: item?.certificateName ?? '',
    certificateUploadMandatory: item?.certificateUploadMandatory ?? false,
    certificateHasExpiry: item?.certificateHasExpiry ?? false,
    loaTemplateLink: item?.loaTemplateLink ?? '',
    loaExamRequired: item?.loaExamRequired ?? false,
    allowOffSystemLoa: item?.allowOffSystemLoa ?? false,
    acknowledgementAccepted: item?.acknowledgementAccepted ?? false,
  };
}

/** The save body, or the refusal's text (the name is checked first). */
export function checkDesignation(form: DesignationForm, item?: DesignationListItem): JsonObject | string {
  // Trimming serves the test alone: "  " is refused, while " Lookout " goes on with its blanks to
  // designationFormBody.
  if (!form.designation.trim()) return 'Designation Name is required';
  if (!form.acknowledgementAccepted) return 'Please check the acknowledgment checkbox';
  return designationFormBody(form, item);
}
