import { TextController } from '../../../base/state/TextController';
import { OneShot } from '../../../base/state/useOneShot';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { isShown, type ViewContext } from '../../../base/utils/ViewContext';
import type { SubCompanyItem } from '../../../models/subCompany';
import type { TbmItem } from '../../../models/tbm';
import type { WorkerItemModel } from '../../../models/worker';
import type { MeetingAttendees } from '../MeetingAttendees';
import type { InviteOptions } from '../meetingKind';
import {
  MAIN,
  MAIN_AND_SUB,
  SUB,
  filteredWorkers,
  HitRows,
  invitableIds,
  kindItem,
  loadSubContractors,
  projectId,
  projectKind,
  type MeetingPeople,
  type ProjectRecord,
} from './invitations';
import { errorLogText } from '../../../failureText';

/** What the area needs of the meeting holder and the details frame. */
export type InviteAreaHost = {
  readonly attendees: MeetingAttendees;
  readonly projects: readonly ProjectRecord[];
  fetchProjects(): Promise<void>;
  refreshMeetings(): Promise<void>;
};

export type InviteAreaOptions = {
  /** The kind's differences: offered kinds, project in searches, sub-contractors kept after inviting. */
  invite: InviteOptions;
  host: InviteAreaHost;
  meeting: TbmItem;
  view: ViewContext;
  /** The frame's attendee reload. */
  fetchAttendees: () => Promise<void>;
};

/**
 * The add-attendee area's state: project, contractor kinds, sub-contractors and the search text; the
 * hits, the worker selection and the invitation belong to the holder's attendee half.
 */
export class InviteArea {
  project: ProjectRecord | null = null;
  /** The chosen kind ids: one for toolbox meetings, main and/or sub for mass meetings. */
  kinds: string[] = [];
  kindOptions: SubCompanyItem[] = [];
  subContractors: SubCompanyItem[] = [];
  selectedSubContractors: SubCompanyItem[] = [];
  isLoadingSubContractors = false;
  readonly searchText = new TextController();
  version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly once = new OneShot();
  /** The last rows built, with what they were built from (the holder's lists change in place too). */
  private rowsCache: {
    results: readonly unknown[];
    resultsLength: number;
    attendees: readonly unknown[];
    attendeesLength: number;
    project: ProjectRecord | null;
    narrow: boolean;
    people: string;
    rows: HitRows;
  } | null = null;

  constructor(private readonly o: InviteAreaOptions) {
    this.searchText.addListener(() => {
      this.changed();
      void this.searchWorkers(this.searchText.text);
    });
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = () => this.version;

  private changed(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private get a(): MeetingAttendees {
    return this.o.host.attendees;
  }

  get hasMain(): boolean {
    return this.kinds.includes(MAIN) || this.kinds.includes(MAIN_AND_SUB);
  }

  get hasSub(): boolean {
    return this.kinds.includes(SUB) || this.kinds.includes(MAIN_AND_SUB);
  }

  /** Whether the results block shows. */
  get showsResults(): boolean {
    return this.searchText.text !== '' || this.kinds.length > 0;
  }

  private get narrows(): boolean {
    return (
      this.project !== null &&
      projectKind(this.project) === SUB &&
      this.kinds.length === 1 &&
      this.kinds[0] === SUB
    );
  }

  get filteredWorkers(): WorkerItemModel[] {
    return filteredWorkers(this.a.searchResults, this.project, this.narrows);
  }

  /** The shown hits as rows; built again only when the hits, the attendees, the project or the people change. */
  hitRows(people: MeetingPeople): HitRows {
    const { searchResults: results, attendees } = this.a;
    const narrow = this.narrows;
    const who = JSON.stringify([people.conductorName, people.coordinatorId, people.coordinatorName]);
    const c = this.rowsCache;
    if (
      c &&
      c.results === results &&
      c.resultsLength === results.length &&
      c.attendees === attendees &&
      c.attendeesLength === attendees.length &&
      c.project === this.project &&
      c.narrow === narrow &&
      c.people === who
    )
      return c.rows;
    const rows = new HitRows(filteredWorkers(results, this.project, narrow), people, attendees);
    this.rowsCache = {
      results,
      resultsLength: results.length,
      attendees,
      attendeesLength: attendees.length,
      project: this.project,
      narrow,
      people: who,
      rows,
    };
    return rows;
  }

  /** Prepares the area when the screen opens. */
  async prepare(): Promise<void> {
    if (this.o.host.projects.length === 0) {
      try {
        await this.o.host.fetchProjects();
      } catch {
        // The dropdown offers what the holder has.
      }
    }
    this.project = null;
    this.kindOptions = (
      this.o.invite.inviteKinds === 'mainSub' ? [MAIN, SUB] : [MAIN, SUB, MAIN_AND_SUB]
    ).map(kindItem);
    this.kinds = [];
    this.selectedSubContractors = [];
    this.changed();
    await this.searchWorkers(this.searchText.text);
  }

  /** A project sets the kinds and, with sub-contractors, loads them. */
  onProjectChanged(project: ProjectRecord | null): void {
    this.project = project;
    this.kinds = [];
    this.selectedSubContractors = [];
    if (project) {
      const kind = projectKind(project);
      this.kinds = this.o.invite.splitsBoth && kind === MAIN_AND_SUB ? [MAIN, SUB] : [kind];
      if (kind !== MAIN) void this.fetchSubContractors();
    }
    this.changed();
    void this.searchWorkers(this.searchText.text);
  }

  async fetchSubContractors(): Promise<void> {
    this.isLoadingSubContractors = true;
    this.changed();
    try {
      const companies = await loadSubContractors(this.project);
      if (companies) {
        this.subContractors = companies;
        this.selectedSubContractors = [...companies];
        this.changed();
        await this.searchWorkers(this.searchText.text);
      }
    } finally {
      this.isLoadingSubContractors = false;
      this.changed();
    }
  }

  /** The company filter of a search; `undefined` when the search is skipped and the hits emptied. */
  companyFilter(text: string): string | null | undefined {
    if (text === '' && this.kinds.length === 0) return undefined;
    const subIds = this.selectedSubContractors.map((c) => c.id ?? '').filter((id) => id !== '');
    if (this.hasSub && !this.hasMain && subIds.length === 0 && text === '') return undefined;
    if (this.kinds.length === 0) return this.o.invite.emptyFilterSearch ? '' : null;
    const parts = [...(this.hasMain ? [MAIN] : []), ...(this.hasSub ? subIds : [])];
    if (parts.length === 0) {
      if (!this.o.invite.emptyFilterSearch) return null;
      return text === '' ? undefined : '';
    }
    return parts.join(',');
  }

  async searchWorkers(text: string): Promise<void> {
    try {
      const filter = this.companyFilter(text);
      if (filter === undefined) {
        this.a.clearSearchResults();
        return;
      }
      const project = this.o.invite.sendsProject && this.project ? projectId(this.project) : null;
      await this.a.searchWorkers(text, filter, project);
    } catch (e) {
      console.debug(`Error searching workers: ${errorLogText(e)}`);
    }
  }

  /** The clear icon: text, kinds and sub-contractors go; the project and the selection stay. */
  clear(): void {
    this.kinds = [];
    this.selectedSubContractors = [];
    this.searchText.clear();
    this.a.clearSearchResults();
    this.changed();
  }

  /** Invites the selected workers that have not checked out; a tap while invites go out does nothing. */
  sendInvites(): Promise<void> {
    return this.once.run(() => this.send());
  }

  private async send(): Promise<void> {
    const a = this.a;
    const { view, meeting } = this.o;
    if (a.selectedWorkerIds.size === 0) return;
    const kept = invitableIds(a.selectedWorkerIds, a.attendees);
    if (kept.length === 0) {
      a.selectedWorkerIds.clear();
      this.changed();
      return;
    }
    a.selectedWorkerIds.clear();
    for (const id of kept) a.selectedWorkerIds.add(id);
    try {
      if (await a.sendInvites(meeting.id)) {
        AppSnackBar.showSuccess(view, 'Invites sent successfully!');
        this.kinds = [];
        if (!this.o.invite.keepsSubContractors) this.selectedSubContractors = [];
        this.searchText.clear();
        a.clearSearchResults();
        this.changed();
        void this.o.fetchAttendees();
        if (isShown(view)) void this.o.host.refreshMeetings().catch(() => undefined);
      } else {
        AppSnackBar.showFailure(view, 'Failed to send invites');
      }
    } catch (e) {
      AppSnackBar.showError(view, e);
    }
  }

  /** The plus icon of a toolbox hit: invites that one worker. */
  inviteOne(id: string): Promise<void> {
    return this.once.run(() => {
      this.a.selectedWorkerIds.clear();
      this.a.selectedWorkerIds.add(id);
      return this.send();
    });
  }

  /** "Select All": every shown hit with an id except the conductor. */
  selectAll(conductorName: string): void {
    const conductor = conductorName.trim().toLowerCase();
    for (const h of this.filteredWorkers) {
      if (h.id !== '' && h.name.trim().toLowerCase() !== conductor) this.tick(h.id, true);
    }
    this.changed();
  }

  clearSelection(): void {
    this.a.selectedWorkerIds.clear();
    this.a.tickedWorkerIds.clear();
    this.changed();
  }

  toggleWorker(id: string, on: boolean): void {
    this.tick(id, on);
    this.changed();
  }

  /** A tick of the user's own: it stays through later searches until he unticks it. */
  private tick(id: string, on: boolean): void {
    for (const ids of [this.a.selectedWorkerIds, this.a.tickedWorkerIds]) {
      if (on) ids.add(id);
      else ids.delete(id);
    }
  }

  dispose(): void {
    this.searchText.dispose();
    this.listeners.clear();
  }
}
