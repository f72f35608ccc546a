/*
 * Checks how letter list replies are read, first that `fromJsonInSlices` ends exactly as
 * `fromJson` does, in model or in failure, and then what each shape of reply or letter turns into.
 * The sliced tests build long replies from generated letters and compare both readings through
 * their JSON forms. The later tables feed small hand-written objects to the readers and pin the
 * order in which alternative keys are tried. Most expectations look at `toJson()`, where an absent
 * field shows as null, while a few look at the model itself, where it is undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoaItem, LoaListResponseModel, LoaPagination } from './loa';

/** A letter row of each shape the server sends, by its index. */
const letter = (i: number): Record<string, unknown> =>
  [
    {
      id: `l${i}`,
      createdAt: '2024-05-01',
      Company: ['Acme'],
      projectId: 'p1',
      userId: 'u1',
      status: 'Pending',
    },
    {
      id: `l${i}`,
      requestedAt: '2024-05-02',
      contractor: 'Acme',
      projectDetails: { _id: 'p2', name: 'Tower' },
    },
    { id: `l${i}`, project: { id: 'p3', projectName: 'Depot' }, safetyOfficer: { id: 's1', name: 'Sam' } },
  ][i % 3];

/**
 * Indexes run from 0 and `letter` picks its shape by `i % 3`, so any three neighbouring rows cover
 * all three shapes: row 4 has the contractor and `projectDetails` form.
 */
const letters = (n: number) => Array.from({ length: n }, (_, i) => letter(i));

/** What reading at once answers (its JSON form) or throws. */
function atOnce(body: unknown): { json: unknown } | { error: unknown } {
  // A failure is caught and returned as a value, so one `toEqual` can compare two successes or two
  // failures without a separate test for each.
  try {
    return { json: LoaListResponseModel.fromJson(body).toJson() };
  } catch (error) {
    return { error };
  }
}

describe('LoaListResponseModel read in slices', () => {
  // Swaps the entry at one index for a text and leaves the others alone. Index 2 falls inside the
  // first window of 30 rows and index 90 well after it, so a failure is tried both before and
  // after the early hand-over point.
  const withBad = (at: number, n = 100) => letters(n).map((r, i) => (i === at ? 'not a letter' : r));
  // In the case with two bad rows, reading at once stops at row 50 and never gets to row 90, so
  // the sliced reading has to report row 50 as well.
  it.each<[string, unknown]>([
    ['rows at the top level', { success: true, rows: letters(100), total: '100' }],
    ['a data object with "list"', { data: { list: letters(31), pagination: { page: '1' } } }],
    ['a data object with "data"', { success: false, message: 'no', data: { data: letters(5) } }],
    ['a data list', { data: letters(40) }],
    ['no rows', { success: true, httpCode: '200' }],
    ['not an object', 'oops'],
    ['a row 2 that is not an object', { rows: withBad(2) }],
    ['a row 90 that is not an object', { data: { rows: withBad(90) } }],
    ['rows 50 and 90 that are not objects', { rows: withBad(50).map((r, i) => (i === 90 ? 7 : r)) }],
  ])('gives what reading at once gives: %s', async (_name, body) => {
    // Both handlers go to the same `then`, so the second one catches only a failed reading. An
    // error thrown by `toJson` in the first handler would still fail the test instead of passing
    // as a reading error.
    const got = await LoaListResponseModel.fromJsonInSlices(body).then(
      (m) => ({ json: m.toJson() }),
      (error: unknown) => ({ error }),
    );
    expect(got).toEqual(atOnce(body));
  });

  it('hands a long list its first window before reading the rest, a short one nothing', async () => {
    const onFirst = vi.fn();
    // The 100 rows exceed the window, and the top-level `total` makes a paging block that must be
    // the same in the early model and the final one.
    const body = { success: true, message: 'ok', rows: letters(100), total: 100 };
    const whole = await LoaListResponseModel.fromJsonInSlices(body, onFirst);
    // The remaining 70 rows must not cause another call, however many slices they take.
    expect(onFirst).toHaveBeenCalledTimes(1);
    const first = onFirst.mock.calls[0][0] as LoaListResponseModel;
    expect(first.data?.list).toHaveLength(30);
    // The early model has to equal the whole one in everything except its rows: same `success`,
    // `message` and paging, with a total of 100 although only 30 letters are there yet.
    expect(first.toJson()).toEqual({
      ...whole.toJson(),
      data: {
        ...(whole.toJson().data as object),
        list: whole.data!.list!.slice(0, 30).map((l) => l.toJson()),
      },
    });
    // Clears the call recorded for the long list. Without this the last assertion would see that
    // earlier call and fail.
    onFirst.mockClear();
    // Exactly 30 rows is the boundary: the early call needs more entries than the window holds, so
    // a list that just fills it is handed over only as the final result.
    await LoaListResponseModel.fromJsonInSlices({ rows: letters(30) }, onFirst);
    expect(onFirst).not.toHaveBeenCalled();
  });
});

describe('LoaListResponseModel', () => {
  it.each<[string, unknown]>([
    ['a list', [{ id: 1 }]],
    ['a text', 'oops'],
    ['null', null],
  ])('a reply that is %s gives every field absent', (_name, body) => {
    // The fields of the model are undefined here; `toJson` is what writes them as null.
    expect(LoaListResponseModel.fromJson(body).toJson()).toEqual({
      success: null,
      httpCode: null,
      message: null,
      data: null,
    });
  });

  it('reads rows at the top level with a total', () => {
    const m = LoaListResponseModel.fromJson({ rows: [{ id: 'a' }, { id: 'b' }], total: 25 });
    expect(m.data?.list?.map((l) => l.id)).toEqual(['a', 'b']);
    // Only the total comes from the reply. Page and page count are set to 1 rather than worked
    // out, and the limit stays absent.
    expect(m.data?.pagination?.toJson()).toEqual({ total: 25, page: 1, limit: null, totalPages: 1 });
  });

  it.each(['list', 'data'])('reads the rows of a data object under "%s"', (key) => {
    // The text '2' is read as page 2, while 10.5 is not an integer and its text is no whole number
    // either, so the limit ends up absent. That is why the expected paging below names the page
    // alone.
    const m = LoaListResponseModel.fromJson({
      data: { [key]: [{ id: 'x' }], pagination: { page: '2', limit: 10.5 } },
    });
    expect(m.data?.list?.map((l) => l.id)).toEqual(['x']);
    expect(m.data?.pagination).toEqual(new LoaPagination({ page: 2 }));
  });

  it('a data list gives a data record without rows or paging', () => {
    // The list is taken as the data block, but a block that is not an object yields no entries and
    // an empty `LoaListData`, so the letter in it does not appear.
    const m = LoaListResponseModel.fromJson({ data: [{ id: 'x' }] });
    expect(m.data?.list).toBeUndefined();
    expect(m.data?.pagination).toBeUndefined();
  });

  it('reads httpCode from text, but success only as true/false', () => {
    // Three rules in one reply: `success` must be a real boolean, `httpCode` goes through the same
    // reading as paging numbers, and `message` takes the text form of a number.
    const m = LoaListResponseModel.fromJson({ success: 'true', httpCode: '200', message: 42 });
    expect([m.success, m.httpCode, m.message]).toEqual([undefined, 200, '42']);
  });

  it('fails on a row that is not an object', () => {
    // One bad entry fails the whole list; the good row before it is not returned on its own.
    expect(() => LoaListResponseModel.fromJson({ rows: [{ id: 'a' }, 'b'] })).toThrow();
  });
});

describe('LoaItem', () => {
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['an appointee sent as an id', { appointee: 'u1' }, { appointee: { id: 'u1', name: 'u1' } }],
    [
      'only userDetails',
      { userDetails: { _id: 'u2', fullName: 'Ann Lee' } },
      { appointee: { id: 'u2', name: 'Ann Lee' } },
    ],
    [
      'a sub-company as safety officer',
      { safetyOfficerId: { id: 5, subCompanyName: 'KSW' } },
      { safetyOfficer: { id: '5', name: 'KSW' } },
    ],
    ['a company list', { Company: ['Main Contractor', 'Sub Contractor'] }, { contractor: 'Main Contractor' }],
    ['an empty company list', { Company: [] }, { contractor: null }],
    ['contractor wins over Company', { contractor: 'X', Company: ['Y'] }, { contractor: 'X' }],
    ['only projectId', { projectId: 'p-1' }, { project: { id: 'p-1', projectName: 'p-1' } }],
    [
      'projectDetails by _id and name',
      { projectDetails: { _id: 'p', name: 'Tower' } },
      { project: { id: 'p', projectName: 'Tower' } },
    ],
    ['createdAt without requestedAt', { createdAt: '2025-01-02' }, { requestedAt: '2025-01-02' }],
    ['a numeric id', { id: 12 }, { id: '12' }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` looks only at the keys a case names, so each row can state the one field it
    // is about and ignore the nulls around it.
    expect(LoaItem.fromJson(json).toJson()).toMatchObject(expected);
  });

  // The manager column shows `projectManager.name`; the keys are tried in this order, null counting as absent.
  it.each<[string, Record<string, unknown>, { id: string; name: string } | null]>([
    ['a bare id: both id and name', { projectManagerId: 'u-admin' }, { id: 'u-admin', name: 'u-admin' }],
    ['a numeric id', { projectManagerId: 7 }, { id: '7', name: '7' }],
    [
      'details win over the id',
      { projectManagerId: 'u-admin', projectManagerDetails: { id: 'u-admin', name: 'Admin User' } },
      { id: 'u-admin', name: 'Admin User' },
    ],
    [
      'projectManager wins over details and id',
      {
        projectManagerId: 'u-1',
        projectManagerDetails: { id: 'u-2', name: 'Second' },
        projectManager: { _id: 'u-3', fullName: 'Third' },
      },
      { id: 'u-3', name: 'Third' },
    ],
    [
      'projectManager as an id still wins over details',
      { projectManager: 'u-3', projectManagerDetails: { id: 'u-2', name: 'Second' } },
      { id: 'u-3', name: 'u-3' },
    ],
    [
      'a null projectManager falls through to details',
      {
        projectManager: null,
        projectManagerDetails: { id: 'u-2', userName: 'second' },
        projectManagerId: 'u-1',
      },
      { id: 'u-2', name: 'second' },
    ],
    [
      'null details fall through to the id',
      { projectManagerDetails: null, projectManagerId: 'u-1' },
      { id: 'u-1', name: 'u-1' },
    ],
    ['none of the keys', { safetyOfficerId: 'u-1' }, null],
  ])('project manager: %s', (_name, json, expected) => {
    // `toEqual` compares the whole person, and the last case shows that an id under another role's
    // key does not leak into this one.
    expect(LoaItem.fromJson(json).toJson().projectManager).toEqual(expected);
  });

  it('writes every key, nested records as null when absent', () => {
    // Comparing entries instead of objects also fixes the order of the keys, which a plain object
    // comparison would ignore.
    expect(Object.entries(LoaItem.fromJson({}).toJson())).toEqual(
      [
        'id',
        'requestedAt',
        'contractor',
        'project',
        'appointee',
        'safetyOfficer',
        'projectManager',
        'status',
        'pdfUrl',
      ].map((k) => [k, null]),
    );
  });
});
