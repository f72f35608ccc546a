/*
 * Reads the texts, flags and lists for a permit's details out of loosely shaped JSON: the record,
 * the application inside it, the applicant and the list row. Most functions try several keys in a
 * fixed order through `firstNonNull`, turn the hit into text and end in a placeholder when nothing
 * is found. The placeholder differs by function: "-", "N/A", an empty string or null.
 * `applicantRecord` supplies the applicant object that the name, company, designation, date and
 * activity readers take, and `answersList` builds the list that `answerFor` searches. Nothing is
 * kept between calls.
 */
import { AppDateUtils, DATE_PATTERNS } from '../../../base/utils/AppDateUtils';
import { serverOriginAddress } from '../../../addresses';
import { isObject, textForm, valueOf, type JsonObject } from '../../../models/json';
import type { PermitItem } from '../../../models/permitItem';
import { safeGetList } from './reviewModel';

const text = (v: unknown): string | undefined => textForm(v);
/**
 * Skips only undefined and null, so "", 0 and false count as found and stop the search. With no
 * hit the result is undefined, never null, which is why callers test for undefined alone.
 */
const firstNonNull = (...values: unknown[]): unknown => values.find((v) => v !== undefined && v !== null);
const get = (m: JsonObject | null | undefined, key: string): unknown => (m ? valueOf(m, key) : undefined);
/**
 * A text or number under the key becomes undefined, so a further `get` on the result yields
 * undefined too.
 */
const inner = (m: JsonObject | null | undefined, key: string): JsonObject | undefined => {
  const v = get(m, key);
  return isObject(v) ? v : undefined;
};

/** Where a stored file path is served: addresses unchanged, other paths below the server origin. */
export const getFullImageUrl = (path: string): string => serverOriginAddress(path);

/** "yyyy-MM-dd" as "dd/MM/yyyy"; "" as "-"; anything else unchanged. */
export function formatDateForDisplay(value: string): string {
  if (value === '') return '-';
  // "2024-03-09" splits into three parts and gives "09/03/2024"; "2024/03/09" stays in one part
  // and is returned as it came.
  const parts = value.split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : value;
}

/** Runs of white space as one blank. */
export const oneLine = (s: string): string => s.replace(/\s+/g, ' ');

export function applicantRecord(record: JsonObject | null, app: JsonObject | null): JsonObject {
  // `applicantUser` in either source ranks before `applicant` in either. If the first hit is not
  // an object the result is {}, without trying the later keys, so callers can read fields with no
  // null check.
  const v = firstNonNull(
    get(record, 'applicantUser'),
    get(app, 'applicantUser'),
    get(record, 'applicant'),
    get(app, 'applicant'),
  );
  return isObject(v) ? v : {};
}

/** Every answer entry of the application, then of the record. */
export function answersList(record: JsonObject | null, app: JsonObject | null): unknown[] {
  const out: unknown[] = [];
  const collect = (v: unknown) => {
    if (Array.isArray(v)) out.push(...v);
    else if (isObject(v)) {
      // A map is flattened by one level and its keys are dropped: { x: [a, b], y: c } adds a, b,
      // c. An entry must therefore carry its own question id to be found later.
      for (const x of Object.values(v)) {
        if (Array.isArray(x)) out.push(...x);
        else if (x !== null && x !== undefined) out.push(x);
      }
    }
  };
  // The order decides which answer wins, because `answerFor` takes the first match: the
  // application's entries come before the record's.
  collect(get(app, 'answers'));
  collect(get(app, 'permitAnswers'));
  collect(get(record, 'answers'));
  collect(get(record, 'flatAnswers'));
  return out;
}

/** Whether a saved answer entry is for the question id. */
export function answersQuestion(entry: unknown, questionId: string): entry is JsonObject {
  if (!isObject(entry)) return false;
  if (text(valueOf(entry, 'questionId')) === questionId) return true;
  // An entry whose own `questionId` is absent or different can still match through its nested
  // question's id.
  const q = valueOf(entry, 'question');
  return isObject(q) && text(valueOf(q, 'id')) === questionId;
}

export function answerFor(answers: unknown[], questionId: string): { answer: string; remarks: string } {
  const entry = answers.find((e) => answersQuestion(e, questionId));
  if (!entry) return { answer: 'N/A', remarks: '' };
  // Only a missing answer becomes "N/A"; a stored empty answer stays empty.
  return { answer: text(valueOf(entry, 'answer')) ?? 'N/A', remarks: text(valueOf(entry, 'remarks')) ?? '' };
}

export function applicantName(applicant: JsonObject, row: PermitItem): string {
  let name =
    `${text(valueOf(applicant, 'firstName')) ?? ''} ${text(valueOf(applicant, 'lastName')) ?? ''}`.trim();
  // The trim above leaves "" when both name parts are missing, which opens this fallback. The list
  // row's name comes last, then "-".
  if (name === '') name = text(valueOf(applicant, 'fullName')) ?? text(valueOf(applicant, 'name')) ?? '';
  if (name === '') name = row.applicantName;
  return name === '' ? '-' : name;
}

const MAIN_CONTRACTOR_NAME = 'Tervane Construction';

export function subCompanyText(
  applicant: JsonObject,
  record: JsonObject | null,
  app: JsonObject | null,
): string {
  const v = firstNonNull(valueOf(applicant, 'subCompany'), get(app, 'subCompany'));
  let result: string;
  if (isObject(v)) result = text(firstNonNull(valueOf(v, 'name'), valueOf(v, 'subCompanyName'))) ?? '-';
  else result = v === undefined ? '-' : (text(v) ?? '-');
  // The contractor type is consulted only when the company gave no name; the record's type serves
  // when the applicant has none.
  if (result === '-' || result === '') {
    const contractor = text(
      firstNonNull(valueOf(applicant, 'contractorType'), get(record, 'contractorType')),
    );
    if (contractor !== undefined) result = contractor;
  }
  // Runs on whichever source won. "MAIN_CONTRACTOR" must match exactly, while "Main Con" or "MAIN
  // CONTRACTOR" match in any case.
  const lower = result.toLowerCase();
  if (result === 'MAIN_CONTRACTOR' || lower === 'main contractor' || lower === 'main con')
    return MAIN_CONTRACTOR_NAME;
  return result;
}

export function designationText(
  applicant: JsonObject,
  record: JsonObject | null,
  app: JsonObject | null,
): string {
  // The applicant's own fields come first, then the record and its applicant, then the application
  // and its applicant.
  const v = firstNonNull(
    valueOf(applicant, 'designationNames'),
    valueOf(applicant, 'designation'),
    get(record, 'designation'),
    get(inner(record, 'applicant'), 'designation'),
    get(app, 'designation'),
    get(inner(app, 'applicant'), 'designation'),
  );
  if (v === undefined) return '-';
  if (isObject(v))
    return (
      text(firstNonNull(valueOf(v, 'name'), valueOf(v, 'designationName'), valueOf(v, 'designation'))) ?? '-'
    );
  // An element without a text form is written as the word null instead of being dropped, so ["A",
  // "B"] gives "A, B" and the number of entries is kept.
  if (Array.isArray(v)) return v.map((x) => text(x) ?? 'null').join(', ');
  return text(v) ?? '-';
}

export function locationText(row: PermitItem, app: JsonObject | null): string {
  if (row.site !== '') return row.site;
  return text(firstNonNull(get(app, 'site'), get(app, 'zone'))) ?? '-';
}

export function joinDateText(applicant: JsonObject, row: PermitItem): string {
  const v =
    text(firstNonNull(valueOf(applicant, 'workingFrom'), valueOf(applicant, 'createdAt'))) ?? row.appliedAt;
  // Placeholders are caught here so that the date formatter receives neither "" nor "-".
  if (v === '' || v === '-') return '-';
  return AppDateUtils.formatUtcToLocal(v, DATE_PATTERNS.slashedDay);
}

export function isActiveApplicant(applicant: JsonObject): boolean {
  const a = valueOf(applicant, 'isActive');
  const t = text(a) ?? '';
  // One sign is enough: a status of "active" in any case makes the applicant active even when
  // `isActive` is false.
  return (
    a === true ||
    t.toLowerCase() === 'true' ||
    t === '1' ||
    (text(valueOf(applicant, 'status')) ?? '').toUpperCase() === 'ACTIVE'
  );
}

export function isLiftingPlan(permitType: string | null | undefined): boolean {
  return (permitType ?? '').trim().toLowerCase() === 'lifting plan';
}

export function declarationAgreed(app: JsonObject | null): boolean {
  const v = get(app, 'acknowledgementAccepted');
  // Just these three forms count as consent; other texts, such as "TRUE" or "1", do not.
  return v === true || v === 'true' || v === 1;
}

/** The applicant's signature as an address or data URL, or null when there is none. */
export function applicantSignature(record: JsonObject | null, app: JsonObject | null): string | null {
  const user = inner(record, 'applicantUser');
  // The application's signature ranks before the user's, and the record's own fields come last. An
  // empty text under an earlier key ends the search and gives null.
  const v = firstNonNull(
    get(app, 'signature'),
    get(app, 'signatureUrl'),
    get(app, 'applicantSignature'),
    get(user, 'signature'),
    get(user, 'signatureUrl'),
    get(record, 'signatureUrl'),
    get(record, 'signature'),
  );
  if (v === undefined) return null;
  const value = isObject(v)
    ? (text(firstNonNull(valueOf(v, 'url'), valueOf(v, 'path'))) ?? text(v)!)
    : (text(v) ?? '');
  return value === '' ? null : value;
}

/** Paths of the record's uploaded images or documents. */
export function uploadedPaths(record: JsonObject | null, kind: 'images' | 'documents'): string[] {
  const urlKey = kind === 'images' ? 'imageUrl' : 'documentUrl';
  const first = get(record, kind);
  // The second key is read only when the first is undefined. For "images" that means `images`,
  // then `imageUrls`.
  const list = safeGetList(
    first !== undefined ? first : get(record, kind === 'images' ? 'imageUrls' : 'documentUrls'),
  );
  // An entry without a path becomes "", so the result has as many elements as the source list and
  // the same order.
  return list.map((e) =>
    isObject(e)
      ? (text(firstNonNull(valueOf(e, 'url'), valueOf(e, 'path'), valueOf(e, urlKey))) ?? '')
      : (text(e) ?? ''),
  );
}
