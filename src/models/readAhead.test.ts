/*
 * Checks that reading a list reply with its records read ahead in slices ends as reading it at
 * once does, in rows or in error. The first suite runs the same cases over a table of model
 * families, on large generated replies that a case may spoil. The second uses the departments
 * family to check how often records are read, when the first window is handed on, and replies
 * whose data holds no plain list. Expected results mostly come from calling the plain reader on
 * the same reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DepartmentListDetails, MasterDepartmentModal } from './department';
import { DesignationListItem, DesignationModel } from './designation';
import type { JsonObject } from './json';
import { MachineryCategoryListItem, MachineryCategoryModel } from './machinery';
import { NonMachineryCategoryListItem, NonMachineryCategoryModel } from './nonMachinery';
import { PermitTypeListItem, PermitTypeModel } from './permitType';
import { PPEListItem, PPEModel } from './ppe';
import { readWithRecordsAhead } from './readAhead';

type Family = {
  name: string;
  fromJson: (json: JsonObject) => { data?: { data: { toJson(): JsonObject }[] } };
  record: (json: JsonObject) => unknown;
  /** A record's text key, and a key whose value must be a boolean. */
  text: string;
  flag: string;
};

/**
 * `record` has to be the record class's own reader, not a wrapper: readerAhead matches readers by
 * identity and otherwise falls back to plain reading, which gives equal rows and so would go
 * unnoticed in the row comparison.
 */
const families: Family[] = [
  {
    name: 'departments',
    fromJson: MasterDepartmentModal.fromJson,
    record: DepartmentListDetails.fromJson,
    text: 'departmentName',
    flag: 'isActive',
  },
  {
    name: 'designations',
    fromJson: DesignationModel.fromJson,
    record: DesignationListItem.fromJson,
    text: 'designation',
    flag: 'engineerOrHigher',
  },
  {
    name: 'machinery',
    fromJson: MachineryCategoryModel.fromJson,
    record: MachineryCategoryListItem.fromJson,
    text: 'machineryName',
    flag: 'hasCertificate',
  },
  {
    name: 'non-machinery',
    fromJson: NonMachineryCategoryModel.fromJson,
    record: NonMachineryCategoryListItem.fromJson,
    text: 'nonMachineryName',
    flag: 'hasLicense',
  },
  {
    name: 'permit types',
    fromJson: PermitTypeModel.fromJson,
    record: PermitTypeListItem.fromJson,
    text: 'permitType',
    flag: 'isMultiple',
  },
  {
    name: 'protective equipment',
    fromJson: PPEModel.fromJson,
    record: PPEListItem.fromJson,
    text: 'name',
    flag: 'isActive',
  },
];

/**
 * Far more than the first window of 30, so most records are read in later slices.
 */
const ROWS = 10_000;

/** A reply of `ROWS` records, each changed by `change` at its index. */
function bigReply(
  f: Family,
  change: (row: JsonObject, i: number) => void = () => {},
  extra: JsonObject = {},
) {
  const data = Array.from({ length: ROWS }, (_, i) => {
    const row: JsonObject = { id: `r${i}`, [f.text]: `Row ${i}`, [f.flag]: i % 2 === 0 };
    // Runs after the defaults are set, so a case can overwrite a good value with a wrong one.
    change(row, i);
    return row;
  });
  return {
    success: true,
    httpCode: 200,
    message: 'ok',
    data: { data, pagination: { total: ROWS, page: 1, limit: ROWS, totalPages: 1 } },
    ...extra,
  } as JsonObject;
}

/**
 * Gives the reply's own array, not a copy, so assigning to an index spoils the reply itself.
 */
const blockRows = (json: JsonObject) => (json.data as JsonObject).data as unknown[];

/** What reading at once throws, or null. */
function failureOf(read: () => unknown): unknown {
  try {
    read();
    return null;
  } catch (e) {
    return e;
  }
}

// Puts the real DepartmentListDetails.fromJson back after the test that spies on it.
afterEach(() => vi.restoreAllMocks());

describe.each(families)('a 10,000-row $name reply read in slices', (f) => {
  it('gives the same rows, in order, as reading at once', async () => {
    const json = bigReply(f);
    const got = await readWithRecordsAhead(json, f.fromJson, f.record);
    const rows = got.data!.data.map((r) => r.toJson());
    expect(rows).toEqual(f.fromJson(json).data!.data.map((r) => r.toJson()));
    // Compared with generated names as well, so a fault shared by both ways of reading, such as a
    // changed order, still shows.
    expect(rows.map((r) => r[f.text])).toEqual(Array.from({ length: ROWS }, (_, i) => `Row ${i}`));
  });

  // With several faults in one reply, the one met first in reading order must be reported. Records
  // 20 and 9,000 fall inside and outside the first window and are spoiled under different keys, so
  // the message can tell which was reported.
  it.each<[string, (row: JsonObject, i: number) => void, JsonObject]>([
    ['a wrong type in record 9,000', (r, i) => i === 9000 && (r[f.flag] = 'yes'), {}],
    ['a record 9,000 that is not an object', () => {}, { bad: true }],
    [
      'a wrong type in record 9,000 and in the timestamp after it',
      (r, i) => i === 9000 && (r[f.flag] = 1),
      { timestamp: 5 },
    ],
    [
      'a wrong type in record 9,000 and in the httpCode before it',
      (r, i) => i === 9000 && (r[f.flag] = 1),
      { httpCode: 'x' },
    ],
    [
      'a wrong type in records 20 and 9,000',
      (r, i) => (i === 20 || i === 9000) && (r[i === 20 ? f.text : f.flag] = 3),
      {},
    ],
  ])('fails the whole reply with the same error as reading at once: %s', async (_n, change, extra) => {
    // `bad` only marks the case and must not reach the reply. The record is swapped afterwards
    // because `change` can alter a row but not replace it.
    const { bad, ...rest } = extra;
    const json = bigReply(f, change, rest);
    if (bad) ((json.data as JsonObject).data as unknown[])[9000] = 'not a record';
    const expected = failureOf(() => f.fromJson(json));
    // Guards the case itself: if plain reading did not fail, there would be nothing to compare.
    expect(expected).toBeInstanceOf(Error);
    const got = await readWithRecordsAhead(json, f.fromJson, f.record).then(
      () => null,
      (e: unknown) => e,
    );
    // Two readings throw two separate error objects, so class and message are compared, not
    // identity. A reading that succeeds gives null and fails here.
    expect(got).toBeInstanceOf((expected as Error).constructor);
    expect((got as Error).message).toBe((expected as Error).message);
  });
});

describe('readWithRecordsAhead', () => {
  it('reads the first window in the caller task and every record once', async () => {
    const fam = families[0];
    const json = bigReply(fam);
    // Wraps the real reader before the spy replaces it on the class; calling through the class
    // afterwards would recurse. The test passes the class's method and not `fam.record`, which was
    // captured before the spy existed.
    const record = vi.fn(DepartmentListDetails.fromJson);
    vi.spyOn(DepartmentListDetails, 'fromJson').mockImplementation(record);
    const pending = readWithRecordsAhead(
      json,
      MasterDepartmentModal.fromJson,
      DepartmentListDetails.fromJson,
    );
    // Checked before any await: the call has already read its first window of 30 by the time it
    // returns its promise.
    expect(record).toHaveBeenCalledTimes(30);
    const got = await pending;
    // Exactly one call a record: the final pass takes the stored outcomes. Reading them anew would
    // raise the count towards 20,000.
    expect(record).toHaveBeenCalledTimes(ROWS);
    expect(got.data?.data[ROWS - 1].departmentName).toBe(`Row ${ROWS - 1}`);
  });

  // The flag says whether `onFirst` is called. Record 40 lies past the window, so the window is
  // handed on although the whole reading fails later. The 7 at index 3 is skipped when reading
  // ahead and fails in the window's own reading, as does the wrong timestamp.
  it.each<[string, (json: JsonObject) => void, boolean]>([
    ['a good reply', () => {}, true],
    ['a bad record after the first window', (j) => (blockRows(j)[40] = 'not a record'), true],
    ['a record of the first window that is not an object', (j) => (blockRows(j)[3] = 7), false],
    ['a wrong type in the first window', (j) => ((blockRows(j)[3] as JsonObject).isActive = 'yes'), false],
    ['a wrong type in the envelope', (j) => (j.timestamp = 5), false],
  ])('hands on the first window as reading at once would read it: %s', async (_n, spoil, handed) => {
    const fam = families[0];
    const json = bigReply(fam);
    spoil(json);
    const onFirst = vi.fn<(first: MasterDepartmentModal) => void>();
    const read = MasterDepartmentModal.fromJson;
    // The spoiled replies reject; only the calls to `onFirst` matter here.
    await readWithRecordsAhead(json, read, fam.record, onFirst).catch(() => null);
    expect(onFirst).toHaveBeenCalledTimes(handed ? 1 : 0);
    if (handed) {
      // The expected window keeps the envelope and pagination as they are, so the total still says
      // 10,000 beside 30 rows.
      const window = { ...json, data: { ...(json.data as JsonObject), data: blockRows(json).slice(0, 30) } };
      expect(onFirst.mock.calls[0][0].toJson()).toEqual(read(window).toJson());
    }
  });

  it('hands nothing on for a list no longer than its first window', async () => {
    const fam = families[0];
    const json = bigReply(fam);
    // Exactly 30 records is the boundary: the list must be longer than the window for a first part
    // to be handed on.
    (json.data as JsonObject).data = blockRows(json).slice(0, 30);
    const onFirst = vi.fn();
    await readWithRecordsAhead(json, fam.fromJson, fam.record, onFirst);
    expect(onFirst).not.toHaveBeenCalled();
  });

  it('reads a block that is itself the one record, and a reply without records, as reading at once does', async () => {
    const fam = families[0];
    // In the first case the inner list is still read ahead, but the block itself counts as the
    // record, so the outcome for "X" goes unused. The text and the null give no records to read
    // ahead.
    for (const data of [{ departmentName: 'HSE', data: [{ departmentName: 'X' }] }, { data: 'none' }, null]) {
      const json = { success: true, message: 'ok', data } as JsonObject;
      const got = await readWithRecordsAhead(json, fam.fromJson, fam.record);
      expect(got.data?.data.map((r) => r.toJson())).toEqual(
        fam.fromJson(json).data?.data.map((r) => r.toJson()),
      );
    }
  });
});
