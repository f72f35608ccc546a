import { ListSlice, type ListPage } from '../../base/state/ListSlice';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';
import type { Pagination } from '../../models/envelope';
import { isObject } from '../../models/json';
import type { FirstWindow } from '../../models/slices';
import { errorToText } from '../../failureText';

/** The part of a list reply a slice reads. */
export type ListReply<T> = {
  success?: boolean;
  message?: string;
  data?: { data: T[]; pagination?: Pagination };
};

/** The four texts of a slice's snack bars; `refreshed` null when a good load says nothing. */
export type SliceTexts = {
  refreshed: string | null;
  fetchFailed: string;
  saved: string;
  saveFailed: string;
};

export type SliceConfig<T> = {
  /** The list call; a long list's first window read may go to `first` before the rest is read. */
  load: (search?: string, first?: FirstWindow<ListReply<T>>) => Promise<ListReply<T>>;
  save: (body: never) => Promise<unknown>;
  texts: SliceTexts;
  /** A success without data empties the list (otherwise it is a failed load). */
  emptyWhenNoData?: boolean;
  /** The save's bars show only while the asking view is shown (otherwise always). */
  saveBarsWhileShown?: boolean;
};

/** A view that is no longer shown: a reload through it reports nothing. */
export const GONE: ViewContext = { mounted: false };

/**
 * The `success` and `message` of a save reply. A `message` that is not text makes the reply unreadable.
 */
export function saveReplyOf(reply: unknown): { success: boolean; message?: string } {
  if (!isObject(reply)) return { success: false };
  const m = reply.message;
  if (m !== undefined && m !== null && typeof m !== 'string') throw new Error('"message": expected text');
  return { success: reply.success === true, message: typeof m === 'string' ? m : undefined };
}

/** One master list kept on the backend: its rows, its own busy flag, its load and its save. */
export class MasterSlice<T, B = unknown> extends ListSlice<T> {
  /** The search of the rows shown: a load of another search starts from no rows. */
  private shownSearch: string | undefined = undefined;

  constructor(
    protected readonly config: SliceConfig<T> & { save: (body: B) => Promise<unknown> },
    notify: () => void,
  ) {
    super(notify, { reload: 'loader', failureBar: true });
  }

  get items(): T[] {
    return this.rows;
  }

  set items(rows: T[]) {
    this.rows = rows;
  }

  /** Whether a load of `search` starts from no rows: the rows shown belong to another search. */
  protected startsAfresh(search: string | undefined): boolean {
    const fresh = search !== this.shownSearch;
    this.shownSearch = search;
    return fresh;
  }

  /**
   * Runs `fetch` through the list state and reports as a load without `search` does. A first window
   * `fetch` hands on is shown when `accept` takes it.
   */
  protected async report(
    view: ViewContext | null,
    search: string | undefined,
    fetch: (first: FirstWindow<ListReply<T>>) => Promise<ListReply<T>>,
    accept: (reply: ListReply<T>) => ListPage<T> | null,
    clear: boolean,
  ): Promise<void> {
    const { texts } = this.config;
    // A refusal's own message goes to the bar as sent, an empty one included.
    let refusal: string | undefined;
    const outcome = await this.load(
      async (firstRows) => {
        const reply = await fetch((first) => {
          const page = accept(first);
          if (page) firstRows(page.rows);
        });
        const page = accept(reply);
        if (page) return page;
        refusal = reply.message ?? texts.fetchFailed;
        throw new Error(refusal);
      },
      { clear },
    );
    if (outcome.kind === 'loaded') {
      if (texts.refreshed !== null && search === undefined) AppSnackBar.showSuccess(view, texts.refreshed);
    } else if (outcome.kind === 'failed' && this.rows.length > 0) {
      // Over kept rows the bar tells the failure; without rows the list shows it in their place.
      AppSnackBar.showFailure(view, refusal ?? outcome.error);
    }
  }

  /** Loads the list; without `search` a good load shows the refresh bar while `view` is shown. */
  async refresh(view: ViewContext | null, search?: string): Promise<void> {
    await this.report(
      view,
      search,
      (first) => this.config.load(search, first),
      (reply) =>
        reply.success === true && (reply.data || this.config.emptyWhenNoData)
          ? { rows: reply.data?.data ?? [] }
          : null,
      this.startsAfresh(search),
    );
  }

  /**
   * Sends one record; on success reloads without search through `reloadView` (the asking view unless
   * told). Answers whether the save succeeded.
   */
  async save(view: ViewContext | null, body: B, reloadView: ViewContext | null = view): Promise<boolean> {
    const { texts } = this.config;
    // The save's bars go to the screen even after the asking view has gone, unless configured otherwise.
    const host = this.config.saveBarsWhileShown ? view : null;
    this.setLoading(true);
    try {
      const reply = saveReplyOf(await this.config.save(body));
      if (reply.success) {
        AppSnackBar.showSuccess(host, reply.message ?? texts.saved);
        await this.refresh(reloadView);
        return true;
      }
      AppSnackBar.showFailure(host, reply.message ?? texts.saveFailed);
      return false;
    } catch (e) {
      AppSnackBar.showFailure(host, errorToText(e));
      return false;
    } finally {
      this.setLoading(false);
    }
  }
}

/** A slice loaded page by page: a refresh loads page 1, scrolling near the end appends the next. */
export class PagedMasterSlice<T, B = unknown> extends MasterSlice<T, B> {
  limit = 10;

  constructor(
    private readonly pagedLoad: (page: number, limit: number, search?: string) => Promise<ListReply<T>>,
    config: Omit<SliceConfig<T>, 'load'> & { save: (body: B) => Promise<unknown> },
    notify: () => void,
  ) {
    super({ ...config, load: (search) => pagedLoad(1, this.limit, search) }, notify);
  }

  private pageOf(reply: ListReply<T>): ListPage<T> | null {
    if (reply.success !== true || !reply.data) return null;
    const p = reply.data.pagination;
    if (p?.limit) this.limit = p.limit;
    return { rows: reply.data.data, page: p?.page, totalPages: p?.totalPages };
  }

  override async refresh(view: ViewContext | null, search?: string): Promise<void> {
    await this.report(
      view,
      search,
      () => this.pagedLoad(1, this.limit, search),
      (r) => this.pageOf(r),
      this.startsAfresh(search),
    );
  }

  /** Appends the next page; a failure changes nothing, so the next scroll asks for the same page. */
  async loadMore(search: string): Promise<void> {
    await this.loadNext(async (page) => {
      const reply = await this.pagedLoad(page, this.limit, search);
      const rows = this.pageOf(reply);
      if (!rows) throw new Error(reply.message ?? 'Load more failed');
      return rows;
    });
  }
}
