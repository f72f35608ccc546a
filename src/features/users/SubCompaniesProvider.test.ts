/*
 * Checks the sub-company field rules, the date text and save body, and how the provider reacts to
 * save and switch replies. The provider under test is real; its service object is spied on, so
 * each case decides the server's reply and then reads the provider's state or the snack bar shown.
 * The list call gets a fixed empty reply, because a successful save or switch reloads the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafetyServices } from '../../api/SafetyServices';
import { SubCompaniesModel, SubCompanyItem } from '../../models/subCompany';
import { snackBars } from '../../base/utils/SnackBarService';
import { createdAtText, saveBody, SubCompaniesProvider } from './SubCompaniesProvider';
import { fieldValid } from './widgets/subCompanyRules';

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
// The snack bar state is shared by the cases, so a bar left over from one would be read by shown()
// in the next.
afterEach(() => {
  vi.restoreAllMocks();
  snackBars.clear();
});

/**
 * newServices is protected, hence the cast. Returning one service object for each call lets a case
 * add its own spy on the same object the provider will use.
 */
function holder() {
  const h = new SubCompaniesProvider();
  const s = new SafetyServices();
  vi.spyOn(h as unknown as { newServices: () => SafetyServices }, 'newServices').mockReturnValue(s);
  vi.spyOn(s, 'getSubCompaniesAPI').mockResolvedValue(
    SubCompaniesModel.fromJson({ success: true, data: { data: [] } }),
  );
  return { h, s };
}

const shown = () => snackBars.state.current?.message;

describe('field rules', () => {
  // The rows sit on the limits: a code of 10 characters passes and one of 11 fails, and an email
  // ending in one or five letters fails while two letters pass.
  it.each([
    ['code', 'ABCDEFGHIJ', true],
    ['code', 'ABCDEFGHIJK', false],
    ['code', '  AB  ', true],
    ['mobile', '123456789', true],
    ['mobile', '12345abcde', true],
    ['mobile', '12345678901', false],
    ['email', 'a.b-c@x-y.io', true],
    ['email', 'A.B@EXAMPLE.SG', true],
    ['email', 'a@b.c', false],
    ['email', 'a@b.abcde', false],
    ['email', '  a@b.co  ', true],
    ['address', '   ', false],
  ] as const)('%s %j passes: %s', (field, text, ok) => expect(fieldValid(field, text)).toBe(ok));
});

describe('texts and bodies', () => {
  it("the creation date is the parsed time's own date, also for a UTC time near midnight", () => {
    const at = (v: string) => SubCompanyItem.fromJson({ id: 'a', createdAt: v });
    // In a time zone an hour ahead of UTC this moment is already 6 March, so a conversion to local
    // time would fail here.
    expect(createdAtText(at('2025-03-05T23:30:00.000Z'))).toBe('05 MAR 2025');
    expect(createdAtText(new SubCompanyItem({ id: 'a' }))).toBe('N/A');
  });

  it('a new company has no id key; an edited one starts with it', () => {
    const fields = {
      subCompanyName: 'A',
      code: 'C',
      email: 'e',
      contactPersonName: 'p',
      mobile: 'm',
      contactEmail: 'c',
      uenNumber: 'u',
      address: 'x',
    };
    // Object.keys gives these text keys in insertion order, so the first key shows whether an id
    // was put in front.
    expect(Object.keys(saveBody(fields, null, true))[0]).toBe('subCompanyName');
    expect(Object.keys(saveBody(fields, 'sc-1', false))[0]).toBe('id');
  });
});

describe('save and switch', () => {
  it.each([
    [{ success: false, message: 'Code in use' }, 'Code in use'],
    [null, 'Failed to save sub company'],
  ])('a save answered %j fails with %j', async (reply, message) => {
    const { h, s } = holder();
    vi.spyOn(s, 'saveSubCompanyAPI').mockResolvedValue(reply);
    const fields = {
      subCompanyName: 'A',
      code: 'C',
      email: 'e',
      contactPersonName: 'p',
      mobile: 'm',
      contactEmail: 'c',
      uenNumber: 'u',
      address: 'x',
    };
    expect(await h.saveSubCompany(fields, null)).toBe(false);
    expect(h.errorMessage).toBe(message);
    expect(h.isSaving).toBe(false);
  });

  it.each([
    [{ success: true }, 'Sub company status updated successfully!', 1],
    [{ success: false, message: 'Locked' }, 'Locked', 0],
    [null, 'Failed to toggle status', 0],
  ])('a switch answered %j shows %j', async (reply, message, reloads) => {
    const { h, s } = holder();
    const save = vi.spyOn(s, 'saveSubCompanyAPI').mockResolvedValue(reply);
    await h.toggleSubCompanyStatus(
      new SubCompanyItem({ id: 'sc-1', subCompanyName: 'A', code: ' C ' }),
      false,
    );
    // The switch sends the row as it stands: the spaces around the code stay, and absent texts go
    // as null.
    expect(save.mock.calls[0][0]).toEqual({
      id: 'sc-1',
      subCompanyName: 'A',
      code: ' C ',
      email: null,
      contactPersonName: null,
      mobile: null,
      contactEmail: null,
      uenNumber: null,
      address: null,
      isActive: false,
    });
    expect(shown()).toBe(message);
    // A refused or empty reply must leave the list alone, so the reload count is 1 for the success
    // row and 0 for the others.
    expect(vi.mocked(s.getSubCompaniesAPI).mock.calls.length).toBe(reloads);
  });
});
