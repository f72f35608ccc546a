import { afterAll, describe, expect, it } from 'vitest';
import { AppDateUtils } from './AppDateUtils';

// Local time for these cases is Singapore (UTC+8, no daylight saving).
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Singapore';
afterAll(() => {
  process.env.TZ = savedTz;
});

const P = 'dd MMM yyyy • hh:mm a';

describe('AppDateUtils.formatUtcToLocal', () => {
  it.each([
    ['none', null, P, '--'],
    ['undefined', undefined, P, '--'],
    ['empty', '', P, '--'],
    ['placeholder', '--', P, '--'],
    ['no zone, read as UTC', '2024-03-05T16:30:00', P, '06 Mar 2024 • 12:30 AM'],
    ['"Z"', '2024-03-05T16:30:00Z', P, '06 Mar 2024 • 12:30 AM'],
    ['"Z" with a fraction', '2024-03-05T16:30:00.123456Z', P, '06 Mar 2024 • 12:30 AM'],
    ['positive offset', '2024-03-05T16:30:00+05:30', P, '05 Mar 2024 • 07:00 PM'],
    ['negative offset', '2024-03-05T16:30:00-05:00', P, '06 Mar 2024 • 05:30 AM'],
    ['negative offset, basic form', '2024-03-05T16:30:00-0500', P, '06 Mar 2024 • 05:30 AM'],
    [
      'negative offset, hours only',
      '2024-03-05T23:30:00.5-03',
      'yyyy-MM-dd @ hh:mm a',
      '2024-03-06 @ 10:30 AM',
    ],
    ['date only, local midnight', '2024-03-05', 'dd/MM/yyyy', '05/03/2024'],
    ['space-separated time without zone is local', '2024-03-05 16:30:00', P, '05 Mar 2024 • 04:30 PM'],
    ['not a date', 'yesterday', P, 'yesterday'],
    ['impossible day', '2024-02-30T10:00:00Z', P, '2024-02-30T10:00:00Z'],
    ['unknown pattern letter', '2024-03-05T16:30:00Z', 'dd f', '2024-03-05T16:30:00Z'],
  ])('%s', (_name, value, pattern, expected) => {
    expect(AppDateUtils.formatUtcToLocal(value, pattern)).toBe(expected);
  });

  it('gives the same local text for "Z" and for no zone', () => {
    expect(AppDateUtils.formatUtcToLocal('2024-12-31T20:05:00', P)).toBe(
      AppDateUtils.formatUtcToLocal('2024-12-31T20:05:00Z', P),
    );
  });
});
