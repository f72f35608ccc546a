/*
 * Table-driven checks that feed sample statuses and permit rows to the colour, comment and card
 * helpers and compare the results with fixed text. The rows pin precedence and fallbacks, so
 * reordering a lookup in the helpers shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { PermitItem } from '../../models/permitItem';
import {
  _getApproverComment,
  _getStatusBgColor,
  _getStatusTextColor,
  permitStatusKind,
} from './permitStatusColors';
import { applicantText, permitAction } from './widgets/PermitCard';

/**
 * Only the raw data and the applicant name vary between cases; the other constructor arguments
 * stay fixed.
 */
const row = (rawData: Record<string, unknown>, applicantName = '') =>
  new PermitItem('1', 'P', 'NEED_INFO', '', '', { rawData, applicantName });

// PENDING_APPROVED contains two known words and must come out as pending, which holds only while
// PENDING is tested before APPROVED.
describe('permit status colours', () => {
  it.each([
    ['Pending Assessment', 'pending'],
    ['approved', 'approved'],
    ['WAITING', 'waiting'],
    ['Closed', 'closed'],
    ['NEED_INFO', 'default'],
    ['REJECTED', 'default'],
    ['PENDING_APPROVED', 'pending'],
  ])('%s takes the %s colours', (status, kind) => {
    expect(permitStatusKind(status)).toBe(kind);
    expect(_getStatusTextColor(status)).toBe(`var(--permit-status-${kind}-text)`);
    expect(_getStatusBgColor(status)).toBe(`var(--permit-status-${kind}-bg)`);
  });
});

// An empty remark counts as absent, so the search moves on to the approvals, while a remark with
// outer spaces is returned with them intact.
describe('approver comment', () => {
  const fallback = 'Please check and update the necessary information.';
  it.each([
    ['the permit remark first', { remarks: 'Own', approvals: [{ remarks: 'Level' }] }, 'Own'],
    [
      'the first approval with a remark',
      { remarks: '', approvals: [{ remarks: '' }, { remarks: 'Second' }] },
      'Second',
    ],
    ['no approvals list', { remarks: null, approvals: 'x' }, fallback],
    ['no remark anywhere', { approvals: [{ remarks: null }] }, fallback],
    ['untrimmed', { remarks: ' spaced ' }, ' spaced '],
  ])('%s', (_name, raw, text) => {
    expect(_getApproverComment(row(raw))).toBe(text);
  });
});

// The number is the tab index: an approved permit offers close on tab 0 but nothing on tab 2.
describe('card actions and applicant', () => {
  it.each([
    [0, 'approved', 'close'],
    [0, 'NEED_INFO', 'edit'],
    [0, 'PENDING', null],
    [1, 'REJECTED', 'edit'],
    [2, 'APPROVED', null],
  ] as const)('tab %d, %s → %s', (tab, status, action) => {
    expect(permitAction(tab, status)).toBe(action);
  });

  it('falls back to the signed-in name, then "Applicant"', () => {
    expect(applicantText(row({}, 'Ann'), 'Me')).toBe('Ann');
    expect(applicantText(row({}), 'Me')).toBe('Me');
    expect(applicantText(row({}), '')).toBe('Applicant');
  });
});
