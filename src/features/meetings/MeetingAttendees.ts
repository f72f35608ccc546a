import { ServiceError, throwOnRefusal } from '../../api/safety/SafetyServicesBase';
import { LatestOnly } from '../../base/state/LatestOnly';
import { ListSlice } from '../../base/state/ListSlice';
import { readUser } from '../../base/session/userSession';
import { isObject, textForm, valueOf } from '../../models/json';
import type { WorkerItemModel } from '../../models/worker';
import type { AttendeeCalls, AttendeeKind } from './meetingKind';
import { attendeeKey, attendeeLoginCode, invitedRow, rowByKey } from './attendeeRows';
import { declineUser } from '../../base/session/userReadings';
import { STANDARD_FAILURE_TEXT, errorLogText, errorToText } from '../../failureText';

/** What the attendee half needs of the holder it lives in. */
export interface AttendeeHost {
  notifyListeners(): void;
  readonly services: AttendeeCalls;
}

/** The signed-in user as the details screen read it. */
export type AttendeeUser = { code: string; id: string; name: string; adminLike: boolean };

const log = (prefix: string, e: unknown) => console.debug(`${prefix}${errorLogText(e)}`);

/** Lets the rows of a long reply be drawn in a task of their own, not in the one that read the reply. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Success of an action's reply: an object whose "success" is true; a reply of another type fails. */
function succeeded(reply: unknown): boolean {
  if (reply === undefined || reply === null) return false;
  if (!isObject(reply)) throw new Error('Unexpected reply');
  return reply.success === true;
}

/** The attendees of the meeting last opened, the worker search and the attendee actions. */
export class MeetingAttendees {
  /** The attendee rows: newest load only, the last failure, the load's busy flag. */
  readonly list = new ListSlice<unknown>(() => this.notify(), { reload: 'loader' });
  selectedAttendeeIds = new Set<string>();
  searchResults: WorkerItemModel[] = [];
  isSearchingWorkers = false;
  /** Why the last worker search failed; null after a good one. */
  searchError: string | null = null;
  private lastSearch: Parameters<MeetingAttendees['searchWorkers']> | null = null;
  selectedWorkerIds = new Set<string>();
  /** The ids the user ticked himself; a newer search keeps these and drops the older hits it replaced. */
  readonly tickedWorkerIds = new Set<string>();
  isSendingInvites = false;
  /** The meeting whose rows `attendees` holds. */
  private attendeesMeetingId: string | null = null;
  /** An attendee action runs (the load has its own flag in `list`). */
  private isActing = false;
  private readonly latestSearch = new LatestOnly();

  constructor(
    private readonly host: AttendeeHost,
    readonly kind: AttendeeKind,
  ) {}

  get attendees(): unknown[] {
    return this.list.rows;
  }
  set attendees(rows: unknown[]) {
    this.list.rows = rows;
  }

  /** Up while the list loads or an attendee action runs. */
  get isLoadingAttendees(): boolean {
    return this.list.isLoading || this.isActing;
  }

  /** Up while an attendee action runs. */
  get isActingOnAttendees(): boolean {
    return this.isActing;
  }

  /** Why the last load of the attendees failed; null after a good one. */
  get loadError(): string | null {
    return this.list.loadError;
  }

  private notify(): void {
    this.host.notifyListeners();
  }

  private get calls(): AttendeeCalls {
    return this.host.services;
  }

  /** Replaces the rows with the meeting's attendance, and adds the user's own invited row where it is missing. */
  async fetchAttendees(conductorName: string, user: AttendeeUser, meetingId: string): Promise<void> {
    const sameMeeting = () => this.attendeesMeetingId === meetingId;
    const outcome = await this.list.load(async () => {
      let rows: unknown[] | null;
      try {
        const reply = await this.kind.loadAttendance(this.calls, meetingId);
        // A reply that says it failed is a failure, never an empty list.
        throwOnRefusal(reply);
        rows = this.kind.rowsOf(reply);
      } catch (e) {
        log(this.kind.logs.list, e);
        throw e;
      }
      try {
        await nextTask();
        // A reply that does not count keeps the rows, but another meeting's rows must not stand for this one.
        if (rows === null) return { rows: sameMeeting() ? this.attendees : [] };
        return { rows: this.withOwnRow(rows, conductorName, user) };
      } catch (e) {
        log(this.kind.logs.fetch, e);
        throw e;
      }
    });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'failed' && (!this.kind.keepsRowsOnFailure || !sameMeeting())) {
      // A failed load shows the failure: no row of its own stands for the list.
      this.attendees = [];
      this.notify();
    }
    this.attendeesMeetingId = meetingId;
  }

  private withOwnRow(rows: unknown[], conductorName: string, user: AttendeeUser): unknown[] {
    if (user.adminLike || user.name === '') return rows;
    if (conductorName.toLowerCase() === user.name.toLowerCase()) return rows;
    if (rows.some((r) => [user.id, user.code].includes(attendeeKey(r)))) return rows;
    return [...rows, invitedRow(user.id, user.name, user.code)];
  }

  /**
   * Searches workers. Toolbox meetings search once; mass meetings search the main contractor and the
   * sub-contractors one after the other, merge the hits by id, send the project and preselect every hit.
   * Only the latest search is applied.
   */
  async searchWorkers(query: string, subCompanies: string | null, projectId?: string | null): Promise<void> {
    const isLatest = this.latestSearch.next();
    this.lastSearch = [query, subCompanies, projectId];
    this.isSearchingWorkers = true;
    this.notify();
    let hits: WorkerItemModel[] = [];
    let error: string | null = null;
    try {
      hits = this.kind.splitSearch
        ? await this.splitSearch(query, subCompanies ?? '', projectId || undefined)
        : await this.searchOnce(query, subCompanies ?? undefined);
    } catch (e) {
      log(this.kind.logs.search, e);
      hits = [];
      error = errorToText(e);
    }
    await nextTask();
    if (!isLatest()) return;
    this.searchResults = hits;
    this.searchError = error;
    if (this.kind.splitSearch) {
      // Every hit comes preselected; the preselected hits of the searches this one replaced go.
      for (const id of this.selectedWorkerIds)
        if (!this.tickedWorkerIds.has(id)) this.selectedWorkerIds.delete(id);
      for (const h of hits) if (h.id !== '') this.selectedWorkerIds.add(h.id);
    }
    this.isSearchingWorkers = false;
    this.notify();
  }

  private async searchOnce(
    query: string,
    subCompanies?: string,
    projectId?: string,
  ): Promise<WorkerItemModel[]> {
    const reply = await this.calls.searchWorkersAPI(subCompanies, { query, projectId });
    // A search the server says failed is a failure, never "no workers".
    if (!reply.success) throw new ServiceError(reply.message.trim() || STANDARD_FAILURE_TEXT);
    return [...reply.data];
  }

  /** Runs the last worker search again. */
  async retrySearch(): Promise<void> {
    if (this.lastSearch) await this.searchWorkers(...this.lastSearch);
  }

  private async splitSearch(
    query: string,
    subCompanies: string,
    projectId?: string,
  ): Promise<WorkerItemModel[]> {
    const parts = subCompanies.split(',').filter((p) => p !== '');
    const others = parts.filter((p) => p !== 'MAIN_CONTRACTOR');
    if (!parts.includes('MAIN_CONTRACTOR') || others.length === 0) {
      return this.searchOnce(query, subCompanies, projectId);
    }
    // Both are asked at once, the main contractor's first; the hits merge in that order.
    const [first, second] = await Promise.all([
      this.searchOnce(query, 'MAIN_CONTRACTOR', projectId),
      this.searchOnce(query, others.join(','), projectId),
    ]);
    const merged = new Map<string, WorkerItemModel>();
    for (const hit of [...first, ...second]) if (hit.id !== '') merged.set(hit.id, hit);
    return [...merged.values()];
  }

  /** Empties the hits; a search still in flight is no longer applied. */
  clearSearchResults(): void {
    this.latestSearch.invalidate();
    this.isSearchingWorkers = false;
    this.searchResults.length = 0;
    this.searchError = null;
    this.notify();
  }

  /** Invites the selected workers; toolbox meetings list them as invited at once. */
  async sendInvites(meetingId: string): Promise<boolean> {
    if (this.selectedWorkerIds.size === 0) return false;
    this.isSendingInvites = true;
    this.notify();
    try {
      const ids = [...this.selectedWorkerIds];
      const reply = await this.calls.sendTbmInvitesAPI({
        tbmId: meetingId,
        userIds: ids,
        isMass: this.kind.invitesAsMass,
      });
      if (!succeeded(reply)) return false;
      if (this.kind.addsInvitedRows) {
        for (const id of ids) {
          const hit = this.searchResults.find((h) => h.id === id);
          if (hit && rowByKey(this.attendees, id) === undefined) {
            this.attendees.push(invitedRow(id, hit.name, hit.code));
          }
        }
      }
      this.selectedWorkerIds.clear();
      this.tickedWorkerIds.clear();
      this.searchResults = [];
      return true;
    } catch (e) {
      log(this.kind.logs.invite, e);
      return false;
    } finally {
      this.isSendingInvites = false;
      this.notify();
    }
  }

  /** Busy flag up, the action, then the flag down and a notification, whatever happens. */
  private async busy<T>(action: () => Promise<T>): Promise<T> {
    this.isActing = true;
    this.notify();
    try {
      return await action();
    } finally {
      this.isActing = false;
      this.notify();
    }
  }

  async resendSelectedInvites(keys: readonly string[], meetingId: string): Promise<boolean> {
    return this.busy(async () => {
      try {
        const ids: string[] = [];
        for (const key of keys) {
          const row = rowByKey(this.attendees, key);
          const id = isObject(row) ? (textForm(valueOf(row, 'workerId')) ?? '') : '';
          if (id !== '') ids.push(id);
        }
        if (ids.length === 0) return false;
        const reply = await this.calls.sendTbmInvitesAPI({
          tbmId: meetingId,
          userIds: ids,
          isMass: this.kind.invitesAsMass,
        });
        if (!succeeded(reply)) return false;
        this.selectedAttendeeIds.clear();
        return true;
      } catch (e) {
        log(this.kind.logs.resend, e);
        return false;
      }
    });
  }

  markSelectedAsPresent(keys: readonly string[], meetingId: string): Promise<number> {
    return this.mark(keys, meetingId, 'PRESENT', this.kind.logs.present);
  }

  markSelectedAsCheckout(keys: readonly string[], meetingId: string): Promise<number> {
    return this.mark(keys, meetingId, 'CHECKOUT', this.kind.logs.checkout);
  }

  /** One mark per row with a login code, one after another; a failure is passed on to the caller. */
  private mark(keys: readonly string[], meetingId: string, type: string, logText: string): Promise<number> {
    return this.busy(async () => {
      try {
        let count = 0;
        for (const key of keys) {
          const row = rowByKey(this.attendees, key);
          if (!isObject(row)) continue;
          const loginCode = attendeeLoginCode(row);
          if (loginCode === '') continue;
          if (succeeded(await this.kind.mark(this.calls, meetingId, { loginCode, type }))) count++;
        }
        this.selectedAttendeeIds.clear();
        return count;
      } catch (e) {
        log(logText, e);
        throw e;
      }
    });
  }

  async deleteSelectedAttendees(keys: readonly string[], meetingId: string): Promise<boolean> {
    return this.busy(async () => {
      try {
        if (!succeeded(await this.calls.deleteTbmAttendanceAPI(meetingId, { userIds: [...keys] })))
          return false;
        this.selectedAttendeeIds.clear();
        return true;
      } catch (e) {
        log(this.kind.logs.remove, e);
        return false;
      }
    });
  }

  async acceptInvite(signature: string | null | undefined, meetingId: string): Promise<boolean> {
    return this.busy(async () => {
      try {
        return succeeded(await this.calls.joinTbmAPI(meetingId, this.kind.acceptBody(signature)));
      } catch (e) {
        log(this.kind.logs.accept, e);
        return false;
      }
    });
  }

  async declineInvite(meetingId: string): Promise<boolean> {
    return this.busy(async () => {
      try {
        const user = declineUser(await readUser());
        if (user.id === '') return false;
        const ok = succeeded(await this.calls.cancelTbmAPI(meetingId, { userIds: [user.id] }));
        if (ok && this.kind.declineRemovesOwnRows && user.code !== '') {
          this.attendees = this.attendees.filter((r) => !isObject(r) || rowCode(r) !== user.code);
        }
        return ok;
      } catch (e) {
        log(this.kind.logs.decline, e);
        return false;
      }
    });
  }

  /** Ticks or unticks one attendee row, without notifying (the tab redraws itself). */
  setAttendeeSelected(key: string, on: boolean): void {
    if (on) this.selectedAttendeeIds.add(key);
    else this.selectedAttendeeIds.delete(key);
  }

  /** Unticks every attendee row, without notifying. */
  clearAttendeeSelection(): void {
    this.selectedAttendeeIds.clear();
  }

  /** Empties the screen-bound collections without notifying (the details screen opens and closes). */
  resetSelections(): void {
    this.searchResults = [];
    this.searchError = null;
    this.selectedWorkerIds.clear();
    this.tickedWorkerIds.clear();
    this.selectedAttendeeIds.clear();
  }
}

const rowCode = (row: Record<string, unknown>): string =>
  textForm(valueOf(row, 'loginCode') ?? valueOf(row, 'workerCode')) ?? '';
