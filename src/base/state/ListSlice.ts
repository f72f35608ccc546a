import { yieldToMain, type FirstWindow } from '../../models/slices';
import { LatestOnly } from './LatestOnly';
import { errorLogText, errorToText, isRefusal } from '../../failureText';

/** One reply of a list load: its rows and, for a paged list, where it stands. */
export type ListPage<T> = { rows: T[]; page?: number; totalPages?: number };

/**
 * Hands a load's first rows to the list while the rest of a long reply is still read: they are shown
 * in place of the loader until the load ends, and dropped again if it fails.
 */
export type FirstRows<T> = FirstWindow<T[]>;

/** How a load ended: applied, failed (rows kept) or dropped because a newer load started. */
export type LoadOutcome = { kind: 'loaded' } | { kind: 'failed'; error: string } | { kind: 'stale' };

/**
 * How a list looks while it reloads over shown rows: the loader in their place (`'loader'`) or the
 * rows kept on screen (`'keep'`). A first load always shows the loader.
 */
export type ReloadLook = 'loader' | 'keep';

export type ListOptions = {
  reload: ReloadLook;
  /** The list's holder tells a failed load in a red bar: kept rows then carry no notice of their own. */
  failureBar?: boolean;
};

/** Up to this many rows, a reply's rows are applied in the task that read it. */
const SHORT_REPLY = 20;

/** The notice over rows kept after a failed reload. */
export const STALE_ROWS_TEXT = 'Could not refresh. Showing earlier results.';

/** What a figure of a failed load shows in place of a number. */
export const NO_FIGURE = '–';

/**
 * What a list view shows, in this order: the loader (`loading`); the failure instead of rows (`error`,
 * only while no rows are shown); the empty text (`empty`, only after a good reply without rows); else
 * the rows, with `stale` above them after a failed reload. `refused` failures offer no "Retry".
 */
export type ListView = {
  loading: boolean;
  /** A reload runs over the shown rows. */
  refreshing: boolean;
  error: string | null;
  /** The notice over rows kept after a failed reload. */
  stale: string | null;
  refused: boolean;
  empty: boolean;
};

/**
 * A list kept from the backend: its rows, whether a load runs, the last failure and, for a paged list,
 * its paging. Only the reply to the newest load is applied; a failed load keeps the rows already shown.
 * Its options say how a reload looks; `view()` answers what the screen shows from them.
 */
export class ListSlice<T> {
  rows: T[] = [];
  isLoading = false;
  /** A reply was applied since the last clear: an empty list is then really empty. */
  loaded = false;
  loadError: string | null = null;
  /** The last failure says the user may not see the list. */
  loadRefused = false;
  page = 1;
  totalPages = 1;
  hasMore = false;
  isLoadingMore = false;
  protected readonly latest = new LatestOnly();
  /** Bumped by every load from the start; a next page asked before it is dropped. */
  private generation = 0;
  /** While a load's first rows are shown: the rows they stand in for. */
  private beforeFirstRows: T[] | null = null;

  constructor(
    protected readonly notify: () => void,
    readonly options: ListOptions = { reload: 'keep' },
  ) {}

  /** The first load, or a retry after a failed one: there are no rows to keep on screen. */
  get isFirstLoad(): boolean {
    return this.isLoading && this.rows.length === 0;
  }

  /**
   * The states a list view renders. `shown`: how many rows the screen shows after a filter of its own
   * (all rows unless told); none shown after a good reply is the empty state.
   */
  view(shown = this.rows.length): ListView {
    // A load's first rows show as rows; what the load ends in is told once it has.
    if (this.beforeFirstRows !== null)
      return { loading: false, refreshing: true, error: null, stale: null, refused: false, empty: false };
    const hasRows = this.rows.length > 0;
    // Kept: the rows, or a good reply without rows; a failure is not kept while it is retried.
    const nothingToKeep = !hasRows && (!this.loaded || this.loadError !== null);
    const loading = this.isLoading && (nothingToKeep || this.options.reload === 'loader');
    const error = !loading && !hasRows ? this.loadError : null;
    const failedOverRows = !loading && hasRows && this.loadError !== null;
    const stale =
      failedOverRows && !this.options.failureBar
        ? this.loadRefused
          ? this.loadError
          : STALE_ROWS_TEXT
        : null;
    return {
      loading,
      refreshing: this.isLoading && !loading,
      error,
      stale,
      refused: this.loadError !== null && this.loadRefused,
      empty: !loading && !error && this.loaded && shown === 0,
    };
  }

  /** Puts back the rows that a load's first rows stand in for. */
  private dropFirstRows(): void {
    if (this.beforeFirstRows === null) return;
    this.rows = this.beforeFirstRows;
    this.beforeFirstRows = null;
  }

  protected setLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  /**
   * Loads the list from its start. `fetch` throws for a failed call (a reply that says it failed
   * included); it may hand the first rows of a long reply to `first` before it ends. `clear` drops the
   * shown rows first (a new search or filter, not a refresh).
   */
  async load(
    fetch: (first: FirstRows<T>) => Promise<ListPage<T>>,
    opts: { clear?: boolean } = {},
  ): Promise<LoadOutcome> {
    const isLatest = this.latest.next();
    this.generation++;
    this.dropFirstRows();
    this.isLoading = true;
    this.isLoadingMore = false;
    if (opts.clear) {
      this.rows = [];
      this.loaded = false;
      this.loadError = null;
      this.loadRefused = false;
      this.hasMore = false;
    }
    this.notify();
    const first: FirstRows<T> = (rows) => {
      if (!isLatest() || rows.length === 0) return;
      this.beforeFirstRows ??= this.rows;
      this.rows = rows;
      this.notify();
    };
    try {
      const reply = await fetch(first);
      // A long reply was read in its own task; its rows are drawn in the next, not in one long one. A
      // short page read in a few milliseconds is drawn at once: a yield would only put a frame before it.
      if (reply.rows.length > SHORT_REPLY) await yieldToMain();
      if (!isLatest()) return { kind: 'stale' };
      this.beforeFirstRows = null;
      this.rows = reply.rows;
      this.loaded = true;
      this.loadError = null;
      this.loadRefused = false;
      this.applyPaging(reply, 1);
      return { kind: 'loaded' };
    } catch (e) {
      if (!isLatest()) return { kind: 'stale' };
      this.dropFirstRows();
      const error = errorToText(e);
      this.loadError = error;
      this.loadRefused = isRefusal(e);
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
}
