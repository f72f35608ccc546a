/**
 * Readers for decoded JSON (`JSON.parse` output), shared by every model.
 *
 * Two styles:
 * - lenient: alternative keys tried in order, numbers from text, any value turned into text;
 *   these never fail.
 * - strict: one exact key, one exact type; a value of another type throws `JsonTypeError`,
 *   which ends the reading of the whole reply.
 *
 * Absent means: the key is missing or its value is JSON null. Absent values read as `undefined`.
 */

import { isObject, type JsonObject } from './jsonShape';

export { isObject, type JsonObject };

/** A failed reading: the reply cannot be turned into the model. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/** A value of another type than the field's. */
export class JsonTypeError extends JsonReadError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** A text that should be a date-time and is not one. */
export class JsonFormatError extends JsonReadError {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

const kindOf = (v: unknown): string => {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return Number.isInteger(v) ? 'integer' : 'number';
  if (typeof v === 'boolean') return 'true/false';
  return typeof v;
};

const typeError = (key: string, expected: string, v: unknown) =>
  new JsonTypeError(`"${key}": expected ${expected}, got ${kindOf(v)}`);

// ---------------------------------------------------------------------------------------------
// Shapes

/** Whether the value is absent: `undefined` or JSON null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** The value as a JSON object; anything else throws a `JsonTypeError` (`what` names it in the message). */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isObject(value)) throw typeError(what, 'a JSON object', value);
  return value;
}

/** Whether the object carries the key: present, whatever its value, JSON null included. */
export function carries(json: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The raw value under `key`, or `undefined` when absent (missing or JSON null). */
export function valueOf(json: JsonObject, key: string): unknown {
  const v = carries(json, key) ? json[key] : undefined;
  return v === null ? undefined : v;
}

/**
 * The value of the first key that is not absent; later keys are tried only when the earlier ones are
 * absent (an empty text counts as present). `undefined` when all are absent.
 */
export function firstPresent(json: JsonObject, keys: readonly string[]): unknown {
  for (const k of keys) {
    const v = valueOf(json, k);
    if (v !== undefined) return v;
  }
  return undefined;
}

const keysOf = (key: string | readonly string[]): readonly string[] =>
  typeof key === 'string' ? [key] : key;

// ---------------------------------------------------------------------------------------------
// Lenient reading

const numberText = (n: number): string => String(n);

/**
 * The text form of any value: text unchanged, numbers in decimal, true/false as "true"/"false",
 * a list as "[a, b]", an object as "{k: v, k2: v2}"; null inside a list or object is "null".
 * An absent top-level value gives `undefined`.
 */
export function textForm(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  return innerText(value);
}

function innerText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(innerText).join(', ')}]`;
  if (isObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${innerText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

const INT_RE = /^[+-]?\d+$/;
const REAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A value read as an integer from its text form ("12", 12, "+3"); fractions, letters, "" give `undefined`. */
export function lenientInt(value: unknown): number | undefined {
  const t = textForm(value);
  if (t === undefined || !INT_RE.test(t)) return undefined;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A value read as a decimal number from its text form ("1.35", 1.3, "-2e3"); anything else gives `undefined`. */
export function lenientReal(value: unknown): number | undefined {
  const t = textForm(value);
  if (t === undefined || !REAL_RE.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** The text form of the first present of the keys (one key or a list tried in order). */
export function readText(json: JsonObject, key: string | readonly string[]): string | undefined {
  return textForm(firstPresent(json, keysOf(key)));
}

/** The first present of the keys, read as a lenient integer (an unreadable value gives `undefined`). */
export function readLenientInt(json: JsonObject, key: string | readonly string[]): number | undefined {
  return lenientInt(firstPresent(json, keysOf(key)));
}

/** The first present of the keys, read as a lenient decimal number. */
export function readLenientReal(json: JsonObject, key: string | readonly string[]): number | undefined {
  return lenientReal(firstPresent(json, keysOf(key)));
}

// ---------------------------------------------------------------------------------------------
// Strict reading

/** Text under exactly `key`, or `undefined`; any other type throws. */
export function strictString(json: JsonObject, key: string): string | undefined {
  const v = valueOf(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw typeError(key, 'text', v);
  return v;
}

/** A JSON integer under exactly `key`, or `undefined`; text, fractions and other types throw. */
export function strictInt(json: JsonObject, key: string): number | undefined {
  const v = valueOf(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw typeError(key, 'an integer', v);
  return v;
}

/** true/false under exactly `key`, or `undefined`; "true", 0 and 1 throw. */
export function strictBool(json: JsonObject, key: string): boolean | undefined {
  const v = valueOf(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'boolean') throw typeError(key, 'true/false', v);
  return v;
}

/** A JSON object under exactly `key`, or `undefined`; a list or any other type throws. */
export function strictObject(json: JsonObject, key: string): JsonObject | undefined {
  const v = valueOf(json, key);
  if (v === undefined) return undefined;
  if (!isObject(v)) throw typeError(key, 'a JSON object', v);
  return v;
}

/**
 * Text with default: the first present of the keys, or `fallback` when none is present; a present value
 * must be text (a number or an object throws).
 */
export function strictTextOr(json: JsonObject, keys: string | readonly string[], fallback: string): string {
  const list = keysOf(keys);
  for (const k of list) {
    const v = valueOf(json, k);
    if (v === undefined) continue;
    if (typeof v !== 'string') throw typeError(k, 'text', v);
    return v;
  }
  return fallback;
}

/** Id as text: the text form of the first present of the keys (a number id becomes "7"), or `fallback`. */
export function idText(json: JsonObject, keys: string | readonly string[], fallback = ''): string {
  return readText(json, keys) ?? fallback;
}

/** An object under `key` read by `reader` (usually a model's `fromJson`), or `undefined`. */
export function strictModel<T>(
  json: JsonObject,
  key: string,
  reader: (json: JsonObject) => T,
): T | undefined {
  const o = strictObject(json, key);
  return o === undefined ? undefined : reader(o);
}

/**
 * A list under exactly `key`, each element read by `itemReader`, or `undefined`; a value that is not a
 * list throws, and so does whatever the item reader throws.
 */
export function strictList<T>(
  json: JsonObject,
  key: string,
  itemReader: (item: unknown, index: number) => T,
): T[] | undefined {
  const v = valueOf(json, key);
  if (v === undefined) return undefined;
  if (!Array.isArray(v)) throw typeError(key, 'a list', v);
  return v.map(itemReader);
}

/** An item reader for `strictList` that requires each element to be a JSON object (null included fails). */
export function objectItems<T>(reader: (json: JsonObject) => T, what = 'list element'): (item: unknown) => T {
  return (item) => reader(asObject(item, what));
}

/** A value of type "any" under `key`, taken as it comes (`undefined` when absent). */
export function strictAny(json: JsonObject, key: string): unknown {
  return valueOf(json, key);
}

/**
 * The records of a list block's `data` value: a list gives one record per element (each must be a JSON
 * object, or the reading fails); a single object gives a list of one; anything else an empty list.
 */
export function recordList<T>(value: unknown, reader: (json: JsonObject) => T): T[] {
  if (Array.isArray(value)) return value.map((e) => reader(asObject(e, 'record')));
  if (isObject(value)) return [reader(value)];
  return [];
}

// ---------------------------------------------------------------------------------------------
// Date-times

/** A date-time read from ISO-8601 text; `isUtc` when the text named a zone ("Z" or an offset). */
export type DateTimeParts = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

export class IsoDateTime {
  constructor(
    readonly date: Date,
    readonly isUtc: boolean,
    /** The fields as the text stated them (local values); taken from `date` when not given. */
    private readonly stated?: DateTimeParts,
  ) {}

  /** Calendar fields as the value holds them: UTC for a zoned text, as stated (local) otherwise. */
  get parts(): DateTimeParts {
    if (this.stated) return this.stated;
    const d = this.date;
    return this.isUtc
      ? {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth() + 1,
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          second: d.getUTCSeconds(),
        }
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
        };
  }

  /** ISO-8601 text with milliseconds, ending in "Z" for a UTC value, without a zone for a local one. */
  toIsoString(): string {
    if (this.isUtc) return this.date.toISOString();
    const d = this.date;
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const y = d.getFullYear();
    const year = y >= 0 && y <= 9999 ? p(y, 4) : (y < 0 ? '-' : '+') + p(Math.abs(y), 6);
    return `${year}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }
}

const ISO_RE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:\s*(Z|z|[+-]\d{2}(?::?\d{2})?))?)?$/;

/**
 * Reads ISO-8601 text: a date alone, or date and time separated by "T" or a space, optional seconds with a
 * fraction, optional zone ("Z" or an offset). `null` when the text is not such a date-time.
 */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs ? Number(hs) : 0;
  const mi = mis ? Number(mis) : 0;
  const s = ss ? Number(ss) : 0;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  if (zone) {
    let offsetMin = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    return new IsoDateTime(new Date(utcTime(y, mo, d, h, mi, s, ms) - offsetMin * 60_000), true);
  }
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y);
  return new IsoDateTime(date, false, { year: y, month: mo, day: d, hour: h, minute: mi, second: s });
}

/**
 * The time of a UTC date-time, its day read as in 2000 (a day past a month's end runs on as it would
 * then) and a year 0 to 99 as itself, as setting the year on that date of 2000 gives. For a day up to
 * the 28th of any other year the one `Date.UTC` call gives the same time, at a fraction of the cost.
 */
function utcTime(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  if (d <= 28 && (y < 0 || y > 99)) return Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const date = new Date(Date.UTC(2000, mo - 1, d, h, mi, s, ms));
  date.setUTCFullYear(y);
  return date.getTime();
}

/** A date-time under exactly `key`: the value must be text (else type error) in ISO-8601 form (else format error). */
export function strictDateTime(json: JsonObject, key: string): IsoDateTime | undefined {
  const t = strictString(json, key);
  if (t === undefined) return undefined;
  const parsed = parseIsoDateTime(t);
  if (!parsed) throw new JsonFormatError(`"${key}": not an ISO-8601 date-time: ${t}`);
  return parsed;
}

// ---------------------------------------------------------------------------------------------
// Writing back

/** `undefined` written as JSON null, for `toJson` maps. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The data fields of a model class (its methods left out), each optional: what its constructor takes. */
export type ModelFields<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;
