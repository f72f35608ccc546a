import { isObject, textForm, valueOf, type JsonObject } from '../../../models/json';
import { answersQuestion, isLiftingPlan, oneLine } from './applicationFacts';
import { approvalsOf, safeGetList, type TabRecord } from './reviewModel';

const text = (v: unknown): string | undefined => textForm(v);

export const ACCEPT = 'Accept This Permit';
export const ASK_INFO = 'Ask Some Information';
export const REJECT = 'Reject This Permit';
export const ACTIONS = [ACCEPT, ASK_INFO, REJECT] as const;

export const LIFTING_PLAN_STATEMENT =
  'I hereby acknowledge that I have reviewed this permit and all information provided is true and accurate to the best of my knowledge.';

export type AnswerEntry = { answer: string; remarks: string };
/** Question id to the approver's answer; insertion order is the order sent. */
export type ApprovalAnswers = Map<string, AnswerEntry>;

export type ApprovalGroup = { questions: JsonObject[] };

/** The approval's question groups as shown on its tab. */
export function approvalGroups(approval: JsonObject | null): ApprovalGroup[] {
  if (!approval) return [];
  return safeGetList(valueOf(approval, 'groups'))
    .filter(isObject)
    .map((g) => ({ questions: safeGetList(valueOf(g, 'questions')).filter(isObject) }));
}

export const questionId = (q: JsonObject): string | undefined => text(valueOf(q, 'id'));

/** The answer recorded for a question: the level's, the authorizer answers of the record, its flat answers. */
export function storedAnswer(
  approval: JsonObject | null,
  record: JsonObject | null,
  question: JsonObject,
): AnswerEntry {
  const id = questionId(question) ?? '';
  const candidates: unknown[] = [...safeGetList(approval ? valueOf(approval, 'answers') : undefined)];
  const recordAnswers = record ? valueOf(record, 'answers') : undefined;
  if (isObject(recordAnswers)) candidates.push(...safeGetList(valueOf(recordAnswers, 'authorizer')));
  candidates.push(...safeGetList(record ? valueOf(record, 'flatAnswers') : undefined));
  const hit = candidates.find((c) => answersQuestion(c, id));
  let answer = hit ? (text(valueOf(hit, 'answer')) ?? '') : '';
  let remarks = hit ? (text(valueOf(hit, 'remarks')) ?? '') : '';
  if (answer === '') answer = text(valueOf(question, 'answer')) ?? '';
  if (remarks === '') remarks = text(valueOf(question, 'remarks')) ?? '';
  return { answer, remarks };
}

/** Adds an entry for the question unless one exists; only "Yes" or "No" is taken as the answer. */
export function seedAnswer(answers: ApprovalAnswers, id: string, stored: AnswerEntry): void {
  if (answers.has(id)) return;
  answers.set(id, {
    answer: stored.answer === 'Yes' || stored.answer === 'No' ? stored.answer : '',
    remarks: stored.remarks,
  });
}

export const expectedAnswer = (q: JsonObject): string => text(valueOf(q, 'correctAnswer')) ?? 'Yes';

/** How an answer compares with the expected one. */
export function answerTone(answer: string, expected: string): 'right' | 'wrong' | 'none' {
  const a = answer.trim().toLowerCase();
  if (a === '') return 'none';
  return a === expected.trim().toLowerCase() ? 'right' : 'wrong';
}

/** "Yes / No" for yes-no and empty types; others unchanged. */
export function readOnlyQuestionType(q: JsonObject): string {
  const t = text(valueOf(q, 'questionType') ?? valueOf(q, 'answerType')) ?? '';
  return t === 'YES_NO' || t === '' ? 'Yes / No' : t;
}

/** The statement of a level; `withTemplate` also falls back to the template authorizer's text. */
export function approvalStatement(
  approval: JsonObject,
  permitType: string | null | undefined,
  withTemplate: boolean,
  fallback: string,
): string {
  if (isLiftingPlan(permitType)) return LIFTING_PLAN_STATEMENT;
  const own = text(valueOf(approval, 'acknowledgementText'));
  if (own !== undefined) return own;
  if (withTemplate) {
    const ta = valueOf(approval, 'templateAuthorizer');
    const t = isObject(ta) ? text(valueOf(ta, 'authorizerAcknowledgement')) : undefined;
    if (t !== undefined) return t;
  }
  return fallback;
}

/** The signature the level recorded, or "". */
export function recordedSignature(approval: JsonObject): string {
  const user = valueOf(approval, 'authorizerUser');
  const v =
    valueOf(approval, 'authorizerSignature') ??
    valueOf(approval, 'signature') ??
    valueOf(approval, 'signatureUrl') ??
    (isObject(user) ? (valueOf(user, 'signature') ?? valueOf(user, 'signatureUrl')) : undefined);
  return text(v) ?? '';
}

/** The action a read-only level shows for its recorded status, for the row it fits; else `selected`. */
export function radioValue(
  label: string,
  editable: boolean,
  approval: JsonObject | null,
  selected: string,
): string {
  if (editable || !approval) return selected;
  const status = (text(valueOf(approval, 'status')) ?? '').toUpperCase();
  if (status === 'APPROVED' && label.includes('Accept')) return label;
  if (status === 'REJECTED' && label.includes('Reject')) return label;
  if (status === 'NEED_INFO' && label.includes('Information')) return label;
  return selected;
}

export const statusForAction = (action: string): 'APPROVED' | 'NEED_INFO' | 'REJECTED' =>
  action === ASK_INFO ? 'NEED_INFO' : action === REJECT ? 'REJECTED' : 'APPROVED';

export const successMessageFor = (action: string): string =>
  action === ASK_INFO ? 'Need to info' : action === REJECT ? 'Reject' : 'Accept successfully';

export type SubmitInputs = {
  record: JsonObject | null;
  tabs: TabRecord[];
  /** The current tab index, or null without a tab controller. */
  index: number | null;
  pendingId: string | null;
  itemApprovalId: string | null;
  itemId: string;
  action: string;
  comments: string;
  acknowledged: boolean;
  signature: string | null;
  answers: ApprovalAnswers;
};

export type SubmitRefusal =
  { kind: 'toast'; text: string } | { kind: 'comments'; text: string } | { kind: 'topToast'; text: string };

const findApproval = (record: JsonObject | null, id: string): JsonObject | null =>
  approvalsOf(record).find((a) => text(valueOf(a, 'id')) === id) ?? null;

/** The level whose answers an accept is checked against. */
export function checkedLevelId(i: SubmitInputs): string {
  const tab = i.index !== null ? i.tabs[i.index] : undefined;
  return tab?.approvalId ?? i.pendingId ?? i.itemApprovalId ?? i.itemId;
}

/** The approval id the action is sent for: the current server tab's, else the pending level's. */
export function payloadApprovalId(i: SubmitInputs): string {
  const serverTabs = i.record ? valueOf(i.record, 'tabs') : undefined;
  if (serverTabs !== undefined && i.index !== null) {
    const tab = safeGetList(serverTabs)[i.index];
    const id = isObject(tab) ? text(valueOf(tab, 'approvalId')) : undefined;
    if (id !== undefined) return id;
  }
  return i.pendingId ?? i.itemApprovalId ?? i.itemId;
}

/** Why the action may not be sent, or null. */
export function submitRefusal(i: SubmitInputs): SubmitRefusal | null {
  if (i.action === '') return { kind: 'toast', text: "Please select an action in 'Action To Be Taken'" };
  if (i.action !== ACCEPT) {
    if (i.comments.trim() === '')
      return { kind: 'comments', text: 'Please enter comments before proceeding' };
    return null;
  }
  if (!i.acknowledged) return { kind: 'toast', text: 'Please check the acknowledgement checkbox' };
  if (!i.signature) return { kind: 'toast', text: 'Please provide your signature' };
  const approval = findApproval(i.record, checkedLevelId(i));
  if (!approval) return null;
  const groups = safeGetList(valueOf(approval, 'questions') ?? valueOf(approval, 'groups'));
  for (const g of groups) {
    if (!isObject(g)) continue;
    for (const q of safeGetList(valueOf(g, 'questions'))) {
      if (!isObject(q)) continue;
      const id = questionId(q);
      if (id === undefined) continue;
      const given = (i.answers.get(id)?.answer ?? '').trim().toLowerCase();
      if (given !== expectedAnswer(q).trim().toLowerCase())
        return {
          kind: 'topToast',
          text: 'Please answer all questions correctly before accepting the permit',
        };
    }
  }
  return null;
}

/** The statement and the question ids of the level an action is sent for. */
export function levelForPayload(
  record: JsonObject | null,
  approvalId: string,
  permitType: string | null | undefined,
): { statement: string; questionIds: Set<string> } {
  const approval = findApproval(record, approvalId);
  if (!approval) return { statement: '', questionIds: new Set() };
  const ids = new Set<string>();
  for (const g of approvalGroups(approval))
    for (const q of g.questions) {
      const id = questionId(q);
      if (id !== undefined) ids.add(id);
    }
  return { statement: approvalStatement(approval, permitType, true, ''), questionIds: ids };
}

/** The action body, keys in the order the backend documents. */
export function actionPayload(
  approvalId: string,
  status: string,
  remarks: string,
  acknowledgementText: string,
  signature: string,
  answers: ApprovalAnswers,
  questionIds: Set<string>,
): JsonObject {
  const sent = [...answers.entries()]
    .filter(([id]) => questionIds.size === 0 || questionIds.has(id))
    .map(([id, e]) => ({ questionId: id, answer: e.answer, remarks: e.remarks }));
  return {
    approvalId,
    status,
    remarks: remarks.trim(),
    acknowledgementText: acknowledgementText.trim(),
    authorizerSignature: signature,
    signature,
    signatureUrl: signature,
    applicantSignature: signature,
    answers: sent,
  };
}

export { oneLine };

const toBase64 = (bytes: Uint8Array): string => {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
};

/**
 * The signature as sent: data URLs and addresses unchanged; a file the signature dialog gave on this
 * screen as a PNG or JPEG data URL; null when such a file cannot be read (or the path is not one of ours).
 */
export async function signatureValue(
  signature: string | null,
  dialogPaths: ReadonlySet<string>,
  readFile: (path: string) => Promise<Blob | null>,
): Promise<string | null> {
  if (!signature) return '';
  if (signature.startsWith('data:image') || signature.startsWith('http')) return signature;
  if (!dialogPaths.has(signature)) return null;
  try {
    const blob = await readFile(signature);
    if (!blob) return null;
    const lower = signature.toLowerCase();
    const type = lower.endsWith('.jpg') || lower.endsWith('.jpeg') ? 'jpeg' : 'png';
    return `data:image/${type};base64,${toBase64(new Uint8Array(await blob.arrayBuffer()))}`;
  } catch {
    return null;
  }
}
