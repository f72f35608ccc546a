import { test as base, expect } from '@playwright/test';
import { apiOrigin } from './helpers';

export type { APIRequestContext, Locator, Page } from '@playwright/test';
export { expect };

/**
 * The day every test runs on, 10:00 local: the browser's clock and the stand-in's both start from it
 * and run on, so they agree on "today" whatever the real day, hour or zone. Dates a test expects are
 * derived from it.
 */
export const TODAY = todayOf(process.env.E2E_TODAY);

/** "yyyy-MM-dd" (E2E_TODAY, to run the suite on another day) or 20 January 2027, at 10:00 local. */
function todayOf(setting: string | undefined): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(setting ?? '');
  return m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 10, 0, 0)
    : new Date(2027, 0, 20, 10, 0, 0);
}

/** The day `offset` days from TODAY, at `hour` local. */
export const dayFromToday = (offset: number, hour = 10) =>
  new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate() + offset, hour, 0, 0);

export const test = base.extend<{ fixedClock: void }>({
  fixedClock: [
    async ({ page, request }, use) => {
      const res = await request.post(`${apiOrigin()}/__test/clock`, { data: { now: TODAY.getTime() } });
      if (!res.ok()) throw new Error(`stand-in clock not set: ${await res.text()}`);
      await page.clock.setSystemTime(TODAY);
      await use();
    },
    { auto: true },
  ],
});

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** "5 MAR 2025": the day of a time stamp in the zone the browser and the stand-in share. */
export const dayLabel = (iso: string) => {
  const d = new Date(iso);
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
};
