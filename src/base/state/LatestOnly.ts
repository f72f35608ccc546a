/** Tells, for overlapping requests of one list, whether a reply is from the newest request. */
export class LatestOnly {
  private generation = 0;

  /** Starts a request; the returned check is true only while no newer request was started. */
  next(): () => boolean {
    const mine = ++this.generation;
    return () => mine === this.generation;
  }

  /** Makes every request in flight stale (for example when the user's data is cleared). */
  invalidate(): void {
    this.generation++;
  }
}
