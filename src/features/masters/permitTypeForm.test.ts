/*
 * Checks the masters area's permit name entry, its footer text for a row count, and the multipart
 * forms built for PPE items. The expected values are exact texts and ordered lists, so changed
 * trimming, wording or field order fails a case.
 */
import { describe, expect, it } from 'vitest';
import { ppeFormData, ppeSwitchFormData } from '../../api/safety/MasterBodies';
import { PPEListItem } from '../../models/ppe';
import { permitTypeFooterText } from './families';
import { enterPermitName } from './permitTypeForm';

describe('entering a permit name', () => {
  // Case matters when looking for a duplicate, so 'a' joins 'A'. A duplicate returns the list
  // unchanged, while blank input returns null.
  it.each<[string[], string, string[] | null]>([
    [[], ' A ', ['A']],
    [['A'], 'A', ['A']],
    [['A'], 'a', ['A', 'a']],
    [['A'], '   ', null],
  ])('%j + %j gives %j', (names, typed, result) => {
    expect(enterPermitName(names, typed)).toEqual(result);
  });
});

it.each([
  [0, '1-0 of 0 items'],
  [12, '1-12 of 12 items'],
])('the footer for %i rows reads %s', (n, text) => {
  expect(permitTypeFooterText(n)).toBe(text);
});

describe('the PPE multipart forms', () => {
  // Flattens a form to text in entry order; a picture shows its file name and type, but its bytes
  // are not compared.
  const parts = (form: FormData) =>
    [...form.entries()].map(([k, v]) =>
      typeof v === 'string' ? `${k}=${v}` : `${k}:${(v as File).name}:${v.type}`,
    );
  const item = new PPEListItem({ id: 'ppe-1', name: 'Helmet' });
  const pic = (path: string) => ({ path, data: new Uint8Array([1]) });

  // The forms start building while this table is evaluated, and each test awaits its own.
  it.each<[string, Promise<FormData>, string[]]>([
    ['a new item without a picture', ppeFormData(' Boots '), ['isActive=true', 'name=Boots']],
    [
      'a new item with a picture',
      ppeFormData('Boots', undefined, pic('/tmp/a/boots.PNG')),
      ['isActive=true', 'name=Boots', 'image:boots.PNG:image/png'],
    ],
    [
      'an edit without an active flag',
      ppeFormData('Helmet', item),
      ['id=ppe-1', 'isActive=true', 'name=Helmet'],
    ],
    [
      'an unknown extension',
      ppeFormData('X', undefined, pic('/x/file.xyz')),
      ['isActive=true', 'name=X', 'image:file.xyz:application/octet-stream'],
    ],
    ['the switch', ppeSwitchFormData(item, false), ['id=ppe-1', 'name=Helmet', 'isActive=false']],
  ])('%s', async (_, form, expected) => {
    expect(parts(await form)).toEqual(expected);
  });
});
