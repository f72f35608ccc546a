/*
 * Carries the safety checklist between its stored JSON form and the live fields of a provider, and
 * decides whether it is complete. Loading reads each section leniently into the provider,
 * validation and sending read the provider back, and a reset puts it into its default state. The
 * functions keep no state of their own and change the provider they are given in place. The row
 * key lists tie these paths together, since the same lists shape rows on loading, checking and
 * sending. Telling listeners is left to the caller, guided by the result of populateChecklist.
 */
import type { TextController } from '../../base/state/TextController';
import { isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import { errorLogText } from '../../failureText';

/** One checklist row: a mutable map of texts with fixed keys. */
export type ChecklistRow = Record<string, string>;

/**
 * These keys decide what a row may hold. A key added here appears in new rows, is loaded and sent,
 * and becomes compulsory in validation without further change; the order is also the key order of
 * the sent rows.
 */
export const TASK_KEYS = ['description', 'keyHazards', 'controlMeasures'] as const;
export const AREA_KEYS = ['areaHazards', 'controlMeasures', 'briefed'] as const;
export const DESCRIPTION_KEYS = ['description', 'briefed', 'na'] as const;

/** The eight answered questions. */
export const ANSWER_FIELDS = [
  'scMedicallyFit',
  'scPhysicallyFit',
  'kcSkillsNeeded',
  'kcUnderstandMethods',
  'ecAppropriatePPE',
  'ecWorkersTrained',
  'ecEquipmentInspected',
  'ecMaterialsSufficient',
] as const;
/**
 * Derived from the list, so the two cannot drift apart. A new answer also needs its own line in
 * populateChecklist, checklistComplete and checklistPayload, which name the answers singly.
 */
export type AnswerField = (typeof ANSWER_FIELDS)[number];

/** The T-A-K-E checklist as the form reads and writes it. Writing an answer does not notify. */
export interface SafetyChecklistProvider {
  /**
   * Null means unanswered. An empty text can also stand here, and validation treats it the same
   * way.
   */
  scMedicallyFit: string | null;
  scPhysicallyFit: string | null;
  kcSkillsNeeded: string | null;
  kcUnderstandMethods: string | null;
  ecAppropriatePPE: string | null;
  ecWorkersTrained: string | null;
  ecEquipmentInspected: string | null;
  ecMaterialsSufficient: string | null;
  readonly drinkingWaterController: TextController;
  readonly restAreaController: TextController;
  readonly firstAidBoxController: TextController;
  readonly nearestAEDController: TextController;
  readonly emergencyAssemblyController: TextController;
  readonly otherMattersController: TextController;
  /**
   * Loading and resetting replace the three row lists as a whole, so a list or row held from
   * before no longer belongs to the checklist afterwards.
   */
  tTaskRows: ChecklistRow[];
  aAreaRows: ChecklistRow[];
  descriptionRows: ChecklistRow[];
  validateChecklist(): boolean;
}

/**
 * Each call makes a new object, so rows can be edited in place without affecting one another.
 */
export const emptyRow = (keys: readonly string[]): ChecklistRow =>
  Object.fromEntries(keys.map((k) => [k, '']));

const PROVISIONS = [
  'drinkingWaterController',
  'restAreaController',
  'firstAidBoxController',
  'nearestAEDController',
  'emergencyAssemblyController',
] as const;

/** Defaults: no answers, empty texts, one empty row per section. */
export function initChecklist(c: SafetyChecklistProvider): void {
  for (const f of ANSWER_FIELDS) c[f] = null;
  for (const p of PROVISIONS) c[p].text = '';
  c.tTaskRows = [emptyRow(TASK_KEYS)];
  c.aAreaRows = [emptyRow(AREA_KEYS)];
  c.descriptionRows = [emptyRow(DESCRIPTION_KEYS)];
  c.otherMattersController.text = '';
}

/**
 * Gives null, meaning unanswered, when the section is not an object or the value has no text form.
 * Other types are turned into text, so 1 becomes "1" and true becomes "true".
 */
const answerOf = (section: unknown, key: string): string | null =>
  isObject(section) ? (textForm(valueOf(section, key)) ?? null) : null;

/**
 * The fallback key is read only when the first key yields undefined. With firstAid "" and
 * firstAidBox "Box" the result is "", because the first value is present.
 */
const textOr = (o: JsonObject, key: string, fallbackKey?: string): string => {
  const v = valueOf(o, key);
  if (v !== undefined || !fallbackKey) return textForm(v) ?? '';
  return textForm(valueOf(o, fallbackKey)) ?? '';
};

/**
 * Thrown by rowsOf to abandon a load midway; populateChecklist catches it, so callers do not see
 * it.
 */
class NotAnObject extends Error {}

/**
 * A value that is not an array gives one empty row, while an empty array gives no rows at all.
 * Each row is rebuilt from the given keys: unknown keys are dropped and missing ones become "".
 */
function rowsOf(value: unknown, keys: readonly string[]): ChecklistRow[] {
  if (!Array.isArray(value)) return [emptyRow(keys)];
  return value.map((e, i) => {
    if (!isObject(e)) throw new NotAnObject(`row ${i + 1} is not an object`);
    return Object.fromEntries(keys.map((k) => [k, textForm(valueOf(e, k)) ?? '']));
  });
}

/**
 * Loads a stored form; none or {} gives the defaults without notifying. A row that is not an object
 * resets everything. Returns whether listeners should be told.
 */
export function populateChecklist(c: SafetyChecklistProvider, form: unknown): boolean {
  if (!isObject(form) || Object.keys(form).length === 0) {
    initChecklist(c);
    return false;
  }
  // Fields are written as they are read, so an exception can leave the provider half loaded; the
  // catch block below relies on a full reset to repair that.
  try {
    const sc = valueOf(form, 'safetyChecks');
    c.scMedicallyFit = answerOf(sc, 'medicallyFit');
    c.scPhysicallyFit = answerOf(sc, 'physicallyFit');
    const hp = valueOf(form, 'healthProvisions');
    // A section that is missing or of the wrong type empties the five texts, so nothing from an
    // earlier form stays behind.
    const h = isObject(hp) ? hp : null;
    c.drinkingWaterController.text = h ? textOr(h, 'drinkingWater') : '';
    c.restAreaController.text = h ? textOr(h, 'restArea') : '';
    c.firstAidBoxController.text = h ? textOr(h, 'firstAid', 'firstAidBox') : '';
    c.nearestAEDController.text = h ? textOr(h, 'aed', 'nearestAED') : '';
    c.emergencyAssemblyController.text = h ? textOr(h, 'assemblyPoint') : '';
    c.tTaskRows = rowsOf(valueOf(form, 'tasks'), TASK_KEYS);
    c.aAreaRows = rowsOf(valueOf(form, 'areas'), AREA_KEYS);
    c.descriptionRows = rowsOf(valueOf(form, 'descriptions'), DESCRIPTION_KEYS);
    const kc = valueOf(form, 'knowledgeChecks');
    c.kcSkillsNeeded = answerOf(kc, 'skillsNeeded');
    c.kcUnderstandMethods = answerOf(kc, 'understandMethods');
    const ec = valueOf(form, 'equipmentChecks');
    c.ecAppropriatePPE = answerOf(ec, 'appropriatePPE');
    c.ecWorkersTrained = answerOf(ec, 'workersTrained');
    c.ecEquipmentInspected = answerOf(ec, 'equipmentInspected');
    c.ecMaterialsSufficient = answerOf(ec, 'materialsSufficient');
    c.otherMattersController.text = textForm(valueOf(form, 'otherMatters')) ?? '';
  } catch (e) {
    console.debug(`Error populating safety checklist: ${errorLogText(e, null)}`);
    // Overwrites everything the block above may have set, so stored and default values are not
    // mixed.
    initChecklist(c);
  }
  // Reached after a failed load as well, since the reset has changed what listeners show.
  return true;
}

const answered = (v: string | null) => v !== null && v !== '';
/**
 * With no rows the check is true, so a section loaded as an empty list passes. A key missing from
 * a row counts as empty and fails instead of throwing.
 */
const filled = (rows: readonly ChecklistRow[], keys: readonly string[]) =>
  rows.every((r) => keys.every((k) => (r[k] ?? '').trim() !== ''));

/** Whether every compulsory answer, text and row field is filled. */
export function checklistComplete(c: SafetyChecklistProvider): boolean {
  // Asks whether something was answered, not what: "N" passes like "Y". Texts are trimmed first,
  // so a provision of three blanks fails.
  return (
    answered(c.scMedicallyFit) &&
    answered(c.scPhysicallyFit) &&
    PROVISIONS.every((p) => c[p].text.trim() !== '') &&
    [
      c.kcSkillsNeeded,
      c.kcUnderstandMethods,
      c.ecAppropriatePPE,
      c.ecWorkersTrained,
      c.ecEquipmentInspected,
      c.ecMaterialsSufficient,
    ].every(answered) &&
    filled(c.tTaskRows, TASK_KEYS) &&
    filled(c.aAreaRows, AREA_KEYS) &&
    filled(c.descriptionRows, DESCRIPTION_KEYS) &&
    c.otherMattersController.text.trim() !== ''
  );
}

/**
 * Copies each row, so later edits do not reach a payload already built. Blanks stay: a description
 * " d " is sent as " d ", whereas a provision " W " is sent as "W".
 */
const rowsPayload = (rows: readonly ChecklistRow[], keys: readonly string[]) =>
  rows.map((r) => Object.fromEntries(keys.map((k) => [k, r[k] ?? ''])));

/** The stored-form object, built afresh: answers "" when none, provision texts trimmed, rows as they stand. */
export function checklistPayload(c: SafetyChecklistProvider): JsonObject {
  const a = (v: string | null) => v ?? '';
  // Some names differ from the provider's fields. The first aid and AED texts go out as firstAid
  // and aed, the names populateChecklist looks for first when the form is loaded again.
  return {
    safetyChecks: { medicallyFit: a(c.scMedicallyFit), physicallyFit: a(c.scPhysicallyFit) },
    healthProvisions: {
      drinkingWater: c.drinkingWaterController.text.trim(),
      restArea: c.restAreaController.text.trim(),
      firstAid: c.firstAidBoxController.text.trim(),
      aed: c.nearestAEDController.text.trim(),
      assemblyPoint: c.emergencyAssemblyController.text.trim(),
    },
    tasks: rowsPayload(c.tTaskRows, TASK_KEYS),
    areas: rowsPayload(c.aAreaRows, AREA_KEYS),
    descriptions: rowsPayload(c.descriptionRows, DESCRIPTION_KEYS),
    knowledgeChecks: { skillsNeeded: a(c.kcSkillsNeeded), understandMethods: a(c.kcUnderstandMethods) },
    equipmentChecks: {
      appropriatePPE: a(c.ecAppropriatePPE),
      workersTrained: a(c.ecWorkersTrained),
      equipmentInspected: a(c.ecEquipmentInspected),
      materialsSufficient: a(c.ecMaterialsSufficient),
    },
    otherMatters: c.otherMattersController.text.trim(),
  };
}
