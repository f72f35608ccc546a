import { errorLogText, errorToText } from '../utils/errorToText';
import { LatestOnly } from './LatestOnly';

/** One reply of a list load: its rows and, for a paged list, where it stands. */
export type ListPage<T> = { rows: T[]; page?: number; totalPages?: number };

/** How a load ended: applied, failed (rows kept) or dropped because a newer load started. */
export type LoadOutcome = { kind: 'loaded' } | { kind: 'failed'; error: string } | { kind: 'stale' };

/** What a list view shows: `loading` only while no rows are shown, `error` only instead of rows. */
export type ListView = { loading: boolean; error: string | null; empty: boolean };

/**
 * A list kept from the backend: its rows, whether a load runs, the last failure and, for a paged list,
 * its paging. Only the reply to the newest load is applied; a failed load keeps the rows already shown.
 */
export class ListSlice<T> {
  rows: T[] = [];
  isLoading = false;
  /** A reply was applied since the last clear: an empty list is then really empty. */
  loaded = false;
  loadError: string | null = null;
  page = 1;
  totalPages = 1;
  hasMore = false;
  isLoadingMore = false;
  protected readonly latest = new LatestOnly();
  /** Bumped by every load from the start; a next page asked before it is dropped. */
  private generation = 0;

  constructor(protected readonly notify: () => void) {}

  /** The first load, or a retry after a failed one: there are no rows to keep on screen. */
  get isFirstLoad(): boolean {
    return this.isLoading && this.rows.length === 0;
  }

  /** The states a list view renders. */
  view(): ListView {
    const loading = this.isFirstLoad;
    const error = !loading && this.rows.length === 0 ? this.loadError : null;
    const empty = !loading && !error && this.loaded && this.rows.length === 0;
    return { loading, error, empty };
  }

  protected setLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  /**
   * Loads the list from its start. `fetch` throws for a failed call (a reply that says it failed
   * included). `clear` drops the shown rows first (a new search or filter, not a refresh).
   */
  async load(fetch: () => Promise<ListPage<T>>, opts: { clear?: boolean } = {}): Promise<LoadOutcome> {
    const isLatest = this.latest.next();
    this.generation++;
    this.isLoading = true;
    this.isLoadingMore = false;
    if (opts.clear) {
      this.rows = [];
      this.loaded = false;
      this.loadError = null;
      this.hasMore = false;
    }
    this.notify();
    try {
      const reply = await fetch();
      if (!isLatest()) return { kind: 'stale' };
      this.rows = reply.rows;
      this.loaded = true;
      this.loadError = null;
      this.applyPaging(reply, 1);
      return { kind: 'loaded' };
    } catch (e) {
      if (!isLatest()) return { kind: 'stale' };
      const error = errorToText(e);
      this.loadError = error;
      return { kind: 'failed', error };
    } finally {
      if (isLatest()) this.setLoading(false);
    }
  }

  /**
   * Appends the next page while more remain; a failure changes nothing, so the next ask repeats the
   * same page. Answers whether rows were added.
   */
  async loadNext(fetchPage: (page: number) => Promise<ListPage<T>>): Promise<boolean> {
    if (this.isLoadingMore || this.isLoading || !this.hasMore) return false;
    const mine = this.generation;
    const requested = this.page + 1;
    this.isLoadingMore = true;
    this.notify();
    try {
      const reply = await fetchPage(requested);
      if (mine !== this.generation) return false;
      this.rows = [...this.rows, ...reply.rows];
      this.applyPaging(reply, requested);
      return reply.rows.length > 0;
    } catch (e) {
      console.debug(`Load more error: ${errorLogText(e)}`);
      return false;
    } finally {
      if (mine === this.generation) this.isLoadingMore = false;
      this.notify();
    }
  }

  private applyPaging(reply: ListPage<T>, requested: number): void {
    if (reply.totalPages === undefined && reply.page === undefined) {
      // Without paging facts, a page that brought rows may have a next one.
      this.page = requested;
      this.hasMore = reply.rows.length > 0;
      return;
    }
    this.page = reply.page ?? requested;
    this.totalPages = reply.totalPages ?? this.totalPages;
    this.hasMore = this.page < this.totalPages;
  }

  /** Forgets everything (the user's data is cleared); loads in flight are dropped. */
  clear(): void {
    this.latest.invalidate();
    this.generation++;
    this.rows = [];
    this.isLoading = false;
    this.loaded = false;
    this.loadError = null;
    this.page = 1;
    this.totalPages = 1;
    this.hasMore = false;
    this.isLoadingMore = false;
  }
}
