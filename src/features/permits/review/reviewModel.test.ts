/*
 * Tests how a permit record becomes review tabs and what a given viewer may do on each of them.
 * Tab positions matter throughout: without server tabs, index 0 is the application and the first
 * approval is index 1. `level` builds one approval and `me` is a viewer known by user id alone;
 * `reviewFrame` combines record and viewer into ownership, the pending level and access errors.
 * The last group covers the tolerant readers for lists, the application and the stored user.
 */
import { describe, expect, it } from 'vitest';
import { UserRecord } from '../../../base/session/userSession';
import type { JsonObject } from '../../../models/json';
import {
  applicationData,
  buildTabs,
  NOT_AUTHORIZED_TEXT,
  reviewFrame,
  safeGetList,
  WAIT_PREVIOUS_TEXT,
} from './reviewModel';
import { readViewer } from '../../../base/session/userReadings';

const level = (
  id: string,
  status: string,
  userId: string,
  designationId = `des-${id}`,
  name = `Level ${id}`,
) => ({
  id,
  status,
  authorizerUserId: userId,
  designation: { id: designationId, designation: name },
});

const me = { userId: 'u-me', designationIds: [] as string[] };

describe('tabs', () => {
  // Server tabs take precedence even when empty: the third row has an approval, yet yields no tabs
  // at all, not even the application. A server tab without a label is shown as "Tab".
  it.each<[string, JsonObject | null, string[]]>([
    ['no record', null, ['Application']],
    ['neither tabs nor approvals', {}, ['Application']],
    ['empty server tabs', { tabs: [], approvals: [level('a1', 'PENDING', 'u-me')] }, []],
    [
      'server tabs used unchanged',
      { tabs: [{ key: 'k', label: 'Mine' }, { approvalId: 7 }] },
      ['Mine', 'Tab'],
    ],
    [
      'approvals as a list',
      { approvals: [level('a1', 'APPROVED', 'x'), level('a2', 'PENDING', 'u-me')] },
      ['Application', 'Level a1', 'Level a2'],
    ],
    [
      'approvals as a map',
      { approvals: { one: level('a1', 'PENDING', 'u-me') } },
      ['Application', 'Level a1'],
    ],
    ['approvals of another type', { approvals: 'x' }, ['Application']],
  ])('%s', (_n, record, labels) => {
    expect(buildTabs(record).map((t) => t.label)).toEqual(labels);
  });

  it('an approval without a designation is an "Approver" keyed by its id', () => {
    // The application tab is skipped by the destructuring. The numeric id 5 comes back as the text
    // "5" in both `key` and `approvalId`.
    const [, t] = buildTabs({ approvals: [{ id: 5, status: 'PENDING' }] });
    expect(t).toEqual({
      key: '5',
      label: 'Approver',
      approvalId: '5',
      approvalLevel: null,
      status: 'PENDING',
    });
  });
});

describe('ownership and access', () => {
  const chain = {
    applicantUser: { id: 'u-applicant' },
    approvals: [
      level('a1', 'APPROVED', 'u-one'),
      level('a2', 'PENDING', 'u-me'),
      level('a3', 'WAITING', 'u-three'),
    ],
  };

  it('marks the pending level, lets it open and refuses the foreign one', () => {
    const f = reviewFrame(chain, me);
    // `pendingId` is an approval id, while `marked` is a tab index: `a2` is the second approval
    // and so sits at tab 2.
    expect([f.pendingId, f.marked]).toEqual(['a2', 2]);
    expect([0, 1, 2, 3].map((i) => f.isMine(i))).toEqual([false, false, true, false]);
    // The approved `a1` may be opened although it belongs to someone else; the waiting `a3` of
    // another user may not.
    expect([0, 1, 2, 3].map((i) => f.accessError(i))).toEqual([null, null, null, NOT_AUTHORIZED_TEXT]);
    expect(f.isMyPending(2)).toBe(true);
  });

  // "PASSED" is enough to open the first level itself, but the level after it is released only by
  // "APPROVED".
  it.each([
    ['a pending first level', 'PENDING', WAIT_PREVIOUS_TEXT],
    ['a passed first level (done itself, not complete for the next)', 'PASSED', WAIT_PREVIOUS_TEXT],
    ['an approved first level', 'APPROVED', null],
  ])('%s', (_n, first, error) => {
    const record = { approvals: [level('a1', first, 'u-one'), level('a2', 'PENDING', 'u-me')] };
    const f = reviewFrame(record, me);
    expect(f.accessError(2)).toBe(error);
    // A foreign level that is still pending is refused for lack of authority, not for an
    // unfinished predecessor.
    expect(f.accessError(1)).toBe(first === 'PENDING' ? NOT_AUTHORIZED_TEXT : null);
  });

  it('counts a lower-case "pending" as pending', () => {
    const f = reviewFrame({ approvals: [level('a1', 'pending', 'u-me')] }, me);
    expect(f.pendingId).toBe('a1');
  });

  it('never gives the applicant his own level; the designation fallback still marks it', () => {
    const record = { applicantUser: { id: 'u-me' }, approvals: [level('a1', 'PENDING', 'u-me', 'des-x')] };
    // The blanks around the viewer's id are ignored, so he is recognised as the applicant and gets
    // no pending level. The designation `des-x` still matches, which is why tab 1 is marked.
    const f = reviewFrame(record, { userId: ' u-me ', designationIds: ['des-x'] });
    expect([f.pendingId, f.isMyPending(1), f.marked]).toEqual([null, false, 1]);
  });

  it('owns a level by the template authorizer or a stored designation id', () => {
    // Neither level has an `authorizerUserId`, so ownership must come from the template
    // authorizer. " DES-Y " matches "des-y" after trimming and lower-casing. The second viewer's
    // pending level is `a2` even though `a1` is pending before it.
    const record = {
      approvals: [
        { id: 'a1', status: 'PENDING', templateAuthorizer: { userId: 'u-me' } },
        { id: 'a2', status: 'PENDING', templateAuthorizer: { designationId: ' DES-Y ' } },
      ],
    };
    expect(reviewFrame(record, me).isMine(1)).toBe(true);
    expect(reviewFrame(record, { userId: 'u-other', designationIds: ['des-y'] }).pendingId).toBe('a2');
  });

  it('treats a level with recorded answers as done', () => {
    // The level belongs to another user and is not approved, yet it opens because it has recorded
    // answers.
    const record = { approvals: [{ ...level('a1', 'REJECTED', 'x'), answers: [{ questionId: 'q' }] }] };
    expect(reviewFrame(record, me).accessError(1)).toBeNull();
  });
});

describe('readers', () => {
  // A map yields its values in order; null and plain values yield an empty list instead of an
  // error.
  it.each([
    [null, []],
    ['text', []],
    [3, []],
    [{ a: 1, b: 2 }, [1, 2]],
  ])('safeGetList(%j)', (value, list) => expect(safeGetList(value)).toEqual(list));

  it('returns a list itself', () => {
    const list = [1];
    // The check is for identity: no copy is made, so changing the result changes the source list.
    expect(safeGetList(list)).toBe(list);
  });

  // `permitApplication` ranks before `application`, but only when it is an object. With neither,
  // the record itself is taken as the application.
  it.each<[string, JsonObject | null, unknown]>([
    ['none', null, null],
    ['a wrapped application', { permitApplication: { id: 'p' }, application: { id: 'a' } }, { id: 'p' }],
    [
      'a text permitApplication and an application map',
      { permitApplication: 'x', application: { id: 'a' } },
      { id: 'a' },
    ],
    ['neither', { id: 'r' }, { id: 'r' }],
  ])('applicationData of %s', (_n, record, app) => expect(applicationData(record)).toEqual(app));

  // User ids become text, and designation ids are trimmed and lower-cased, the form in which
  // ownership compares them. List entries without an id are dropped. A record holding only
  // `userId` counts as readable but without an id.
  it.each([
    [
      'designations list',
      { id: 7, designations: [{ id: ' DES-A ' }, { name: 'x' }, 'text'] },
      { userId: '7', designationIds: ['des-a'] },
    ],
    ['single designation map', { id: 'u', designation: { id: 'D' } }, { userId: 'u', designationIds: ['d'] }],
    ['userId but no id', { userId: 'u' }, { userId: '', designationIds: [] }],
  ])('readViewer: %s', (_n, user, viewer) =>
    expect(readViewer(UserRecord.of(JSON.stringify(user)), me)).toEqual(viewer),
  );

  it('keeps what it had for an unreadable record', () => {
    // The second argument is the viewer known so far, and it is returned when the stored text
    // cannot be parsed.
    expect(readViewer(UserRecord.of('{not json'), me)).toEqual(me);
    expect(readViewer(UserRecord.of(''), me)).toEqual(me);
  });
});
