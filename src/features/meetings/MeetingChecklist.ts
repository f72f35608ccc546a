import { TextController } from '../../base/state/TextController';
import type { JsonObject } from '../../models/json';
import {
  checklistComplete,
  checklistPayload,
  initChecklist,
  populateChecklist,
  type ChecklistRow,
  type SafetyChecklistProvider,
} from './safetyChecklist';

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

  /** Sign-out: the defaults, then no rows at all. */
  clear(): void {
    this.init();
    this.tTaskRows = [];
    this.aAreaRows = [];
    this.descriptionRows = [];
  }
}
