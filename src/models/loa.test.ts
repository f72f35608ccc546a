import { describe, expect, it } from 'vitest';
import { LoaItem, LoaListResponseModel, LoaPagination } from './loa';

describe('LoaListResponseModel', () => {
  it.each<[string, unknown]>([
    ['a list', [{ id: 1 }]],
    ['a text', 'oops'],
    ['null', null],
  ])('a reply that is %s gives every field absent', (_name, body) => {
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
    expect(m.data?.pagination?.toJson()).toEqual({ total: 25, page: 1, limit: null, totalPages: 1 });
  });

  it.each(['list', 'data'])('reads the rows of a data object under "%s"', (key) => {
    const m = LoaListResponseModel.fromJson({
      data: { [key]: [{ id: 'x' }], pagination: { page: '2', limit: 10.5 } },
    });
    expect(m.data?.list?.map((l) => l.id)).toEqual(['x']);
    expect(m.data?.pagination).toEqual(new LoaPagination({ page: 2 }));
  });

  it('a data list gives a data record without rows or paging', () => {
    const m = LoaListResponseModel.fromJson({ data: [{ id: 'x' }] });
    expect(m.data?.list).toBeUndefined();
    expect(m.data?.pagination).toBeUndefined();
  });

  it('reads httpCode from text, but success only as true/false', () => {
    const m = LoaListResponseModel.fromJson({ success: 'true', httpCode: '200', message: 42 });
    expect([m.success, m.httpCode, m.message]).toEqual([undefined, 200, '42']);
  });

  it('fails on a row that is not an object', () => {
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
    expect(LoaItem.fromJson(json).toJson().projectManager).toEqual(expected);
  });

  it('writes every key, nested records as null when absent', () => {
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
