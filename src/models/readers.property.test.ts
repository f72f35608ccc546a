/*
 * Feeds random JSON to the model readers and accepts two outcomes: a returned value or a
 * JsonReadError. The readers are collected from the loaded modules, so a newly exported class with
 * a static fromJson joins the run by itself. Random objects take their keys from words quoted in
 * the model sources, and values nest so that inner readers are reached too. The json.ts helpers
 * and the decoder of stored conversations have properties of their own.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeConversations } from './chat/conversationStore';
import * as json from './json';
import { JsonReadError } from './json';

// Every model module, and its source text for the keys the readers look for.
const modules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts'], { eager: true });
const sources = import.meta.glob<string>(['./**/*.ts', '!./**/*.test.ts'], {
  eager: true,
  query: '?raw',
  import: 'default',
});

type Reader = { name: string; read: (v: unknown) => unknown };

/**
 * A class that two modules export is listed under both, and the file in the name tells the entries
 * apart.
 */
const readers: Reader[] = Object.entries(modules).flatMap(([file, mod]) =>
  Object.entries(mod).flatMap(([name, value]) => {
    const fromJson = typeof value === 'function' ? (value as { fromJson?: unknown }).fromJson : undefined;
    if (typeof fromJson !== 'function') return [];
    // A serial number is the one extra argument a reader takes.
    return [
      {
        name: `${file} ${name}.fromJson`,
        // Called with the class as this, so a static reader that refers to this works as in a
        // normal call.
        read: (v: unknown) => (fromJson as (j: unknown, n: number) => unknown).call(value, v, 1),
      },
    ];
  }),
);

// Quoted words of the model sources: the keys readers try, so random objects reach deep fields.
const keys = [
  ...new Set(
    Object.values(sources).flatMap((s) => [...s.matchAll(/'([A-Za-z_][A-Za-z0-9_]*)'/g)].map((m) => m[1])),
  ),
];

/**
 * The fixed texts stand beside the random ones because chance would hardly produce a number, a
 * date or a date-shaped text with month 13.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string(),
  fc.constantFrom('', '1', '3.5', 'true', '2026-12-21T10:00:00Z', '2026-13-45T99:99:99Z', 'null'),
);
/**
 * tie refers back to value, which is how lists and objects nest; the depth setting and the caps of
 * 4 and 8 keep samples small.
 */
const { value: jsonValue } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...keys), tie('value'), { maxKeys: 8 }),
  ),
}));

/** Runs `f`; a throw other than the readers' own error fails the property. */
const readsOrRefuses = (f: () => unknown) => {
  try {
    f();
  } catch (e) {
    // Rethrown so that fast-check sees a failure and can shrink the input that caused it.
    if (!(e instanceof JsonReadError)) throw e;
  }
};

describe('model readers on random JSON', () => {
  it('finds the readers', () => {
    // Guards the collection itself: if the glob or the filter matched nothing, the table below
    // would be empty and prove nothing.
    expect(readers.length).toBeGreaterThan(60);
  });

  it.each(readers)('$name returns a value or throws its own error', ({ read }) => {
    fc.assert(
      fc.property(jsonValue, (v) => readsOrRefuses(() => read(v))),
      { numRuns: 300 },
    );
  });

  it('the field readers of json.ts', () => {
    const byKey = Object.entries(json).filter(
      ([name, f]) =>
        typeof f === 'function' && /^(read|strict)[A-Z]|^(firstPresent|idText|valueOf|carries)$/.test(name),
    ) as [string, (o: json.JsonObject, k: string | string[], x?: string) => unknown][];
    expect(byKey.length).toBeGreaterThan(10);
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom(...keys), jsonValue), fc.constantFrom(...keys), (o, k) => {
        for (const [name, f] of byKey) {
          // The last argument: a fallback text, or for the model and list readers an item reader.
          const last =
            name === 'strictModel'
              ? (j: json.JsonObject) => json.strictString(j, k)
              : name === 'strictList'
                ? json.objectItems((j) => json.strictInt(j, k))
                : '';
          readsOrRefuses(() =>
            (f as (...a: unknown[]) => unknown)(o, name === 'firstPresent' ? [k] : k, last),
          );
        }
      }),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(jsonValue, (v) => {
        for (const f of [json.textForm, json.lenientInt, json.lenientReal]) readsOrRefuses(() => f(v));
        if (typeof v === 'string') readsOrRefuses(() => json.parseIsoDateTime(v));
      }),
    );
  });

  it('stored conversations: any text decodes, unreadable entries kept aside', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          jsonValue.map((v) => JSON.stringify(v) ?? ''),
        ),
        (text) => {
          // Called without readsOrRefuses, so a throw of whatever kind fails here; the pattern
          // then catches engine errors that were recorded as text in errors.
          const out = decodeConversations(text);
          expect(out.errors.join('\n')).not.toMatch(/TypeError|is not a function|Cannot read/);
        },
      ),
    );
  });
});
