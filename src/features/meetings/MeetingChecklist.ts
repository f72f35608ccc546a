import { TextController } from '../../base/state/TextController';
import type { JsonObject } from '../../models/json';
import {
  AREA_KEYS,
  checklistComplete,
  checklistPayload,
  DESCRIPTION_KEYS,
  emptyRow,
  initChecklist,
  populateChecklist,
  TASK_KEYS,
  type AnswerField,
  type ChecklistRow,
  type SafetyChecklistProvider,
} from './safetyChecklist';

/** The three row tables of the checklist. */
export type RowSection = 'tTaskRows' | 'aAreaRows' | 'descriptionRows';

const ROW_KEYS: Record<RowSection, readonly string[]> = {
  tTaskRows: TASK_KEYS,
  aAreaRows: AREA_KEYS,
  descriptionRows: DESCRIPTION_KEYS,
};

/** The safety checklist of the meeting being viewed or created: its answers, texts and rows. */
export class MeetingChecklist implements SafetyChecklistProvider {
  scMedicallyFit: string | null = null;
  scPhysicallyFit: string | null = null;
  kcSkillsNeeded: string | null = null;
  kcUnderstandMethods: string | null = null;
  ecAppropriatePPE: string | null = null;
  ecWorkersTrained: string | null = null;
  ecEquipmentInspected: string | null = null;
  ecMaterialsSufficient: string | null = null;
  readonly drinkingWaterController = new TextController();
  readonly restAreaController = new TextController();
  readonly firstAidBoxController = new TextController();
  readonly nearestAEDController = new TextController();
  readonly emergencyAssemblyController = new TextController();
  readonly otherMattersController = new TextController();
  tTaskRows: ChecklistRow[] = [];
  aAreaRows: ChecklistRow[] = [];
  descriptionRows: ChecklistRow[] = [];

  /** The defaults: no answers, empty texts, one empty row per table. */
  init(): void {
    initChecklist(this);
  }

  /** Loads a stored form; whether listeners should be told. */
  populate(form: JsonObject | null | undefined): boolean {
    return populateChecklist(this, form);
  }

  validateChecklist(): boolean {
    return checklistComplete(this);
  }

  payload(): JsonObject {
    return checklistPayload(this);
  }

  // The form's edits; none notifies, the form redraws itself.

  setAnswer(field: AnswerField, value: string | null): void {
    this[field] = value;
  }

  /** An empty row at the end of the table. */
  addRow(section: RowSection): void {
    this[section].push(emptyRow(ROW_KEYS[section]));
  }

  removeRow(section: RowSection, row: ChecklistRow): void {
    this[section] = this[section].filter((r) => r !== row);
  }

  setRowValue(row: ChecklistRow, field: string, value: string): void {
    row[field] = value;
  }
}
