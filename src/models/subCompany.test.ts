/*
 * Checks how sub-company replies are read and written back, and when two items count as the same.
 * The list reply tolerates a wrong shape around its records but not inside them, while the detail
 * reply refuses a wrong shape in both places. The item tests build objects directly, without JSON,
 * to pin the written keys and the equality rule.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, JsonTypeError } from './json';
import { SubCompaniesModel, SubCompanyDetailModel, SubCompanyItem } from './subCompany';

describe('SubCompaniesModel', () => {
  // A lone object counts 0, not 1: the list block takes records from a JSON list and treats other
  // shapes as an empty list.
  it.each<[string, unknown, number]>([
    ['a list of two', [{ id: 'a' }, { id: 'b' }], 2],
    ['a single object', { id: 'a' }, 0],
    ['null', null, 0],
    ['missing', undefined, 0],
  ])('data.data as %s gives %i items', (_n, inner, count) => {
    // The undefined row leaves the inner key out altogether, so a missing key is tested apart from
    // a null one.
    const m = SubCompaniesModel.fromJson({
      success: true,
      httpCode: 200,
      message: 'ok',
      data: inner === undefined ? {} : { data: inner },
    });
    expect(m.data?.data).toHaveLength(count);
  });

  it('a reply without data holds no data block', () => {
    expect(SubCompaniesModel.fromJson({ success: true }).data).toBeUndefined();
  });

  // The error class tells two failures apart: a value of the wrong JSON type, such as a number for
  // createdAt, and a text of the right type that holds no date.
  it.each<[string, unknown, typeof JsonTypeError]>([
    ['a null element', { data: { data: [null] } }, JsonTypeError],
    ['a text element', { data: { data: ['x'] } }, JsonTypeError],
    ['mobile as a number', { data: { data: [{ mobile: 81234567 }] } }, JsonTypeError],
    ['uenNumber as a number', { data: { data: [{ uenNumber: 2019 }] } }, JsonTypeError],
    ['isActive as text', { data: { data: [{ isActive: 'true' }] } }, JsonTypeError],
    ['createdAt as a number', { data: { data: [{ createdAt: 1704448800000 }] } }, JsonTypeError],
    ['createdAt no date', { data: { data: [{ createdAt: 'yesterday' }] } }, JsonFormatError],
    ['data as a list', { data: [] }, JsonTypeError],
    ['httpCode as text', { httpCode: '200' }, JsonTypeError],
  ])('%s fails the reply', (_n, reply, kind) => {
    expect(() => SubCompaniesModel.fromJson(reply)).toThrow(kind);
  });
});

describe('SubCompanyDetailModel', () => {
  // The same list that the list block welcomes is an error here, since the detail block reads data
  // as one model.
  it('an absent inner record gives no item; a list there fails', () => {
    expect(SubCompanyDetailModel.fromJson({ success: true, data: {} }).data?.data).toBeUndefined();
    expect(() => SubCompanyDetailModel.fromJson({ success: true, data: { data: [{ id: 'a' }] } })).toThrow(
      JsonTypeError,
    );
  });

  it('keeps a UTC time and writes it back, with all five envelope keys', () => {
    const m = SubCompanyDetailModel.fromJson({
      success: true,
      httpCode: 200,
      errorCode: { any: 1 },
      message: 'ok',
      data: { data: { id: 'sc-1', createdAt: '2024-01-05T10:00:00.000Z' } },
    });
    // Months count from 0 in Date.UTC, so 0 is January and the expected time is 5 January 2024,
    // 10:00 UTC.
    expect(m.data?.data?.createdAt?.date.getTime()).toBe(Date.UTC(2024, 0, 5, 10));
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(['success', 'httpCode', 'errorCode', 'message', 'data']);
    expect(json.errorCode).toEqual({ any: 1 });
    expect((json.data as { data: { createdAt: string } }).data.createdAt).toBe('2024-01-05T10:00:00.000Z');
  });
});

describe('SubCompanyItem', () => {
  it('an item made in code writes all fourteen keys, twelve of them null', () => {
    // Two of the fourteen fields are set, which leaves 14 - 2 = 12 to be written as null instead
    // of being left out.
    const json = new SubCompanyItem({ id: 'MAIN_CONTRACTOR', subCompanyName: 'Main Contractor' }).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'subCompanyName',
      'code',
      'email',
      'contactPersonName',
      'mobile',
      'contactEmail',
      'uenNumber',
      'address',
      'isActive',
      'createdBy',
      'updatedBy',
      'createdAt',
      'updatedAt',
    ]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(12);
  });

  it('equality is by id only', () => {
    const a = new SubCompanyItem({ id: 'sc-1', subCompanyName: 'A' });
    expect(a.equals(new SubCompanyItem({ id: 'sc-1', subCompanyName: 'B' }))).toBe(true);
    expect(a.equals(new SubCompanyItem({}))).toBe(false);
    // Both ids are undefined and compare equal, so items without an id fall together in a lookup
    // by equality.
    expect(new SubCompanyItem().equals(new SubCompanyItem())).toBe(true);
    expect(a.equals({ id: 'sc-1' })).toBe(false);
    // Equal items must share a key, so the name that differs here may not enter it.
    expect(a.hashKey()).toBe(new SubCompanyItem({ id: 'sc-1' }).hashKey());
  });
});
