/*
 * Pins the two levels of tolerance in the dashboard summary reply. Counters accept numbers or text
 * and fall back to 0, whereas a wrongly typed envelope field fails the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../json';
import { MobileSummaryModel } from './mobileSummary';

describe('MobileSummaryModel', () => {
  // A fraction is not rounded: 4.5 is no integer and ends as 0, just like "many". The text "-3"
  // keeps its sign, and an absent counter is read as "0".
  it.each<[string, unknown, [number, number, number]]>([
    ['numbers, text and absent', { permitsCount: 5, loaCount: '2', tbmCount: undefined }, [5, 2, 0]],
    ['unreadable text and a fraction', { permitsCount: 4.5, loaCount: '-3', tbmCount: 'many' }, [0, -3, 0]],
  ])('counters from %s', (_n, data, counts) => {
    const d = MobileSummaryModel.fromJson({ success: true, data }).data!;
    expect([d.permitsCount, d.loaCount, d.tbmCount]).toEqual(counts);
  });

  it('a reply without data holds none and writes it as null', () => {
    const m = MobileSummaryModel.fromJson({
      success: true,
      httpCode: 200,
      errorCode: 'E0',
      message: 'ok',
      timestamp: 't',
    });
    expect(m.data).toBeUndefined();
    expect(m.toJson()).toEqual({
      success: true,
      httpCode: 200,
      errorCode: 'E0',
      message: 'ok',
      data: null,
      timestamp: 't',
    });
  });

  // `errorCode` is read with strictString here, so even a number such as 500 is refused.
  it.each<[string, unknown]>([
    ['errorCode as a number', { errorCode: 500 }],
    ['success as text', { success: 'true' }],
    ['data as a list', { data: [] }],
    ['timestamp as a number', { timestamp: 1 }],
  ])('%s fails', (_n, reply) => {
    expect(() => MobileSummaryModel.fromJson(reply)).toThrow(JsonTypeError);
  });
});
