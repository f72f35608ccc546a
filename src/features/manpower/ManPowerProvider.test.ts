/*
 * Checks the text helpers of the manpower holder and its two loads without a network. Each load
 * test builds a holder that does not start loading by itself and hands it one shared service
 * object, whose methods are then replaced by prepared replies. The tests cover missing and
 * malformed data, replies that arrive out of order, and a failing company request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafetyServices } from '../../api/SafetyServices';
import { ManPowerReportModel } from '../../models/manpower';
import {
  ALL_COMPANIES,
  cellValueText,
  designationHeader,
  isTotalRow,
  ManPowerProvider,
  percentText,
  realText,
  subCompanyValue,
} from './ManPowerProvider';

// The failure paths log through console.debug; this keeps their expected messages out of the test
// output.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// Puts the real methods back, so that a prepared reply cannot leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds the reply through the model's own parser, so the tests also run the conversion from JSON.
 */
const report = (data: unknown, success = true) => ManPowerReportModel.fromJson({ success, data });

/**
 * Returns the holder with the service object it will use, ready for spying.
 */
function holder() {
  // With false the constructor starts no loads, so each request in a test is one the test made.
  const h = new ManPowerProvider(false);
  const services = new SafetyServices();
  // newServices normally makes a new object per call, which a spy could not reach beforehand. The
  // cast is needed because the method is protected.
  vi.spyOn(h as unknown as { newServices: () => SafetyServices }, 'newServices').mockReturnValue(services);
  return { h, services };
}

// The fixed options map to fixed values, a known company to its id, and an unknown name goes out
// unchanged.
describe('request values', () => {
  const ids = new Map([['Acme', 'sc-1']]);
  it.each([
    [ALL_COMPANIES, ''],
    ['Main Contractor', 'MAIN_CONTRACTOR'],
    ['Acme', 'sc-1'],
    ['Unknown Co', 'Unknown Co'],
  ])('company %s is sent as %j', (name, value) => expect(subCompanyValue(name, ids)).toBe(value));
});

describe('texts', () => {
  it.each([
    [87.5, '87.50', 8, '8.0'],
    [0, '0.00', 12.5, '12.5'],
  ])('percentage %s → %s, man hours %s → %s', (p, pt, m, mt) => {
    expect(percentText(p)).toBe(pt);
    expect(realText(m)).toBe(mt);
  });

  // The two names sit on either side of the limit: 12 characters stay whole, 13 are cut to 12 plus
  // the dots.
  it.each([
    ['Scaffolder12', 'Scaffolder12'],
    ['Scaffolder123', 'Scaffolder12...'],
  ])('designation header %s → %s', (name, header) => expect(designationHeader(name)).toBe(header));

  it.each([['total'], ['TOTAL'], ['Total']])('%s is a total row', (d) =>
    expect(isTotalRow({ designation: d }, 'designation')).toBe(true),
  );

  it('cell values keep integers whole and show 0 when missing', () => {
    expect(cellValueText({ a: 3, b: 2.5 }, 'a')).toBe('3');
    expect(cellValueText({ a: 3, b: 2.5 }, 'b')).toBe('2.5');
    expect(cellValueText({}, 'c')).toBe('0');
  });
});

describe('fetchManPowerReports', () => {
  it('numbers the company rows and keeps the server serials; refusals and wrong values give zeros', async () => {
    const { h, services } = holder();
    const get = vi.spyOn(services, 'getManPowerReportsAPI').mockResolvedValue(
      report({
        stats: { reportedManpower: 5, attendancePercentage: 40, manHours: 8 },
        companyBreakdown: [
          { companyId: 'a', company: 'A' },
          { companyId: 'b', company: 'B' },
        ],
        designationBreakdown: [{ designation: 'Rigger', a: 1, b: 2, total: 3 }],
        reportsList: [{ company: 'A' }],
      }),
    );
    await h.fetchManPowerReports();
    // Serial numbers come from the position in the list, while the report row below has no sNo in
    // the reply and so gets 0.
    expect(h.companyBreakdown.map((c) => c.serialNumber)).toEqual([1, 2]);
    expect(h.reportItems[0].sNo).toBe(0);
    expect(h.reportedManpower).toBe(5);

    // A success without data is a valid empty report, so the 5 from the first load has to go back
    // to 0.
    get.mockResolvedValueOnce(report(undefined, true));
    await h.fetchManPowerReports();
    expect(h.reportedManpower).toBe(0);

    // Company a has a column, so the text 'many' under key a is not an acceptable cell. The whole
    // reply is refused, including its company row.
    get.mockResolvedValueOnce(
      report({
        companyBreakdown: [{ companyId: 'a' }],
        designationBreakdown: [{ designation: 'X', a: 'many' }],
      }),
    );
    await h.fetchManPowerReports();
    expect(h.companyBreakdown).toEqual([]);
    expect(h.isLoading).toBe(false);
  });

  // Holds the first request open, lets a second one finish with 2, then releases the first with
  // 99. The later request must win, whatever the order of arrival.
  it('a late reply of an earlier request is dropped', async () => {
    const { h, services } = holder();
    // Assigned inside the mocked call, which the compiler cannot see; hence the definite
    // assignment mark.
    let releaseTbm!: (r: ManPowerReportModel) => void;
    vi.spyOn(services, 'getManPowerReportsAPI')
      .mockImplementationOnce(() => new Promise((r) => (releaseTbm = r)))
      .mockResolvedValueOnce(report({ stats: { reportedManpower: 2 } }));
    const tbm = h.fetchManPowerReports();
    h.setSelectedMeetingType('MASS_TBM');
    // Waits for the second load to finish before the first is released, otherwise the replies
    // would not be out of order.
    await vi.waitFor(() => expect(h.isLoading).toBe(false));
    releaseTbm(report({ stats: { reportedManpower: 99 } }));
    await tbm;
    expect(h.reportedManpower).toBe(2);
  });

  it('companies: unnamed skipped, duplicates listed twice with the later id; a throw leaves the fixed two', async () => {
    const { h, services } = holder();
    const subs = vi.spyOn(services, 'getSubCompaniesAPI');
    subs.mockResolvedValueOnce(
      (await import('../../models/subCompany')).SubCompaniesModel.fromJson({
        success: true,
        data: { data: [{ id: '1', subCompanyName: 'A' }, { id: '2' }, { id: '3', subCompanyName: 'A' }] },
      }),
    );
    await h.fetchCompanies();
    // Id 2 has no name and is left out. Both rows named A stay in the options, but the map has one
    // entry per name and keeps the last id, 3.
    expect(h.companyOptions).toEqual([ALL_COMPANIES, 'Main Contractor', 'A', 'A']);
    expect(h.companyIdsByName.get('A')).toBe('3');
    // The second load throws, and the names of the first one must not stay in the options.
    subs.mockRejectedValueOnce(new Error('down'));
    await h.fetchCompanies();
    expect(h.companyOptions).toEqual([ALL_COMPANIES, 'Main Contractor']);
  });
});
