import { LatestOnly } from '../../base/state/LatestOnly';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { errorToText } from '../../base/utils/errorToText';
import type { ViewContext } from '../../base/utils/ViewContext';
import type { Pagination } from '../../models/envelope';
import { isObject } from '../../models/json';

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
  load: (search?: string) => Promise<ListReply<T>>;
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
export class MasterSlice<T, B = unknown> {
  items: T[] = [];
  isLoading = false;
  protected readonly latest = new LatestOnly();

  constructor(
    protected readonly config: SliceConfig<T> & { save: (body: B) => Promise<unknown> },
    protected readonly notify: () => void,
  ) {}

  protected setLoading(value: boolean): void {
    this.isLoading = value;
    this.notify();
  }

  /** Loads the list; without `search` a good load shows the refresh bar while `view` is shown. */
  async refresh(view: ViewContext | null, search?: string): Promise<void> {
    const isLatest = this.latest.next();
    const { texts } = this.config;
    this.setLoading(true);
    try {
      const reply = await this.config.load(search);
      if (!isLatest()) return;
      if (reply.success === true && (reply.data || this.config.emptyWhenNoData)) {
        this.items = reply.data?.data ?? [];
        if (texts.refreshed !== null && search === undefined) AppSnackBar.showSuccess(view, texts.refreshed);
      } else {
        AppSnackBar.showFailure(view, reply.message ?? texts.fetchFailed);
      }
    } catch (e) {
      if (isLatest()) AppSnackBar.showFailure(view, errorToText(e));
    } finally {
      if (isLatest()) this.setLoading(false);
    }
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

  clear(): void {
    this.latest.invalidate();
    this.items = [];
    this.isLoading = false;
  }
}

/** A slice loaded page by page: a refresh loads page 1, scrolling near the end appends the next. */
export class PagedMasterSlice<T, B = unknown> extends MasterSlice<T, B> {
  isLoadingMore = false;
  page = 1;
  limit = 10;
  totalPages = 1;
  hasMore = true;
  /** Bumped by every refresh; a next page asked before it is dropped. */
  private generation = 0;

  constructor(
    private readonly pagedLoad: (page: number, limit: number, search?: string) => Promise<ListReply<T>>,
    config: Omit<SliceConfig<T>, 'load'> & { save: (body: B) => Promise<unknown> },
    notify: () => void,
  ) {
    super({ ...config, load: (search) => pagedLoad(1, this.limit, search) }, notify);
  }

  override async refresh(view: ViewContext | null, search?: string): Promise<void> {
    const isLatest = this.latest.next();
    this.generation++;
    const { texts } = this.config;
    this.isLoading = true;
    this.page = 1;
    this.hasMore = true;
    this.items = [];
    this.notify();
    try {
      const reply = await this.pagedLoad(1, this.limit, search);
      if (!isLatest()) return;
      if (reply.success === true && reply.data) {
        this.items = reply.data.data;
        const p = reply.data.pagination;
        if (p) {
          this.totalPages = p.totalPages ?? 1;
          this.page = p.page ?? 1;
          this.limit = p.limit ?? this.limit;
          this.hasMore = this.page < this.totalPages;
        }
        if (texts.refreshed !== null && search === undefined) AppSnackBar.showSuccess(view, texts.refreshed);
      } else {
        AppSnackBar.showFailure(view, reply.message ?? texts.fetchFailed);
      }
    } catch (e) {
      if (isLatest()) AppSnackBar.showFailure(view, errorToText(e));
    } finally {
      if (isLatest()) this.setLoading(false);
    }
  }

  /** Appends the next page; a failure changes nothing, so the next scroll asks for the same page. */
  async loadMore(search: string): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    const mine = this.generation;
    const requested = this.page + 1;
    this.isLoadingMore = true;
    this.notify();
    try {
      const reply = await this.pagedLoad(requested, this.limit, search);
      if (mine !== this.generation) return;
      if (reply.success === true && reply.data) {
        const rows = reply.data.data;
        this.items = [...this.items, ...rows];
        const p = reply.data.pagination;
        if (p) {
          this.totalPages = p.totalPages ?? this.totalPages;
          this.page = p.page ?? requested;
          this.hasMore = this.page < this.totalPages;
        } else {
          this.page = requested;
          this.hasMore = rows.length > 0;
        }
      }
    } catch (e) {
      console.debug(`Load more designations error: ${errorToText(e)}`);
    } finally {
      this.isLoadingMore = false;
      this.notify();
    }
  }

  override clear(): void {
    super.clear();
    this.generation++;
    this.isLoadingMore = false;
    this.page = 1;
    this.limit = 10;
    this.totalPages = 1;
    this.hasMore = true;
  }
}
