/*
 * Pins down the rules of the attendee table: which pill a status gets, which row belongs to the
 * conductor, coordinator or user, who counts as absent and which bulk buttons are enabled. Most
 * cases are tables of plain row objects run against one shared context. Rows that are bare strings
 * are mixed in, because the functions accept them too.
 */
import { describe, expect, it } from 'vitest';
import {
  actionKeys,
  allSelected,
  displayAttendees,
  enabledActions,
  isOwnRow,
  isSelectable,
  notPresentRows,
  shownStatus,
  statusPill,
  type TableContext,
} from './attendeeTable';

/**
 * The user is neither the conductor nor the coordinator, so the role cases and the own-row cases
 * cannot match through each other.
 */
const ctx: TableContext = {
  conductorName: 'Aisha Rahman',
  coordinatorId: 'c-1',
  coordinatorName: 'Farah Ismail',
  user: { id: 'u1', name: 'Daniel Tan', code: 'WRK001' },
};

describe('status pills', () => {
  // The lookup ignores case, so 'checkout' finds its pill. Words in no list, such as 'WHATEVER' or
  // an empty status, fall back to the INVITE pill.
  it.each([
    ['PRESENT', 'PRESENT'],
    ['checkout', 'CHECKOUT'],
    ['CHECKED_OUT', 'CHECKOUT'],
    ['JOINED', 'CONFIRMED'],
    ['ACCEPTED', 'CONFIRMED'],
    ['CONFIRMED', 'CONFIRMED'],
    ['REINVITED', 'RESEND'],
    ['RESENT', 'RESEND'],
    ['CANCELLED', 'DECLINED'],
    ['DECLINED', 'DECLINED'],
    ['INVITED', 'INVITE'],
    ['PENDING', 'INVITE'],
    ['', 'INVITE'],
    ['WHATEVER', 'INVITE'],
  ])('%s shows %s', (status, label) => expect(statusPill(status).label).toBe(label));
});

describe('rows and roles', () => {
  it('the conductor row is put first only when missing, and counts', () => {
    const rows = [{ workerName: 'Ann', status: 'JOINED' }];
    // The added row carries the trimmed name, and it goes into a copy, so the caller's list keeps
    // its length.
    expect(displayAttendees(rows, ' Aisha Rahman ')).toEqual([
      { workerName: 'Aisha Rahman', status: 'PRESENT', loginCode: '' },
      rows[0],
    ]);
    // The row is recognised although it uses `name` instead of `workerName` and differs in case; a
    // second conductor row would make the length 2.
    expect(displayAttendees([{ name: 'aisha rahman' }], 'Aisha Rahman')).toHaveLength(1);
    expect(displayAttendees([], '')).toEqual([]);
  });

  // The scan looks for exactly 'CHECKOUT' on other rows, so CHECKED_OUT leaves the conductor
  // PRESENT even though that word gets the CHECKOUT pill elsewhere.
  it.each<[string, unknown[], string]>([
    ['no checkout yet', [{ workerName: 'Ann', status: 'PRESENT' }], 'PRESENT'],
    ['another row checked out', [{ workerName: 'Ann', status: 'CHECKOUT' }], 'CHECKOUT'],
    ['CHECKED_OUT does not count', [{ workerName: 'Ann', status: 'CHECKED_OUT' }], 'PRESENT'],
    ['its own status does not count', [], 'PRESENT'],
  ])('conductor row status: %s', (_n, others, shown) => {
    // Stored as checked out on purpose: the scan skips rows bearing the conductor's name, so with
    // no other rows the result is still PRESENT.
    const conductor = { workerName: 'Aisha Rahman', status: 'CHECKOUT' };
    const rows = [conductor, ...others];
    expect(shownStatus(conductor, rows, ctx)).toBe(shown);
  });

  // Codes and names are trimmed and lowercased before comparing, but ids are compared exactly: '
  // wrk001 ' matches 'WRK001', while 'U1' does not match 'u1'.
  it.each<[string, unknown, boolean]>([
    ['by code, case and blanks ignored', { workerName: 'X', loginCode: ' wrk001 ' }, true],
    ['by exact id', { workerId: 'u1', workerName: 'X' }, true],
    ['id differing in case', { workerId: 'U1', workerName: 'X' }, false],
    ['by name', { workerId: 'z', workerName: 'daniel tan' }, true],
    ['someone else', { workerId: 'z', workerName: 'Ann', loginCode: 'A1' }, false],
  ])('own row %s', (_n, row, own) => expect(isOwnRow(row, ctx)).toBe(own));

  it('conductor and coordinator rows are not selectable; select-all counts the others', () => {
    // Here the coordinator's id does match regardless of case ('C-1' against 'c-1'), unlike the
    // user's own id. The string row has no role to check, so it is selectable.
    const rows = [
      { workerName: 'Aisha Rahman' },
      { workerId: 'C-1', workerName: 'Someone' },
      { workerName: 'farah ismail' },
      { workerId: 'a', workerName: 'Ann' },
      'plain',
    ];
    expect(rows.map((r) => isSelectable(r, ctx))).toEqual([false, false, false, true, true]);
    // Two keys are selected and two rows are selectable, so the sizes agree; `allSelected`
    // compares counts, not the keys themselves.
    expect(allSelected(rows, new Set(['a', 'plain']), ctx)).toBe(true);
    // None of the first three rows is selectable, so 0 would equal 0; the demand for a non-empty
    // selection keeps select-all unticked.
    expect(allSelected(rows.slice(0, 3), new Set(), ctx)).toBe(false);
  });
});

describe('non-attendees', () => {
  it.each([
    ['every row present or checked out', ['PRESENT', 'CHECKOUT', 'checked_out'], []],
    ['invited and declined rows', ['PRESENT', 'INVITED', 'DECLINED'], ['b', 'c']],
    ['a row without status', ['PRESENT', undefined], ['b']],
    ['no rows', [], []],
  ])('%s', (_n, statuses, names) => {
    // Names come from the position, so the second status belongs to 'b' and the third to 'c', as
    // the expected lists assume.
    const rows = statuses.map((status, i) => ({ workerName: 'abcd'[i], status }));
    expect(notPresentRows(rows, ctx).map((r) => (r as { workerName: string }).workerName)).toEqual(names);
  });

  it("the conductor's row counts as present whatever it stores", () => {
    // INVITED would normally make a row absent, but `shownStatus` replaces the conductor's stored
    // status before the filter looks at it.
    expect(notPresentRows([{ workerName: 'Aisha Rahman', status: 'INVITED' }], ctx)).toEqual([]);
  });
});

describe('bulk buttons', () => {
  const rows = [
    { workerId: 'p', status: 'PRESENT' },
    { workerId: 'j', status: 'JOINED' },
    { workerId: 'd', status: 'DECLINED' },
    { workerId: 'i', status: 'INVITED' },
    { workerId: 'o', status: 'CHECKOUT' },
    'text',
  ];
  // The four flags stand for delete, resend, present and checkout. Delete needs only a non-empty
  // selection, so the unlisted key 'gone' enables it alone. For p and j, resend is enabled by p,
  // present by j, and checkout by both.
  it.each<[string, string[], [boolean, boolean, boolean, boolean]]>([
    ['nothing selected', [], [false, false, false, false]],
    ['only declined', ['d'], [true, false, false, false]],
    ['present and joined', ['p', 'j'], [true, true, true, true]],
    ['only joined', ['j'], [true, false, true, true]],
    ['only invited', ['i'], [true, true, false, false]],
    ['only checked out', ['o'], [true, false, false, false]],
    ['a text row', ['text'], [true, true, false, false]],
    ['a key no longer listed', ['gone'], [true, false, false, false]],
  ])('%s', (_n, keys, [del, resend, present, checkout]) => {
    expect(enabledActions(rows, new Set(keys))).toEqual({ delete: del, resend, present, checkout });
  });

  it('each action acts on its own rows, in list order', () => {
    // Inserted as j before p, so the expected ['p', 'j'] shows that the order comes from the rows
    // and not from the set.
    const selected = new Set(['j', 'p']);
    expect(actionKeys('checkout', rows, selected)).toEqual(['p', 'j']);
    expect(actionKeys('present', rows, selected)).toEqual(['j']);
    expect(actionKeys('resend', rows, selected)).toEqual(['p']);
  });
});
