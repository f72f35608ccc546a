/*
 * Holds the rules for filling in and sending a permit application, as functions that take the form
 * or template and touch no screen state. A template decides which tabs exist; tabErrors checks one
 * tab by its title and gives messages keyed by field or question id, while submissionProblem runs
 * over the form and stops at the first problem. buildPermitPayload turns the same form into the
 * request data and does no checking itself, so the checks belong before it. Answers live on the
 * template's own QuestionItem objects, which checks and payload both read.
 */
import { isObject, textForm, type JsonObject } from '../../../models/json';
import type { PermitTemplateDetail, QuestionItem } from '../../../models/permitTemplate';

/** The thirteen lifting-plan values, in the order they are checked and sent. */
export const LIFTING_FIELDS = [
  'riskAssessmentBriefed',
  'swpMosBriefed',
  'typeOfLiftingOperation',
  'weightOfLoad',
  'weightOfLoadType',
  'centreOfGravity',
  'typeOfLiftingMachine',
  'swlCertified',
  'dateOfInspection',
  'maxBoomJibLength',
  'flyJibOffset',
  'typeOfLiftingGear',
  'preLiftingChecklistConsidered',
] as const;

/**
 * Both types are derived from the list, so a name added there is required in every LiftingValues.
 * A required-field message needs its own entry in LIFTING_MESSAGES, since the compiler does not
 * demand one per name.
 */
export type LiftingField = (typeof LIFTING_FIELDS)[number];
export type LiftingValues = Record<LiftingField, string>;

/**
 * Builds a new object on each call, so two forms never share, and never overwrite, each other's
 * lifting values.
 */
export const emptyLifting = (): LiftingValues =>
  Object.fromEntries(LIFTING_FIELDS.map((k) => [k, ''])) as LiftingValues;

/**
 * Applied by storedLifting when a stored application lacks the value. Fields without an entry,
 * such as weightOfLoad, become empty, and emptyLifting does not use these defaults at all.
 */
const LIFTING_DEFAULTS: Partial<LiftingValues> = {
  typeOfLiftingOperation: 'Routine',
  weightOfLoadType: 'Known Weight',
  centreOfGravity: 'Obvious',
  typeOfLiftingGear: 'Webbing',
  preLiftingChecklistConsidered: 'Yes',
};

/** The lifting-plan values of a stored application; a value it lacks takes its default. */
export function storedLifting(details: JsonObject): LiftingValues {
  const values = emptyLifting();
  for (const key of LIFTING_FIELDS) {
    // Missing and null take the default: { weightOfLoadType: null } gives "Known Weight". A value
    // that is present goes through textForm and does not fall back to the default, even when no
    // text comes out of it. Keys outside LIFTING_FIELDS are ignored.
    const v = details[key];
    values[key] = v === undefined || v === null ? (LIFTING_DEFAULTS[key] ?? '') : (textForm(v) ?? '');
  }
  return values;
}

/** A text value of a stored application, "" when absent; any other kind fails the load. */
export function applicationText(data: JsonObject, key: string): string {
  const v = data[key];
  if (v === undefined || v === null) return '';
  // A number such as 5 throws instead of being converted, so the caller must be ready for the
  // exception. This is stricter than storedLifting, which converts through textForm.
  if (typeof v !== 'string') throw new Error(`"${key}": expected text`);
  return v;
}

/** The entry state the checks and the payload read. */
export type ApplicationForm = {
  template: PermitTemplateDetail;
  location: string;
  landmark: string;
  lmNo: string;
  /**
   * Null and the empty string both count as no shift in the checks and in the payload.
   */
  shiftId: string | null;
  description: string;
  acknowledgement: string;
  isDeclared: boolean;
  selectedPPEIds: string[];
  ppeRemarks: string;
  signatureBase64: string | null;
  lifting: LiftingValues;
  /**
   * For the checks only the number of paths matters. Neither path list goes into
   * buildPermitPayload, so the caller has to deal with the files separately.
   */
  imagePaths: string[];
  documentPaths: string[];
};

/**
 * Decides both the extra tab and the extra payload part, so the two always agree. Outer blanks and
 * case do not matter: " LIFTING Plan " matches, but two blanks between the words do not.
 */
export const isLiftingPlan = (t: PermitTemplateDetail | null): boolean =>
  (t?.permitType ?? '').trim().toLowerCase() === 'lifting plan';

/**
 * Flattening keeps the order of groups and questions, which is why the first unanswered question
 * found is the first in the template.
 */
const allQuestions = (groups: { questions: QuestionItem[] }[]) => groups.flatMap((g) => g.questions);
const categoryQuestions = (cats: { groups: { questions: QuestionItem[] }[] }[]) =>
  cats.flatMap((c) => allQuestions(c.groups));

/** The tab titles a template gets, in their fixed order. */
export function activeTabTitles(t: PermitTemplateDetail | null): string[] {
  if (!t) return [];
  // General and Applicant frame every list. These titles are also the case labels in tabErrors, so
  // renaming one here alone would make its tab pass unchecked.
  const titles = ['General'];
  if (t.checklist.length > 0) titles.push('Checklist');
  if (isLiftingPlan(t)) titles.push('Lifting Details');
  if (t.machineryCategoryReq) titles.push('Machinery');
  if (t.equipmentCategoryReq) titles.push('Equipments');
  if (t.generalCategoryReq) titles.push('General Category');
  // Items without any picture bring no PPE tab, even when some are mandatory.
  if ([...t.mandatoryPpe, ...t.optionalPpe].some((p) => p.image !== '')) titles.push('PPE');
  titles.push('Applicant');
  return titles;
}

/** The expected answer: the first choice marked correct gives its value, else its label, else "Yes". */
export function correctAnswer(q: QuestionItem): string {
  // The flag must be the boolean true; the text "true" does not count. Choices that are plain
  // texts cannot be marked, so such a question expects "Yes".
  const marked = q.choices.find((c) => isObject(c) && c.isCorrect === true) as JsonObject | undefined;
  if (!marked) return 'Yes';
  // The fallback to the label happens for a missing or null value only. { value: null, label: "Ok"
  // } expects "Ok", while an empty value is kept and makes the expected answer empty.
  const pick = marked.value ?? marked.label;
  return pick === undefined || pick === null ? 'Yes' : String(pick);
}

export function _isQuestionCorrect(q: QuestionItem): boolean {
  // An unanswered question stays incorrect even when the expected answer is itself empty, which
  // the comparison below would otherwise accept.
  if (q.answer === '') return false;
  return q.answer.trim().toLowerCase() === correctAnswer(q).trim().toLowerCase();
}

/** How an answer stands against the expected one; a blank answer is neither right nor wrong. */
export function answerState(q: QuestionItem): 'correct' | 'wrong' | 'none' {
  // Trimmed before the empty test, so "  " gives "none" here, whereas _isQuestionCorrect compares
  // it and gives false.
  const answer = q.answer.trim();
  if (answer === '') return 'none';
  return answer.toLowerCase() === correctAnswer(q).trim().toLowerCase() ? 'correct' : 'wrong';
}

export type AnswerOption = { label: string; value: string };

const choiceText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Whether the question is answered with a drop-down rather than free text. */
export function usesDropdown(q: QuestionItem): boolean {
  // "Multiple Choice" matches by containing "choice", while "yes/no" must match whole. Any choices
  // at all make a drop-down, whatever the type says.
  const type = q.answerType.toLowerCase();
  return type.includes('choice') || type === 'yes/no' || q.choices.length > 0;
}

/** The drop-down options: the choices without "N/A", or "Yes" and "No" when none is left. */
export function answerOptions(q: QuestionItem): AnswerOption[] {
  // Plain texts serve as both label and value. A choice goes when either side reads "N/A" in any
  // case, so { label: "n/a", value: "x" } is dropped. Nothing is trimmed, so " N/A" would stay.
  const options = q.choices
    .map((c) =>
      isObject(c)
        ? { label: choiceText(c.label), value: choiceText(c.value) }
        : { label: String(c), value: String(c) },
    )
    .filter((o) => o.label.toUpperCase() !== 'N/A' && o.value.toUpperCase() !== 'N/A');
  return options.length > 0
    ? options
    : [
        { label: 'Yes', value: 'Yes' },
        { label: 'No', value: 'No' },
      ];
}

/**
 * Messages in the order tabErrors adds them, which differs from LIFTING_FIELDS. A field missing
 * from this table would not be checked.
 */
const LIFTING_MESSAGES: [LiftingField, string][] = [
  ['riskAssessmentBriefed', 'Risk Assessment Briefed is required'],
  ['swpMosBriefed', 'SWP / MOS Briefed is required'],
  ['weightOfLoad', 'Weight of load is required'],
  ['typeOfLiftingMachine', 'Type of Lifting Machine is required'],
  ['swlCertified', 'SWL Certified is required'],
  ['dateOfInspection', 'Date of Inspection is required'],
  ['maxBoomJibLength', 'Max Boom / Jib length is required'],
  ['flyJibOffset', 'Fly Jib / Offset is required'],
  ['typeOfLiftingOperation', 'Type of lifting operation is required'],
  ['typeOfLiftingGear', 'Type of lifting Gear is required'],
  ['weightOfLoadType', 'Weight type selection is required'],
  ['centreOfGravity', 'Centre of Gravity selection is required'],
  ['preLiftingChecklistConsidered', 'Pre-lifting checklist selection is required'],
];

const blank = (s: string) => s.trim() === '';

/**
 * Adds to the map it is given, keyed by question id, so a repeated id shares one entry. Only the
 * empty string counts as missing: "  " gets "Incorrect answer selected", unless the expected
 * answer is blank as well.
 */
function questionErrors(questions: QuestionItem[], errors: Record<string, string>): void {
  for (const q of questions) {
    if (q.answer === '') errors[q.id] = 'Answer is required';
    else if (!_isQuestionCorrect(q)) errors[q.id] = 'Incorrect answer selected';
  }
}

/** The inline errors of one tab; an empty map means the tab passes. */
export function tabErrors(form: ApplicationForm, title: string): Record<string, string> {
  const t = form.template;
  const errors: Record<string, string> = {};
  // A title without a case, such as "PPE", returns the empty map and so passes.
  switch (title) {
    case 'General':
      if (blank(form.location)) errors.Location = 'Location Name is required';
      if (blank(form.landmark)) errors.Landmark = 'Landmark Name is required';
      // A template without shifts cannot ask for one, so the list is tested before the selection.
      if (t.shifts.length > 0 && !form.shiftId) errors.shift = 'Shift selection is required';
      if (t.conditions.descriptionRequired && blank(form.description))
        errors.description = 'Description is required';
      if (t.conditions.acknowledgementRequired && blank(form.acknowledgement))
        errors.acknowledgement = 'Acknowledgement is required';
      break;
    case 'Lifting Details':
      for (const [key, message] of LIFTING_MESSAGES) if (blank(form.lifting[key])) errors[key] = message;
      break;
    case 'Checklist':
      questionErrors(allQuestions(t.checklist), errors);
      break;
    case 'Machinery':
      // The flag is tested again here, so unanswered categories that are not required do not
      // block, whatever title the caller passes.
      if (t.machineryCategoryReq) questionErrors(categoryQuestions(t.machineryCategories), errors);
      break;
    case 'Equipments':
      if (t.equipmentCategoryReq) questionErrors(categoryQuestions(t.equipmentCategories), errors);
      break;
    case 'General Category':
      if (t.generalCategoryReq) questionErrors(categoryQuestions(t.generalChecklistCategories), errors);
      break;
    case 'Applicant':
      if (t.conditions.imagesRequired && form.imagePaths.length === 0)
        errors.images = 'At least one Image Upload is required';
      if (t.conditions.documentsRequired && form.documentPaths.length === 0)
        errors.documents = 'At least one Document Upload is required';
      if (!form.isDeclared) errors.declared = 'Please accept the declaration';
      break;
  }
  return errors;
}

/** The first failing submission check's message, or null when the application may be sent. */
export function submissionProblem(form: ApplicationForm | null, hasTemplates: boolean): string | null {
  // Comes first because everything below reads the form and its template.
  if (!hasTemplates || !form) return 'No PTW templates loaded yet';
  const t = form.template;
  // From here the order of the tests decides which single message the user sees: place, shift,
  // texts, questions, uploads, declaration. A form with no zone and no declaration reports the
  // zone.
  if (blank(form.location)) return 'Site Name is required';
  if (blank(form.landmark)) return 'Zone Name is required';
  if (t.shifts.length > 0 && !form.shiftId) return 'Shift selection is required';
  if (t.conditions.descriptionRequired && blank(form.description)) return 'Description is required';
  // Looks for missing answers alone; whether an answer is the expected one is judged in tabErrors.
  // An answer of blanks counts as given.
  const unanswered = (qs: QuestionItem[]) => qs.find((q) => q.answer === '');
  // Each row holds whether the group is required, its questions and its message prefix. The
  // checklist is always required, while the others follow the template's flags.
  const checks: [boolean, QuestionItem[], string][] = [
    [true, allQuestions(t.checklist), 'Please answer checklist question: '],
    [t.machineryCategoryReq, categoryQuestions(t.machineryCategories), 'Please answer machinery question: '],
    [t.equipmentCategoryReq, categoryQuestions(t.equipmentCategories), 'Please answer equipment question: '],
    [
      t.generalCategoryReq,
      categoryQuestions(t.generalChecklistCategories),
      'Please answer general category question: ',
    ],
  ];
  for (const [required, questions, prefix] of checks) {
    // With an unanswered equipment question "e?" and a finished checklist, the result is "Please
    // answer equipment question: e?".
    const q = required ? unanswered(questions) : undefined;
    if (q) return prefix + q.question;
  }
  if (t.conditions.imagesRequired && form.imagePaths.length === 0)
    return 'At least one Image Upload is required';
  if (t.conditions.documentsRequired && form.documentPaths.length === 0)
    return 'At least one Document Upload is required';
  if (!form.isDeclared) return 'Please accept the declaration';
  return null;
}

/**
 * Only the empty string is replaced; an answer of blanks is sent as it stands.
 */
const answerOf = (q: QuestionItem) => (q.answer === '' ? 'N/A' : q.answer);

/** The application payload, keys in the order the backend documents them. */
export function buildPermitPayload(form: ApplicationForm): JsonObject {
  const t = form.template;
  // One text fills all three signature keys, and a missing signature is sent as "" rather than
  // left out.
  const signature = form.signatureBase64 ?? '';
  const payload: JsonObject = { permitTemplateId: t.id };
  // Set before the bulk assignment so the key keeps its place after the template id; without a
  // shift the key is absent, not null.
  if (form.shiftId) payload.shiftId = form.shiftId;
  Object.assign(payload, {
    description: form.description,
    acknowledgement: form.acknowledgement,
    site: form.location,
    zone: form.landmark,
    lmNo: form.lmNo.trim(),
    acknowledgementAccepted: form.isDeclared,
    selectedPPEIds: [...form.selectedPPEIds],
    ppeRemarks: form.ppeRemarks,
    signature,
    signatureUrl: signature,
    applicantSignature: signature,
  });
  // A copy, like the PPE ids above, so later edits to the form do not alter a payload already
  // built.
  if (isLiftingPlan(t)) payload.liftingPlanDetails = { ...form.lifting };
  // Walks the categories one at a time, because flattening them together would lose which category
  // a question came from. Category "m" with question "m-q" gives { machineryId: "m", questionId:
  // "m-q", ... } when idKey is "machineryId".
  const tagged = (
    cats: { id: string; groups: { questions: QuestionItem[] }[] }[],
    idKey: string,
    moduleType: string,
  ) =>
    cats.flatMap((c) =>
      categoryQuestions([c]).map((q) => ({
        [idKey]: c.id,
        questionId: q.id,
        answer: answerOf(q),
        remarks: q.remarks,
        moduleType,
      })),
    );
  // Category questions are included whether or not the template requires them; unanswered ones
  // show up as "N/A".
  payload.answers = [
    ...allQuestions(t.checklist).map((q) => ({
      questionId: q.id,
      answer: answerOf(q),
      remarks: q.remarks,
      moduleType: 'applicant',
    })),
    ...tagged(t.machineryCategories, 'machineryId', 'machinery'),
    ...tagged(t.equipmentCategories, 'equipmentId', 'equipment'),
    ...tagged(t.generalChecklistCategories, 'generalChecklistCategoryId', 'general'),
  ];
  return payload;
}

/** A stored "yyyy-MM-dd" as "dd/MM/yyyy"; other texts unchanged. */
export function _formatDateForDisplay(value: string): string {
  if (value === '') return '';
  // Only the number of parts is tested, not their content: "2024-03-05" gives "05/03/2024", but
  // "a-b-c" would also be turned into "c/b/a". A text with a time after the day would keep it in
  // front, as part of the day.
  const parts = value.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : value;
}

/** The shift option text: name and the first five characters of each time. */
export const shiftLabel = (s: { shiftName: string; startTime: string; endTime: string }): string =>
  `${s.shiftName} (${s.startTime.slice(0, 5)} - ${s.endTime.slice(0, 5)})`;

/** The name of a file path: the part after the last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
