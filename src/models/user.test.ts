/*
 * Pins down how loosely shaped JSON replies become user, worker and project models, using inline
 * objects as input. Many cases are tables pairing an input with its expected reading, run through
 * each model's static `fromJson`. Together they fix two opposite outcomes: a value that quietly
 * gives way to a default, and a value whose wrong type throws `JsonTypeError` and so fails the
 * whole reading.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError, type JsonObject } from './json';
import { ProjectItemModel, ProjectListResponseModel } from './project';
import { UserModel, UsersAllResponseModel } from './user';
import { WorkerItemModel, WorkerSearchResponseModel } from './worker';

/**
 * The serial is the caller's to give and is not read from the JSON; no record test checks it, so 1
 * serves throughout.
 */
const user = (json: JsonObject) => UserModel.fromJson(json, 1);
const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `u${i}` }));

describe('user page', () => {
  // Without a pagination object the page count is derived in tens: 25 rows give 3 pages, a total
  // of 42 gives 5. A total of 0 counts as not given, so the two rows read are counted instead.
  // With a pagination object nothing is derived, so a total of 99 keeps the default of one page.
  it.each<[string, JsonObject, [number, number, number, number]]>([
    ['a bare list of three', { data: users(3) }, [3, 1, 10, 1]],
    ['a bare list of 25', { data: users(25) }, [25, 1, 10, 3]],
    ['data object with total 42', { data: { data: users(2), total: 42 } }, [42, 1, 10, 5]],
    ['data object with total 0', { data: { data: users(2), total: 0 } }, [2, 1, 10, 1]],
    ['pagination with only total', { data: { data: users(30), pagination: { total: 99 } } }, [99, 1, 10, 1]],
  ])('%s', (_n, reply, [total, page, limit, totalPages]) => {
    const r = UsersAllResponseModel.fromJson(reply);
    expect([r.total, r.page, r.limit, r.totalPages]).toEqual([total, page, limit, totalPages]);
  });

  it('reads list before data, skips non-objects but counts them', () => {
    const r = UsersAllResponseModel.fromJson({
      data: { list: [{ id: 'a' }, 'x', { id: 'b' }], data: users(5) },
    });
    // The skipped 'x' still uses up position 2, so 'b' gets serial 3.
    expect(r.data.map((u) => [u.id, u.serial])).toEqual([
      ['a', 1],
      ['b', 3],
    ]);
    expect(r.success).toBe(true);
    // The rebuilt value holds only the rows that became users, under `data` even though they
    // arrived as `list`.
    expect((r.get('data') as JsonObject).data).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  // One ill-typed value rejects the entire page rather than giving a partial list. The total and
  // page cases have no rows, so the counts are checked on their own.
  it.each<[string, JsonObject]>([
    ['success as text', { success: 'yes' }],
    ['total as text', { data: { data: [], total: '4' } }],
    ['page as a fraction', { data: { data: [], pagination: { page: 1.5 } } }],
    ['a user id as a number', { data: [{ id: 7 }] }],
  ])('%s fails the page', (_n, reply) =>
    expect(() => UsersAllResponseModel.fromJson(reply)).toThrow(JsonTypeError),
  );
});

describe('user record', () => {
  it('alternative keys and placeholders', () => {
    // `nextOfKinName` is not a key the reader knows, so `nokName` stays blank.
    const u = user({ name: '', userName: 'jdoe', nextOfKinName: 'X' });
    expect([u.name, u.username, u.nokName]).toEqual(['', 'jdoe', '']);
    expect([u.dob, u.department, u.workingFrom, u.originCountry, u.age, u.experienceYears]).toEqual([
      'DOB: 01 JAN 1900',
      'Department (optional)',
      'Working From',
      'India',
      126,
      0,
    ]);
  });

  // Whole numbers in text are accepted, but a fraction is not rounded: 35.5 ends at the
  // placeholder, just as a word does.
  it.each<[unknown, number]>([
    [35, 35],
    ['35', 35],
    [35.5, 126],
    ['thirty', 126],
  ])('age %j gives %j', (age, expected) => expect(user({ age }).age).toBe(expected));

  it.each<[unknown, string]>([
    ['FEMALE', 'Female'],
    ['other', 'Male'],
    [true, 'Male'],
    [undefined, 'Male'],
  ])('gender %j gives %j', (gender, expected) => expect(user({ gender }).gender).toBe(expected));

  // A false `isActive` does not settle the answer, since `status` may still make the user active.
  // Letter case is ignored for `isActive` but matters for `status`.
  it.each<[JsonObject, boolean]>([
    [{ isActive: ' TRUE ' }, true],
    [{ isActive: 1 }, true],
    [{ isActive: false, status: 'Active' }, true],
    [{ status: 'active' }, false],
    [{ status: true }, true],
  ])('active rule %j → %j', (json, expected) => expect(user(json).isActive).toBe(expected));

  it.each<[JsonObject, string]>([
    [{ designations: [{ name: 'Site Engineer' }] }, 'Site Engineer'],
    [{ designations: [], designationText: 'Supervisor' }, 'Supervisor'],
    [{ designations: 'Rigger' }, 'Rigger'],
    [{ designation: { designationName: 'Foreman' } }, 'Foreman'],
    [{ designationNames: 'A, B', designations: [{ name: 'C' }] }, 'A, B'],
  ])('designation %j → %j', (json, expected) => expect(user(json).designation).toBe(expected));

  it('a designations list whose first element is text fails', () => {
    // List elements must be objects, although plain text in place of the whole list is accepted.
    expect(() => user({ designations: ['x'] })).toThrow(JsonTypeError);
    expect(() => user({ designation: { name: 5 } })).toThrow(JsonTypeError);
  });

  it('is equal by id', () => {
    expect(user({ id: 'a', name: 'x' }).equals(user({ id: 'a', name: 'y' }))).toBe(true);
  });
});

describe('workers and projects', () => {
  // Once `subCompanyDetails` is an object, the worker's own `company` is not consulted, so an
  // empty object gives '--' and not 'Acme'.
  it.each<[JsonObject, string]>([
    [{ subCompanyDetails: {}, company: 'Acme' }, '--'],
    [{ subCompanyDetails: 'x', company: 'Acme' }, 'Acme'],
    [{ subCompanyDetails: { name: 'Beta' } }, 'Beta'],
  ])('worker company of %j is %j', (json, expected) =>
    expect(WorkerItemModel.fromJson(json).company).toBe(expected),
  );

  it('worker defaults and index operator', () => {
    const w = WorkerItemModel.fromJson({ _id: 9, code: 'WK1', company: 'Acme', trade: 'Rigger' });
    expect([w.id, w.name, w.code]).toEqual(['9', 'Unknown Worker', 'WK1']);
    expect(w.get('subCompanyDetails')).toEqual({ subCompanyName: 'Acme' });
    expect([w.get('workerCode'), w.get('trade'), w.get('nope')]).toEqual(['WK1', 'Rigger', undefined]);
  });

  it('project ids as text, equality and raw keys', () => {
    const p = ProjectItemModel.fromJson({ id: 7, contractName: 'C1', name: 'Tower', contractType: ['main'] });
    expect([p.id, p.code, p.name]).toEqual(['7', 'C1', 'Tower']);
    expect(p.get('contractType')).toEqual(['main']);
    // The number 7 and the text '7' match because ids become text when read.
    expect(p.equals(ProjectItemModel.fromJson({ id: '7' }))).toBe(true);
  });

  it('list replies: data list, data.data list, anything else empty', () => {
    expect(
      ProjectListResponseModel.fromJson({ data: { data: [{ id: 'a' }] } }).data.map((p) => p.id),
    ).toEqual(['a']);
    const r = WorkerSearchResponseModel.fromJson({
      success: false,
      message: 'm',
      data: { data: { id: 'a' } },
    });
    expect([r.success, r.message, r.data]).toEqual([false, 'm', []]);
    // The user page skips rows that are not objects; the worker search rejects them.
    expect(() => WorkerSearchResponseModel.fromJson({ data: ['x'] })).toThrow(JsonTypeError);
  });
});
