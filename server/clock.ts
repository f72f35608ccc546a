/**
 * The stand-in's clock: the machine's, unless the test controls have moved it so that the stand-in's
 * "today" is the same as a test browser's fixed day. It keeps running from where it was set.
 */
let offsetMs = 0;

export const standInNowMs = (): number => Date.now() + offsetMs;
export const standInNow = (): Date => new Date(standInNowMs());

/** Moves the clock to `at` (epoch milliseconds), or back to the machine's with null. */
export function setStandInClock(at: number | null): void {
  offsetMs = at === null ? 0 : at - Date.now();
}
