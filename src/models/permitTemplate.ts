import {
  asObject,
  firstPresent,
  isObject,
  objectItems,
  strictList,
  strictObject,
  strictString,
  textForm,
  valueOf,
  lenientInt,
  JsonTypeError,
  type JsonObject,
} from './json';

// Permit templates as the backend offers them: one entry of the template list and one whole template.
// Text fields with a default must hold text when present; lists and objects must have their kind or be
// absent. One value of another kind fails the whole reply.

/**
 * The prefix of permit display names for a permit type: "PTW-" for "permit to work", the type upper-cased
 * for a one-word type, else the initials of its words.
 */
export function permitTypePrefix(type: string): string {
  if (type.trim().toLowerCase() === 'permit to work') return 'PTW-';
  const words = type.trim().split(/\s+/);
  if (words.length === 1) return `${type.toUpperCase()}-`;
  return `${words.map((w) => w.charAt(0).toUpperCase()).join('')}-`;
}

/** The value's text form; a missing id reads as "null". */
const idOf = (json: JsonObject): string => textForm(valueOf(json, 'id')) ?? 'null';

const text = (json: JsonObject, key: string, fallback = ''): string => strictString(json, key) ?? fallback;

const list = <T>(json: JsonObject, key: string, reader: (json: JsonObject) => T): T[] =>
  strictList(json, key, objectItems(reader, key)) ?? [];

const object = (json: JsonObject, key: string): JsonObject => strictObject(json, key) ?? {};

/** A list taken as it comes (entries not read). */
const rawList = (json: JsonObject, key: string): unknown[] => strictList(json, key, (v) => v) ?? [];

/** true only for the boolean true or the exact text "true". */
const trueOrTrueText = (v: unknown): boolean => v === true || v === 'true';

/** One entry of the template list. */
export class PermitTemplate {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly maxValidDays: number,
    readonly approvalFlowType: string,
    readonly applicants: unknown[],
  ) {}

  static fromJson(value: unknown): PermitTemplate {
    const json = asObject(value, 'PermitTemplate');
    const typeInfo = strictObject(json, 'permitTypeInfo');
    const type = typeInfo ? textForm(valueOf(typeInfo, 'permitType')) : undefined;
    const name = strictString(json, 'title') ?? strictString(json, 'permitName') ?? '';
    const raw = valueOf(json, 'maxValidDays');
    const maxValidDays =
      raw === undefined ? 1 : typeof raw === 'number' && Number.isInteger(raw) ? raw : (lenientInt(raw) ?? 1);
    return new PermitTemplate(
      idOf(json),
      type ? permitTypePrefix(type) + name : name,
      maxValidDays,
      text(json, 'approvalFlowType', 'Sequential'),
      rawList(json, 'applicants'),
    );
  }
}

/** A checklist question; `answer` and `remarks` are what the applicant enters. */
export class QuestionItem {
  answer = '';
  remarks = '';

  constructor(
    readonly id: string,
    readonly question: string,
    readonly answerType: string,
    readonly choices: unknown[],
  ) {}

  static fromJson(value: unknown): QuestionItem {
    const json = asObject(value, 'QuestionItem');
    return new QuestionItem(
      idOf(json),
      text(json, 'question'),
      text(json, 'answerType'),
      rawList(json, 'choices'),
    );
  }
}

/** A group of the applicant checklist. */
export class PermitChecklistGroup {
  constructor(
    readonly groupName: string,
    readonly questions: QuestionItem[],
  ) {}

  static fromJson(value: unknown): PermitChecklistGroup {
    const json = asObject(value, 'PermitChecklistGroup');
    strictString(json, 'checklistCategory');
    return new PermitChecklistGroup(text(json, 'groupName'), list(json, 'questions', QuestionItem.fromJson));
  }
}

/** A group of questions inside a category. */
export class ChecklistGroupItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly questions: QuestionItem[],
  ) {}

  static fromJson(value: unknown): ChecklistGroupItem {
    const json = asObject(value, 'ChecklistGroupItem');
    return new ChecklistGroupItem(
      idOf(json),
      text(json, 'name'),
      list(json, 'questions', QuestionItem.fromJson),
    );
  }
}

type CategoryFields = { id: string; name: string; groups: ChecklistGroupItem[] };

const categoryFields = (json: JsonObject): CategoryFields => ({
  id: idOf(json),
  name: text(json, 'name'),
  groups: list(object(json, 'checklist'), 'groups', ChecklistGroupItem.fromJson),
});

/** A machinery category with its checklist groups. */
export class MachineryCategoryItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly groups: ChecklistGroupItem[],
  ) {}

  static fromJson(value: unknown): MachineryCategoryItem {
    const json = asObject(value, 'MachineryCategoryItem');
    const f = categoryFields(json);
    return new MachineryCategoryItem(f.id, f.name, f.groups);
  }
}

/** An equipment category with its checklist groups. */
export class EquipmentCategoryItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly groups: ChecklistGroupItem[],
  ) {}

  static fromJson(value: unknown): EquipmentCategoryItem {
    const json = asObject(value, 'EquipmentCategoryItem');
    const f = categoryFields(json);
    return new EquipmentCategoryItem(f.id, f.name, f.groups);
  }
}

/** A general checklist category with its checklist groups. */
export class GeneralChecklistCategoryItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly groups: ChecklistGroupItem[],
  ) {}

  static fromJson(value: unknown): GeneralChecklistCategoryItem {
    const json = asObject(value, 'GeneralChecklistCategoryItem');
    const f = categoryFields(json);
    return new GeneralChecklistCategoryItem(f.id, f.name, f.groups);
  }
}

/** A work shift the applicant may choose. */
export class PermitShift {
  constructor(
    readonly id: string,
    readonly shiftName: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromJson(value: unknown): PermitShift {
    const json = asObject(value, 'PermitShift');
    return new PermitShift(
      idOf(json),
      text(json, 'shiftName'),
      text(json, 'startTime'),
      text(json, 'endTime'),
    );
  }
}

/** An item of protective equipment; `image` is its picture's address. */
export class PpeItem {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
  ) {}

  static fromJson(value: unknown): PpeItem {
    const json = asObject(value, 'PpeItem');
    return new PpeItem(idOf(json), text(json, 'name'), text(json, 'image'));
  }
}

/** What an application must carry; each flag is set only by the boolean true. */
export class PermitConditions {
  constructor(
    readonly documentsRequired: boolean,
    readonly imagesRequired: boolean,
    readonly descriptionRequired: boolean,
    readonly acknowledgementRequired: boolean,
  ) {}

  static fromJson(value: unknown): PermitConditions {
    const json = asObject(value, 'PermitConditions');
    const flag = (key: string) => valueOf(json, key) === true;
    return new PermitConditions(
      flag('documentsRequired'),
      flag('imagesRequired'),
      flag('descriptionRequired'),
      flag('acknowledgementRequired'),
    );
  }
}

/** One approval level of a template; only its id is kept, but the entry is still checked. */
export class ApprovalFlow {
  constructor(readonly id: string) {}

  static fromJson(value: unknown): ApprovalFlow {
    const json = asObject(value, 'ApprovalFlow');
    const levelName = strictString(json, 'levelName');
    if (!levelName) {
      const designation = valueOf(json, 'designation');
      if (isObject(designation)) strictString(designation, 'designation');
    }
    const checklists = firstPresent(json, ['checklists', 'checklist']);
    if (isObject(checklists)) {
      const groups = valueOf(checklists, 'groups');
      ChecklistGroupItem.fromJson(
        Array.isArray(groups) && groups.length > 0 ? asObject(groups[0], 'groups') : checklists,
      );
    }
    const order = firstPresent(json, ['orderId', 'approvalLevel']);
    if (order !== undefined && !(typeof order === 'number' && Number.isInteger(order))) {
      throw new JsonTypeError(
        `"orderId": expected an integer, got ${typeof order === 'string' ? 'text' : typeof order}`,
      );
    }
    return new ApprovalFlow(textForm(valueOf(json, 'id')) ?? '');
  }
}

/** One whole template: the application form's tabs, questions, equipment and shifts. */
export class PermitTemplateDetail {
  constructor(
    readonly id: string,
    readonly permitName: string,
    readonly maxValidityDays: string,
    readonly checklist: PermitChecklistGroup[],
    readonly machineryCategories: MachineryCategoryItem[],
    readonly equipmentCategories: EquipmentCategoryItem[],
    readonly generalChecklistCategories: GeneralChecklistCategoryItem[],
    readonly mandatoryPpe: PpeItem[],
    readonly optionalPpe: PpeItem[],
    readonly shifts: PermitShift[],
    readonly conditions: PermitConditions,
    readonly machineryCategoryReq: boolean,
    readonly equipmentCategoryReq: boolean,
    readonly generalCategoryReq: boolean,
    readonly applicantAcknowledgement: string,
    readonly permitType: string | null,
  ) {}

  static fromJson(value: unknown): PermitTemplateDetail {
    const json = asObject(value, 'PermitTemplateDetail');
    const ppe = object(json, 'ppe');
    const detail = new PermitTemplateDetail(
      idOf(json),
      text(json, 'permitName'),
      textForm(valueOf(json, 'maxValidityDays')) ?? '1',
      list(json, 'checklist', PermitChecklistGroup.fromJson),
      list(json, 'machineryCategories', MachineryCategoryItem.fromJson),
      list(json, 'equipmentCategories', EquipmentCategoryItem.fromJson),
      list(json, 'generalChecklistCategories', GeneralChecklistCategoryItem.fromJson),
      list(ppe, 'mandatory', PpeItem.fromJson),
      list(ppe, 'optional', PpeItem.fromJson),
      list(json, 'shifts', PermitShift.fromJson),
      PermitConditions.fromJson(object(json, 'conditions')),
      trueOrTrueText(valueOf(json, 'machineryCategoryReq')),
      trueOrTrueText(valueOf(json, 'equipmentCategoryReq')),
      trueOrTrueText(valueOf(json, 'generalCategoryReq')),
      textForm(valueOf(json, 'applicantAcknowledgement')) ?? '',
      textForm(valueOf(json, 'permitType')) ?? null,
    );
    // Approval levels are checked and then dropped; `authorizers` stands in when `approvalFlows` is empty.
    const flows = list(json, 'approvalFlows', ApprovalFlow.fromJson);
    if (flows.length === 0) list(json, 'authorizers', ApprovalFlow.fromJson);
    return detail;
  }
}
