import { isObject, textForm, valueOf, type JsonObject } from '../../../models/json';
import type { Viewer } from '../../../base/session/userReadings';

/** One tab of the review screen: the application or one approval level. */
export type TabRecord = {
  key: string;
  label: string;
  approvalId: string | null;
  approvalLevel: unknown;
  status: string | null;
};

export const APPLICATION_KEY = 'APPLICATION';

const DONE_STATUSES = ['APPROVED', 'COMPLETED', 'ACCEPTED', 'PASSED', 'SUBMITTED'];
const COMPLETE_STATUSES = ['APPROVED', 'COMPLETED', 'ACCEPTED'];

export const NOT_AUTHORIZED_TEXT = 'You are not authorized to view or edit this tab yet';
export const WAIT_PREVIOUS_TEXT = 'Please wait for the previous approval level to complete before proceeding';

/** A value read as a list: a list itself, a map's values, anything else an empty list. */
export function safeGetList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isObject(value)) return Object.values(value);
  return [];
}

/** The application's own map: the wrapped "permitApplication" or "application" map, else the record. */
export function applicationData(record: JsonObject | null): JsonObject | null {
  if (!record) return null;
  const wrapped = valueOf(record, 'permitApplication');
  if (isObject(wrapped)) return wrapped;
  const app = valueOf(record, 'application');
  if (isObject(app)) return app;
  return record;
}

const text = (v: unknown): string | undefined => textForm(v);
const trimmed = (v: unknown): string => (text(v) ?? '').trim();

export const approvalsOf = (record: JsonObject | null): JsonObject[] =>
  record ? safeGetList(valueOf(record, 'approvals')).filter(isObject) : [];

/** The tabs: the server's list, else the application tab and one per approval level. */
export function buildTabs(record: JsonObject | null): TabRecord[] {
  if (record && valueOf(record, 'tabs') !== undefined) {
    return safeGetList(valueOf(record, 'tabs')).map((entry) => {
      const t = isObject(entry) ? entry : {};
      return {
        key: text(valueOf(t, 'key')) ?? '',
        label: text(valueOf(t, 'label')) ?? 'Tab',
        approvalId: text(valueOf(t, 'approvalId')) ?? null,
        approvalLevel: valueOf(t, 'approvalLevel') ?? null,
        status: text(valueOf(t, 'status')) ?? null,
      };
    });
  }
  const tabs: TabRecord[] = [
    { key: APPLICATION_KEY, label: 'Application', approvalId: null, approvalLevel: 0, status: 'APPROVED' },
  ];
  if (record && valueOf(record, 'approvals') !== undefined) {
    for (const a of approvalsOf(record)) {
      const designation = valueOf(a, 'designation');
      const label =
        (isObject(designation) ? text(valueOf(designation, 'designation')) : undefined) ?? 'Approver';
      const id = text(valueOf(a, 'id'));
      tabs.push({
        key: id ?? label,
        label,
        approvalId: id ?? null,
        approvalLevel: valueOf(a, 'approvalLevel') ?? null,
        status: text(valueOf(a, 'status')) ?? null,
      });
    }
  }
  return tabs;
}

/** The designation id of an approval, trimmed and lower-cased; "" when it has none. */
function designationIdOf(approval: JsonObject): string {
  const designation = valueOf(approval, 'designation');
  const authorizer = valueOf(approval, 'templateAuthorizer');
  const id =
    (isObject(designation) ? valueOf(designation, 'id') : undefined) ??
    (isObject(authorizer) ? valueOf(authorizer, 'designationId') : undefined);
  return trimmed(id).toLowerCase();
}

export type { Viewer };

/** Whether the level of a tab is the viewer's: by user id or designation; the applicant never owns one. */
export function ownsTab(record: JsonObject | null, tab: TabRecord, viewer: Viewer): boolean {
  const user = viewer.userId.trim();
  if (!tab.approvalId || user === '') return false;
  if (!record) return false;
  const applicant = valueOf(record, 'applicantUser');
  const applicantId = isObject(applicant) ? trimmed(valueOf(applicant, 'id')) : '';
  if (applicantId !== '' && applicantId === user) return false;
  if (valueOf(record, 'approvals') === undefined) return false;
  for (const a of approvalsOf(record)) {
    if ((text(valueOf(a, 'id')) ?? '') !== tab.approvalId) continue;
    const authorizer = valueOf(a, 'templateAuthorizer');
    if (user === trimmed(valueOf(a, 'authorizerUserId'))) return true;
    if (isObject(authorizer) && user === trimmed(valueOf(authorizer, 'userId'))) return true;
    const des = designationIdOf(a);
    if (des !== '' && viewer.designationIds.includes(des)) return true;
  }
  return false;
}

/** The approval id of the viewer's first pending level, or null. */
export function myPendingApprovalId(
  record: JsonObject | null,
  tabs: TabRecord[],
  viewer: Viewer,
): string | null {
  const tab = tabs.find(
    (t) => t.approvalId && (t.status ?? '').toUpperCase() === 'PENDING' && ownsTab(record, t, viewer),
  );
  return tab?.approvalId ?? null;
}

/** The tab marked as the viewer's: his pending level, else the first level of one of his designations. */
export function markedTabIndex(
  record: JsonObject | null,
  tabs: TabRecord[],
  pendingId: string | null,
  designationIds: readonly string[],
): number {
  const own = tabs.findIndex((t) => t.approvalId !== null && t.approvalId === pendingId);
  if (own >= 0) return own;
  if (designationIds.length === 0) return -1;
  const approvals = approvalsOf(record);
  return tabs.findIndex(
    (t) =>
      t.approvalId !== null &&
      approvals.some((a) => {
        if (text(valueOf(a, 'id')) !== t.approvalId) return false;
        const des = designationIdOf(a);
        return des !== '' && designationIds.includes(des);
      }),
  );
}

const designationNameOf = (a: JsonObject): string => {
  const d = valueOf(a, 'designation');
  const name =
    (isObject(d) ? (valueOf(d, 'designation') ?? valueOf(d, 'name')) : undefined) ??
    valueOf(a, 'designationName');
  return trimmed(name).toLowerCase();
};

/** The approval a tab shows: same id, else a designation name matching the label. */
export function matchingApproval(record: JsonObject | null, tab: TabRecord): JsonObject | null {
  const label = tab.label.trim().toLowerCase();
  for (const a of approvalsOf(record)) {
    if (tab.approvalId && text(valueOf(a, 'id')) === tab.approvalId) return a;
    const name = designationNameOf(a);
    if (name !== '' && label !== '' && (name === label || name.includes(label) || label.includes(name)))
      return a;
  }
  return null;
}

const nonEmptyText = (v: unknown) => (text(v) ?? '') !== '';

/** Whether a level is finished, by its tab's status or what its approval recorded. */
export function isDoneLevel(record: JsonObject | null, tab: TabRecord): boolean {
  if (DONE_STATUSES.includes((tab.status ?? '').toUpperCase())) return true;
  const a = matchingApproval(record, tab);
  if (!a) return false;
  if (DONE_STATUSES.includes((text(valueOf(a, 'status')) ?? '').toUpperCase())) return true;
  if (nonEmptyText(valueOf(a, 'approvedAt')) || nonEmptyText(valueOf(a, 'approvedAtText'))) return true;
  const answers = valueOf(a, 'answers');
  if (Array.isArray(answers) && answers.length > 0) return true;
  return valueOf(a, 'isApproved') === true;
}

/** Whether every level before `target` (the application tab aside) is complete. */
export function arePreviousTabsComplete(tabs: TabRecord[], target: number): boolean {
  for (let i = 1; i < target && i < tabs.length; i++) {
    if (!COMPLETE_STATUSES.includes((tabs[i].status ?? '').toUpperCase())) return false;
  }
  return true;
}

export type ReviewFrame = {
  tabs: TabRecord[];
  pendingId: string | null;
  marked: number;
  /** Whether tab i is the viewer's (marked or owned). */
  isMine: (i: number) => boolean;
  isDone: (i: number) => boolean;
  /** Whether tab i is the viewer's own pending level. */
  isMyPending: (i: number) => boolean;
  /** Why tab i may not be opened, or null. */
  accessError: (i: number) => string | null;
};

/** Everything the frame derives from the record on a draw. */
export function reviewFrame(record: JsonObject | null, viewer: Viewer): ReviewFrame {
  const tabs = buildTabs(record);
  const pendingId = myPendingApprovalId(record, tabs, viewer);
  const marked = markedTabIndex(record, tabs, pendingId, viewer.designationIds);
  const owns = (i: number) => tabs[i] !== undefined && ownsTab(record, tabs[i], viewer);
  const isDone = (i: number) => tabs[i] !== undefined && isDoneLevel(record, tabs[i]);
  return {
    tabs,
    pendingId,
    marked,
    isMine: (i) => i === marked || owns(i),
    isDone,
    isMyPending: (i) =>
      tabs[i] !== undefined && (tabs[i].status ?? '').toUpperCase() === 'PENDING' && owns(i),
    accessError: (i) => {
      if (i === 0) return null;
      if (isDone(i)) return null;
      if (i !== marked && !owns(i)) return NOT_AUTHORIZED_TEXT;
      if (!arePreviousTabsComplete(tabs, i)) return WAIT_PREVIOUS_TEXT;
      return null;
    },
  };
}
