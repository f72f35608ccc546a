/*
 * Pins down how the JSON readers treat absent, convertible and wrong values. The lenient readers
 * must answer undefined where the strict ones throw, and dates must keep the difference between
 * zoned and local text. Most cases are table rows of input and expected result, so a new rule
 * usually needs just a new row.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  JsonTypeError,
  firstPresent,
  lenientInt,
  lenientReal,
  parseIsoDateTime,
  readText,
  recordList,
  strictBool,
  strictDateTime,
  strictInt,
  strictList,
  strictObject,
  strictString,
  strictTextOr,
  textForm,
} from './json';

describe('lenient reading', () => {
  // Null gives undefined at the top level but the word "null" inside a list or object, where
  // dropping it would shift or hide an entry.
  it.each<[unknown, string | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['', ''],
    ['abc', 'abc'],
    [12, '12'],
    [0.5, '0.5'],
    [true, 'true'],
    [[1, 'a', null, [2]], '[1, a, null, [2]]'],
    [{ a: 1, b: { c: 'x' } }, '{a: 1, b: {c: x}}'],
  ])('text form of %j is %j', (v, expected) => expect(textForm(v)).toBe(expected));

  // The check runs on the text form, untrimmed: "5.0" fails for its dot and " 12" for its space,
  // though both would be numbers to `Number`.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
    ['5.0', undefined],
    [35.5, undefined],
    ['12a', undefined],
    ['', undefined],
    [' 12', undefined],
    [null, undefined],
    [true, undefined],
  ])('lenient integer of %j is %j', (v, expected) => expect(lenientInt(v)).toBe(expected));

  // The empty text must be turned away by the pattern, since `Number('')` is 0 and would pass for
  // a real value.
  it.each<[unknown, number | undefined]>([
    ['1.35', 1.35],
    [1.3, 1.3],
    ['103.8', 103.8],
    ['-2e3', -2000],
    ['.5', 0.5],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
  ])('lenient real of %j is %j', (v, expected) => expect(lenientReal(v)).toBe(expected));

  it('tries alternative keys only when the earlier ones are absent; an empty text counts as present', () => {
    expect(firstPresent({ a: null, b: 'x' }, ['a', 'b'])).toBe('x');
    expect(firstPresent({ a: '', b: 'x' }, ['a', 'b'])).toBe('');
    expect(readText({ b: 3 }, ['a', 'b'])).toBe('3');
    expect(firstPresent({}, ['a'])).toBeUndefined();
  });
});

describe('strict reading', () => {
  // Shared by both tables below: `n` is present but null, and `zz` is left out on purpose to stand
  // for a missing key. The key `it` holds the text "3" and has nothing to do with the test
  // function.
  const o = { s: 'x', i: 3, f: 2.5, t: true, n: null, o: {}, l: [1], it: '3', bt: 'true', one: 1 };

  it.each<[string, () => unknown, unknown]>([
    ['text', () => strictString(o, 's'), 'x'],
    ['null text is absent', () => strictString(o, 'n'), undefined],
    ['missing key is absent', () => strictInt(o, 'zz'), undefined],
    ['integer', () => strictInt(o, 'i'), 3],
    ['bool', () => strictBool(o, 't'), true],
    ['object', () => strictObject(o, 'o'), {}],
    ['list', () => strictList(o, 'l', (e) => e), [1]],
    ['text with default when absent', () => strictTextOr(o, ['zz', 'n'], 'D'), 'D'],
  ])('%s', (_n, read, expected) => expect(read()).toEqual(expected));

  // `read` is passed uncalled so that `expect` can catch the throw. In the last row `zz` is
  // skipped as absent, then `i` holds 3, which throws instead of falling back to "D".
  it.each<[string, () => unknown]>([
    ['an id given as a number', () => strictString(o, 'i')],
    ['an integer given as text', () => strictInt(o, 'it')],
    ['a fraction where an integer is expected', () => strictInt(o, 'f')],
    ['true/false given as text', () => strictBool(o, 'bt')],
    ['true/false given as 1', () => strictBool(o, 'one')],
    ['a list where an object is expected', () => strictObject(o, 'l')],
    ['an object where a list is expected', () => strictList(o, 'o', (e) => e)],
    ['text with default given a number', () => strictTextOr(o, ['zz', 'i'], 'D')],
  ])('%s fails with a type error', (_n, read) => expect(read).toThrow(JsonTypeError));

  it('record lists: one object is a list of one; other values give none; a non-object element fails', () => {
    const id = (j: object) => j;
    expect(recordList({ a: 1 }, id)).toEqual([{ a: 1 }]);
    expect(recordList('x', id)).toEqual([]);
    expect(recordList(5, id)).toEqual([]);
    // One bad element fails the whole list; the good record before it is not returned.
    expect(() => recordList([{ a: 1 }, null], id)).toThrow(JsonTypeError);
    expect(() => recordList([{ a: 1 }, 'x'], id)).toThrow(JsonTypeError);
  });
});

describe('date-times', () => {
  it('a zoned text is held as UTC, an offset converted', () => {
    const d = strictDateTime({ t: '2024-05-01T08:00:00Z' }, 't');
    expect(d?.isUtc).toBe(true);
    expect(d?.date.toISOString()).toBe('2024-05-01T08:00:00.000Z');
    // The offset is subtracted: 14:30 less 480 minutes is 06:30 UTC.
    expect(parseIsoDateTime('2024-05-01T14:30:00+08:00')?.toIsoString()).toBe('2024-05-01T06:30:00.000Z');
    // The fraction is a decimal part of a second, so ".5" is 500 milliseconds, not 5.
    expect(parseIsoDateTime('2024-02-29 23:59:59.5Z')?.toIsoString()).toBe('2024-02-29T23:59:59.500Z');
  });

  // Years 0 to 99 need their own rows because `Date.UTC` would move them into the 1900s. For days
  // past the month's end, the day is settled in leap year 2000 before the year is set: 30 February
  // becomes 1 March there and stays so in 2023, where a direct `Date.UTC` call would give 2 March.
  it.each<[string, string]>([
    ['0099-03-05T01:02:03Z', '0099-03-05T01:02:03.000Z'],
    ['0100-03-05T01:02:03Z', '0100-03-05T01:02:03.000Z'],
    ['-000001-12-28T23:00:00-02:00', '-000001-12-29T01:00:00.000Z'],
    ['+012345-06-07T08:09:10.123Z', '+012345-06-07T08:09:10.123Z'],
    ['2023-02-28T23:30:00-01:00', '2023-03-01T00:30:00.000Z'],
    // A day past the month's end runs on as it does in 2000.
    ['2023-02-29T00:00:00Z', '2023-03-01T00:00:00.000Z'],
    ['2023-02-30T00:00:00Z', '2023-03-01T00:00:00.000Z'],
    ['2024-04-31T12:00:00Z', '2024-05-01T12:00:00.000Z'],
  ])('the zoned text %s is the UTC time %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toIsoString()).toBe(iso);
  });

  it('a text without zone is local and written back without "Z"', () => {
    const d = parseIsoDateTime('2024-05-01T08:05:00');
    expect(d?.isUtc).toBe(false);
    // `parts` returns the fields as the text stated them, not fields worked out from the `Date`.
    expect(d?.parts).toMatchObject({ year: 2024, month: 5, day: 1, hour: 8, minute: 5 });
    expect(d?.toIsoString()).toBe('2024-05-01T08:05:00.000');
    expect(parseIsoDateTime('2024-05-01')?.toIsoString()).toBe('2024-05-01T00:00:00.000');
  });

  // The two error classes are siblings, so neither passes for the other. "2024-13-01" fits the
  // pattern and fails on the month range; the number fails earlier, in `strictString`, before any
  // date parsing.
  it('a text that is no date fails with a format error, a number with a type error', () => {
    expect(() => strictDateTime({ t: 'yesterday' }, 't')).toThrow(JsonFormatError);
    expect(() => strictDateTime({ t: '2024-13-01' }, 't')).toThrow(JsonFormatError);
    expect(() => strictDateTime({ t: 1714550400 }, 't')).toThrow(JsonTypeError);
  });
});
