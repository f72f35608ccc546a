/*
 * Pins how department and designation replies are turned into lists, and which malformed values
 * fail the reply instead of being passed over. Both helpers wrap a block in a successful envelope,
 * so a case states only what differs. The two models look alike but follow different rules: a
 * department block can itself be the one record, and some envelope fields are checked for
 * departments only.
 */
import { describe, expect, it } from 'vitest';
import { MasterDepartmentModal } from './department';
import { DesignationListItem, DesignationModel } from './designation';
import { JsonFormatError, JsonTypeError } from './json';

/**
 * `extra` is spread last, so a case can add envelope keys or replace the ones given here.
 */
const dept = (data: unknown, extra: object = {}) =>
  MasterDepartmentModal.fromJson({ success: true, message: 'ok', data, ...extra });
const desig = (data: unknown, extra: object = {}) =>
  DesignationModel.fromJson({ success: true, message: 'ok', data, ...extra });

describe('list blocks and the single-item rule', () => {
  // The presence of the departmentName key decides, not its value: null still makes the block one
  // record and its `data` is ignored. With only an id, `data` is the list if there is one,
  // otherwise the block is the record. A lone object in `data` becomes a list of one, and text an
  // empty list.
  it.each<[string, unknown, string[]]>([
    [
      'carries departmentName: itself, even with data',
      { departmentName: 'HSE', data: [{ departmentName: 'X' }] },
      ['HSE'],
    ],
    [
      'id and data: data is the list',
      { id: 'd1', data: [{ departmentName: 'A' }, { departmentName: 'B' }] },
      ['A', 'B'],
    ],
    ['id and no data: a record', { id: 'd1' }, ['(none)']],
    ['departmentName null: still one record', { departmentName: null, data: [] }, ['(none)']],
    ['data as one object', { data: { departmentName: 'A' } }, ['A']],
    ['data as text', { data: 'nope' }, []],
  ])('department block %s', (_n, block, names) => {
    // The "(none)" mark tells one record without a name from no record at all, which gives an
    // empty list.
    expect(dept(block).data?.data.map((d) => d.departmentName ?? '(none)')).toEqual(names);
  });

  it('designation blocks have no single-item rule', () => {
    expect(desig({ data: { id: 'x', designation: 'Rigger' } }).data?.data.map((d) => d.designation)).toEqual([
      'Rigger',
    ]);
    // The same shape with a departmentName would be one department record; here, without `data`,
    // the list is empty.
    expect(desig({ designation: 'Rigger', id: 'x' }).data?.data).toEqual([]);
    const r = desig({ data: 42 });
    expect([r.success, r.message, r.data?.data]).toEqual([true, 'ok', []]);
  });

  it('an empty reply and an empty block', () => {
    const r = MasterDepartmentModal.fromJson({});
    expect(r.data).toBeUndefined();
    expect(dept({}).data).toMatchObject({ data: [], pagination: undefined });
  });
});

describe('strict failures', () => {
  // Each case is a function, so that the error is thrown inside expect and not while the table is
  // built. A value of the wrong type gives JsonTypeError, while "soon" has the right type but
  // cannot be read as a date and gives JsonFormatError.
  it.each<[string, () => unknown, typeof JsonTypeError | typeof JsonFormatError]>([
    ['a null element', () => dept({ data: [{ departmentName: 'A' }, null] }), JsonTypeError],
    ['a text element', () => desig({ data: ['A'] }), JsonTypeError],
    ['page as text', () => dept({ data: [], pagination: { page: '2' } }), JsonTypeError],
    ['page 2.5', () => desig({ data: [], pagination: { page: 2.5 } }), JsonTypeError],
    ['designation httpCode as text, though not stored', () => desig({}, { httpCode: '200' }), JsonTypeError],
    ['designation createdAt as a number', () => desig({ data: [{ id: 'a', createdAt: 5 }] }), JsonTypeError],
    ['department errors as a list', () => dept({}, { errors: [] }), JsonTypeError],
    ['department timestamp not a date', () => dept({}, { timestamp: 'soon' }), JsonFormatError],
    ['department timestamp a number', () => dept({}, { timestamp: 5 }), JsonTypeError],
    ['data as a list', () => dept([]), JsonTypeError],
    ['departmentCode as text', () => dept({ data: [{ departmentCode: '7' }] }), JsonTypeError],
  ])('%s fails the whole reply', (_n, read, type) => expect(read).toThrow(type));

  it('passes what is not read, and reads what is', () => {
    // These three values have odd types yet the designation reply still reads; a list in `errors`
    // or a number in `timestamp` fails a department reply in the table above.
    expect(desig({}, { errors: [], timestamp: 5, errorCode: {} }).success).toBe(true);
    const r = dept({ data: [] }, { timestamp: '2024-05-01T08:00:00Z', errors: { x: 1 }, errorCode: 'E1' });
    expect(r.timestamp?.date.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    // The timestamp is written with milliseconds, so 08:00:00Z comes back as 08:00:00.000Z.
    expect(r.toJson()).toMatchObject({ errors: {}, errorCode: 'E1', timestamp: '2024-05-01T08:00:00.000Z' });
    expect(dept({ data: [] }, { pagination: undefined }).data?.pagination).toBeUndefined();
  });
});

it('a designation read from only an id writes all thirteen keys', () => {
  const json = DesignationListItem.fromJson({
    id: 'd1',
    operatingMachineries: [{ a: 1 }],
    createdAt: '2024-01-01',
  }).toJson();
  // The exact list pins the order too, and shows that `createdAt` is accepted on reading but not
  // written.
  expect(Object.keys(json)).toEqual([
    'id',
    'designation',
    'description',
    'engineerOrHigher',
    'certificateName',
    'certificateUploadMandatory',
    'certificateHasExpiry',
    'operatingMachineries',
    'loaTemplateLink',
    'loaExamRequired',
    'allowOffSystemLoa',
    'acknowledgementAccepted',
    'isActive',
  ]);
  expect(json.operatingMachineries).toEqual([{ a: 1 }]);
  // Of the thirteen keys only `id` has a value, which leaves twelve nulls; an absent
  // operatingMachineries is thus null and not an empty list.
  expect(
    Object.values(DesignationListItem.fromJson({ id: 'd1' }).toJson()).filter((v) => v === null),
  ).toHaveLength(12);
});
