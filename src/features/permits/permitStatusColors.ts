import type { PermitItem } from '../../models/permitItem';
import { isObject } from '../../models/json';

/** The colour family of a permit or approval-level status; the first matching word wins. */
export type PermitStatusKind = 'pending' | 'approved' | 'waiting' | 'closed' | 'default';

const KINDS: readonly [string, PermitStatusKind][] = [
  ['PENDING', 'pending'],
  ['APPROVED', 'approved'],
  ['WAITING', 'waiting'],
  ['CLOSED', 'closed'],
];

export function permitStatusKind(status: string): PermitStatusKind {
  const upper = status.toUpperCase();
  return KINDS.find(([word]) => upper.includes(word))?.[1] ?? 'default';
}

/** The status text colour, as a theme variable. */
export const _getStatusTextColor = (status: string): string =>
  `var(--permit-status-${permitStatusKind(status)}-text)`;

/** The status pill background, as a theme variable. */
export const _getStatusBgColor = (status: string): string =>
  `var(--permit-status-${permitStatusKind(status)}-bg)`;

export const DEFAULT_APPROVER_COMMENT = 'Please check and update the necessary information.';

const nonEmptyText = (v: unknown): string | null => {
  if (v === null || v === undefined) return null;
  const text = typeof v === 'string' ? v : String(v);
  return text === '' ? null : text;
};

/** The remark shown on a permit sent back for information: the permit's own, else the first approver's. */
export function _getApproverComment(row: PermitItem): string {
  const own = nonEmptyText(row.rawData.remarks);
  if (own !== null) return own;
  const approvals = row.rawData.approvals;
  if (!Array.isArray(approvals)) return DEFAULT_APPROVER_COMMENT;
  for (const a of approvals) {
    const remark = isObject(a) ? nonEmptyText(a.remarks) : null;
    if (remark !== null) return remark;
  }
  return DEFAULT_APPROVER_COMMENT;
}
