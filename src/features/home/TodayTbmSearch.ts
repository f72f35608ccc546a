import { SafetyServices } from '../../api/SafetyServices';
import { LatestOnly } from '../../base/state/LatestOnly';
import { isObject } from '../../models/json';
import type { TbmItem } from '../../models/tbm';
import { findTodayTbm } from './todayTbm';
import { STANDARD_FAILURE_TEXT, errorLogText, replyMessageText } from '../../failureText';

/** What the search for today's meeting needs of the home holder. */
export interface TodayTbmHost {
  notifyListeners(): void;
  /** The user's id as text; the search asks the backend only when it is set. */
  readonly userId: string;
  readonly loginCode: string;
  /** Starts a new search (the holder's entry point, so a refresh after an answer goes the same way). */
  fetchTodayTbmForUser(): Promise<void>;
}

const log = (line: string, e: unknown) => console.debug(`${line}${errorLogText(e)}`);

/** Today's meeting the user is invited to, its invitation status and the answers to the invitation. */
export class TodayTbmSearch {
  todayTbm: TbmItem | null = null;
  todayTbmStatus = '';
  isTodayTbmLoading = false;
  private readonly latest = new LatestOnly();
  /** The search in flight, with the user and day it is for. */
  private inFlight: { key: string; done: Promise<void> } | null = null;

  constructor(private readonly host: TodayTbmHost) {}

  /** A new search; only the newest one writes its result. */
  start(): Promise<void> {
    const run = { key: this.key(), done: this.search() };
    this.inFlight = run;
    void run.done.finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    return run.done;
  }

  private key(): string {
    return `${this.host.userId}|${this.host.loginCode}|${new Date().toDateString()}`;
  }

  /** The search for the same user and day already running, or a new one (sign-in reloads the user twice). */
  join(): Promise<void> {
    const running = this.inFlight;
    return running?.key === this.key() ? running.done : this.host.fetchTodayTbmForUser();
  }

  private async search(): Promise<void> {
    const isLatest = this.latest.next();
    this.isTodayTbmLoading = true;
    this.todayTbm = null;
    this.todayTbmStatus = '';
    this.host.notifyListeners();
    try {
      const userId = this.host.userId;
      if (userId !== '') {
        const found = await findTodayTbm(() => new SafetyServices(), userId, this.host.loginCode, new Date());
        if (found && isLatest()) {
          this.todayTbm = found.item;
          this.todayTbmStatus = found.status;
        }
      }
    } catch (e) {
      if (isLatest()) log("Error fetching today's TBM for user: ", e);
    } finally {
      if (isLatest()) {
        this.isTodayTbmLoading = false;
        this.host.notifyListeners();
      }
    }
  }

  /**
   * Accepts today's invitation with a signature image ("data:image/png;base64,…"): null when done,
   * else the failure to tell (a reply whose "success" is not true is one, with its message).
   */
  accept(signature: string): Promise<unknown> {
    const meeting = this.todayTbm;
    if (!meeting) return Promise.resolve(new Error(STANDARD_FAILURE_TEXT));
    return this.answer('Error joining TBM: ', () =>
      new SafetyServices().joinTbmAPI(meeting.id, { signature }),
    );
  }

  /** Declines today's invitation: null when done, else the failure to tell. */
  decline(): Promise<unknown> {
    const meeting = this.todayTbm;
    const userId = this.host.userId;
    if (!meeting || userId === '') return Promise.resolve(new Error(STANDARD_FAILURE_TEXT));
    return this.answer('Error declining TBM: ', () =>
      new SafetyServices().cancelTbmAPI(meeting.id, { userIds: [userId] }),
    );
  }

  private async answer(logLine: string, call: () => Promise<unknown>): Promise<unknown> {
    try {
      const reply = await call();
      if (!isObject(reply) || reply.success !== true)
        return new Error(isObject(reply) ? replyMessageText(reply.message) : '');
      await this.host.fetchTodayTbmForUser();
      return null;
    } catch (e) {
      log(logLine, e);
      return e;
    }
  }
}
