/*
 * Pins the rules that join the family descriptions to the menu, the table cells and the save
 * bodies. The editor cases follow the dialog's own path: initial makes the form values, some are
 * typed over, and body turns them into what is sent. Fixtures hold values opposite to a new
 * record's defaults, so a body that dropped the stored item would fail.
 */
import { describe, expect, it } from 'vitest';
import { DesignationListItem } from '../../models/designation';
import { MachineryCategoryListItem } from '../../models/machinery';
import { NonMachineryCategoryListItem } from '../../models/nonMachinery';
import { allMarks, checkDesignation, initialDesignationForm } from './designationForm';
import { FAMILIES, machineriesText, machinery, nonMachinery } from './families';
import { FAMILY_MENU } from './familyMenu';
import { filterCategories } from './MastersProvider';

describe('the family list', () => {
  it('has one family per menu entry, in menu order', () => {
    // Object.values follows the order in which FAMILY_MENU was written, so reordering either list
    // alone breaks this.
    expect(FAMILIES.map((f) => f.menu)).toEqual(Object.values(FAMILY_MENU));
  });
});

describe('the masters menu', () => {
  // Builds a rights check that grants just the named keys; only() grants none.
  const only =
    (...keys: string[]) =>
    (k: string) =>
      keys.includes(k);
  // Settings shows even with no right granted. A query of blanks counts as no search, but " ppe"
  // keeps its leading blank and matches nothing.
  it.each<[string, (k: string) => boolean, string, string[]]>([
    ['no master right', only(), '', ['1 Settings']],
    ['only ppe', only('ppe'), '', ['1 Settings', '7 PPE']],
    [
      'both checklist entries share a key',
      only('checklistmodule'),
      '',
      ['1 Settings', '10 Inspection Templates', '11 Checklist Based Inspection'],
    ],
    ['search "per" in any case', () => true, 'PER', ['8 Permit Templates', '9 Permit Type']],
    ['a search of blanks shows every permitted entry', only('ppe'), '   ', ['1 Settings', '7 PPE']],
    ['a leading blank is kept', () => true, ' ppe', []],
  ])('%s', (_, canView, query, expected) => {
    expect(filterCategories(query, canView).map((c) => `${c.no} ${c.name}`)).toEqual(expected);
  });
});

describe('table cells', () => {
  // Blanks decide only whether a text counts as empty, so " Crane " comes back untrimmed.
  it.each<[unknown, string]>([
    [undefined, 'N/A'],
    [[], 'N/A'],
    ['', 'N/A'],
    ['  ', 'N/A'],
    [['Mobile Crane', 'Tower Crane'], 'Mobile Crane, Tower Crane'],
    [' Crane ', ' Crane '],
    [7, '7'],
  ])('MACHINERIES of %j is %j', (value, text) => {
    expect(machineriesText(value)).toBe(text);
  });

  it('shows "No" for a category without a certificate flag', () => {
    const col = machinery.columns.find((c) => c.header === 'Have Certificate');
    // If the header were renamed, the optional chain would yield undefined and the comparison
    // would fail rather than pass unnoticed.
    expect(col?.text?.(new MachineryCategoryListItem({}), 0)).toBe('No');
    expect(col?.text?.(new MachineryCategoryListItem({ hasCertificate: true }), 0)).toBe('Yes');
  });
});

describe('the machinery editor body', () => {
  const spec = machinery.editor!;
  // Inactive and allowing expired certificates: both differ from what a new category sends.
  const stored = new MachineryCategoryListItem({
    id: 'mc-13',
    manufacturedWithinYears: 7.5,
    isActive: false,
    allowExpiredCertificate: true,
  });
  // A null in the third place means the field was not touched. "7.5" typed for a new category
  // gives 0, yet the same text loaded from the stored item and left alone stays 7.5.
  it.each<[string, MachineryCategoryListItem | undefined, string | null, unknown]>([
    ['a padded whole number', undefined, ' 12 ', 12],
    ['letters', undefined, 'abc', 0],
    ['a typed decimal', undefined, '7.5', 0],
    ['an empty text', undefined, '', 0],
    ['an untouched stored 7.5', stored, null, 7.5],
    ['a stored 7.5 typed over', stored, '8', 8],
  ])('%s', (_, item, typed, years) => {
    const loaded = spec.initial(item);
    // A copy, so that loaded still holds the opening text when body receives both.
    const values = {
      ...loaded,
      machineryName: ' Crane ',
      ...(typed === null ? {} : { manufacturedWithinYears: typed }),
    };
    const body = spec.body(values, item, loaded);
    expect(body.manufacturedWithinYears).toBe(years);
    expect(body.machineryName).toBe('Crane');
  });

  it('a new category has no id, an edit carries what the form does not show', () => {
    // Comparing the key list catches an added id as well as a changed order.
    const fresh = spec.body(spec.initial(), undefined, spec.initial());
    expect(Object.keys(fresh)).toEqual([
      'machineryName',
      'hasCertificate',
      'allowExpiredCertificate',
      'allowExpiredMaintenance',
      'allowExpiredInsurance',
      'manufacturedWithinYears',
      'isActive',
    ]);
    expect(fresh).toMatchObject({ allowExpiredCertificate: false, isActive: true });
    const loaded = spec.initial(stored);
    expect(loaded.manufacturedWithinYears).toBe('7.5');
    // Passing loaded twice stands for a dialog saved without any change.
    expect(spec.body(loaded, stored, loaded)).toMatchObject({
      id: 'mc-13',
      allowExpiredCertificate: true,
      isActive: false,
    });
  });
});

describe('the non-machinery editor body', () => {
  const spec = nonMachinery.editor!;
  it('a new category sends day counts 0; an edit sends them as held; the second tab is never in a body', () => {
    const fresh = spec.body({ ...spec.initial(), nonMachineryName: 'Ladder' }, undefined);
    expect(fresh).toMatchObject({ insuranceValidDays: 0, emaValidDays: 0, lewValidDays: 0, isActive: true });
    expect('id' in fresh).toBe(false);
    // The name, eight switches, three day counts and isActive make 13.
    expect(Object.keys(fresh)).toHaveLength(13);
    // The day count is a string here on purpose: the edit must send "30", not 30.
    const item = new NonMachineryCategoryListItem({
      id: 'nm-13',
      nonMachineryName: 'Plate',
      insuranceValidDays: '30',
      hasLicense: true,
    });
    const edit = spec.body(spec.initial(item), item);
    expect(edit).toMatchObject({
      id: 'nm-13',
      insuranceValidDays: '30',
      emaValidDays: 0,
      hasLicense: true,
      isActive: true,
    });
    expect(Object.keys(edit)[0]).toBe('id');
  });
});

describe('the designation editor', () => {
  it('checks the name before the acknowledgement', () => {
    const form = initialDesignationForm();
    expect(checkDesignation({ ...form, designation: '  ', acknowledgementAccepted: true })).toBe(
      'Designation Name is required',
    );
    // The new form's acknowledgement starts false, so a valid name gets as far as the second
    // refusal.
    expect(checkDesignation({ ...form, designation: 'Lookout' })).toBe(
      'Please check the acknowledgment checkbox',
    );
  });

  it('a new one sends "" and [] and is active; an edit keeps its own description, machineries and flag', () => {
    const form = { ...initialDesignationForm(), designation: ' Lookout ', acknowledgementAccepted: true };
    expect(checkDesignation(form)).toMatchObject({
      designation: 'Lookout',
      description: '',
      operatingMachineries: [],
      isActive: true,
    });
    const item = new DesignationListItem({
      id: 'des-11',
      description: 'On site',
      operatingMachineries: ['Crane'],
      isActive: false,
      acknowledgementAccepted: true,
    });
    // The acknowledgement comes from the item, which lets the edit pass without ticking it again.
    const edit = checkDesignation({ ...initialDesignationForm(item), designation: 'Rigger' }, item);
    expect(edit).toMatchObject({
      id: 'des-11',
      description: 'On site',
      operatingMachineries: ['Crane'],
      isActive: false,
    });
    // An item without isActive is sent as active.
    const noFlag = new DesignationListItem({ id: 'des-32', acknowledgementAccepted: true });
    expect(
      checkDesignation({ ...initialDesignationForm(noFlag), designation: 'Keeper' }, noFlag),
    ).toMatchObject({ isActive: true });
  });

  it('Give All sets all 136 marks', () => {
    const marks = Object.values(allMarks(true)).flatMap((m) => Object.values(m));
    expect(marks).toHaveLength(136);
    expect(marks.every(Boolean)).toBe(true);
  });
});
