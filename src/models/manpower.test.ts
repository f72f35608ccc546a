/*
 * Pins the two reading rules of the manpower report against each other: figures are forgiving and
 * turn absent when they make no sense, while labels, lists and envelope keys make the whole
 * reading fail. The first table works on `ManPowerStats` alone, and the rest mostly sends complete
 * replies through `ManPowerReportModel`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json';
import { ManPowerReportModel, ManPowerStats, ZoneDesignationResponseItem } from './manpower';

describe('manpower figures', () => {
  // A case that expects undefined stands for a figure that was present but unreadable: '12.5' is
  // not cut to 12, and `true` does not count as 1.
  it.each<[string, Record<string, unknown>, Partial<Record<string, number | undefined>>]>([
    ['snake_case text', { reported_manpower: '42' }, { reportedManpower: 42 }],
    ['a fraction is truncated', { reportedManpower: 42.9 }, { reportedManpower: 42 }],
    ['a negative fraction toward zero', { manDays: -3.7 }, { manDays: -3 }],
    ['text with blanks and a sign', { manDays: ' +7 ' }, { manDays: 7 }],
    [
      'text that is no whole number',
      { reportedManpower: '12.5', tbmAttendees: 'many' },
      { reportedManpower: undefined, tbmAttendees: undefined },
    ],
    ['a decimal from text', { attendancePercentage: '87.5' }, { attendancePercentage: 87.5 }],
    ['a decimal from snake_case', { attendance_percentage: 90 }, { attendancePercentage: 90 }],
    ['camelCase wins', { tbmAttendees: 5, tbm_attendees: 9 }, { tbmAttendees: 5 }],
    ['snake_case when camelCase is null', { tbmAttendees: null, tbm_attendees: 9 }, { tbmAttendees: 9 }],
    ['a true/false is no figure', { manHours: true }, { manHours: undefined }],
  ])('%s', (_name, json, expected) => {
    expect(ManPowerStats.fromJson(json)).toMatchObject(expected);
  });
});

describe('ManPowerReportModel', () => {
  it('a data block without lists: designations empty, the others absent', () => {
    const d = ManPowerReportModel.fromJson({ success: true, data: {} }).data!;
    expect(d.designationBreakdown).toEqual([]);
    // Absent lists stay undefined in the model, so a caller can tell "not sent" from "sent empty";
    // designations are the exception.
    for (const v of [
      d.companyBreakdown,
      d.reportsList,
      d.zoneDesignationBreakdown,
      d.companyColumns,
      d.locationBreakdown,
      d.designationList,
    ]) {
      expect(v).toBeUndefined();
    }
    // Writing treats absent lists in two ways: company rows become an empty list, locations and
    // the designation list become null.
    expect(d.toJson()).toMatchObject({
      companyBreakdown: [],
      locationBreakdown: null,
      designationList: null,
    });
  });

  it('reads zone counts from the snake_case object when the camelCase one is a list', () => {
    // The list `[1]` is not an object, so the second key is used. Its 3.7 is truncated to 3, and
    // the total is read from its own text, not summed.
    const z = ZoneDesignationResponseItem.fromJson({
      zoneName: 'Podium',
      designationCounts: [1],
      designation_counts: { Rigger: 3.7 },
      total: '4',
    });
    expect(z).toMatchObject({ zone: 'Podium', designationCounts: { Rigger: 3 }, total: 4 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['httpCode as text', { httpCode: '200' }],
    ['success as text', { success: 'true' }],
    ['data as a list', { data: [] }],
    ['a report row whose company is a number', { data: { reportsList: [{ company: 5 }] } }],
    ['a list key holding an object', { data: { companyBreakdown: {} } }],
    ['a list entry that is not an object', { data: { locationBreakdown: [1] } }],
    [
      'a zone count that is text',
      { data: { zoneDesignationBreakdown: [{ designationCounts: { Rigger: '3' } }] } },
    ],
  ])('%s fails the parse', (_name, json) => {
    // The case is spread after `success: true`, so the row with `success` as text replaces the
    // good value.
    expect(() => ManPowerReportModel.fromJson({ success: true, ...json })).toThrow(JsonTypeError);
  });

  it('takes the second label key only when the first is absent', () => {
    // Number 7 becomes the text '7' for both company ids and '2' becomes the number 2 for `sNo`,
    // while `creator` is found under its first key.
    const d = ManPowerReportModel.fromJson({
      data: {
        companyBreakdown: [{ company_id: 7, subCompanyName: 'KSW' }],
        reportsList: [{ s_no: '2', created_at: 'today', shiftName: 'Night', creator: 'Ann' }],
        companyColumns: [{ id: 7, name: 'KSW' }],
        designationList: ['Rigger', 3],
      },
    }).data!;
    expect(d.companyBreakdown?.[0]).toMatchObject({ companyId: '7', company: 'KSW' });
    expect(d.reportsList?.[0]).toMatchObject({ sNo: 2, createdAt: 'today', shift: 'Night', creator: 'Ann' });
    expect(d.companyColumns?.[0].toJson()).toEqual({ id: '7', name: 'KSW', short: null });
    expect(d.designationList).toEqual(['Rigger', '3']);
  });
});
