import { SafetyServices } from '../../api/SafetyServices';
import { queryDate } from '../../api/safety/MeetingCalls';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { LatestOnly } from '../../base/state/LatestOnly';
import { ListSlice } from '../../base/state/ListSlice';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { pickDate, pickTime, type TimeOfDay } from '../../base/widgets/ShowDateTimePicker';
import { isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import type { MeetingTopicItem } from '../../models/meetingTopic';
import type { ProjectItemModel } from '../../models/project';
import { SubCompanyItem } from '../../models/subCompany';
import { tbmItemFromListItem, type TbmItem, type TbmListItem, type TbmModel } from '../../models/tbm';
import { UserModel } from '../../models/user';
import type { WorkerItemModel } from '../../models/worker';
import { MeetingChecklist } from './MeetingChecklist';
import type { MeetingKind } from './meetingKind';
import { conductorFrom, readMeetingUser } from './meetingUser';
import { errorToText } from '../../base/utils/errorToText';

export const MAIN_CONTRACTOR = 'MAIN_CONTRACTOR';
export const SUB_CONTRACTOR = 'SUB_CONTRACTOR';
export const MAIN_AND_SUB_CONTRACTOR = 'MAIN_AND_SUB_CONTRACTOR';
export const SELECT_SHIFT = 'Select Shift';
export const SHIFT_OPTIONS: readonly string[] = ['Day Shift', 'Night Shift'];

/** The contractor kinds a project can have, in the order offered. */
export const CONTRACTOR_KINDS: readonly { id: string; name: string }[] = [
  { id: MAIN_CONTRACTOR, name: 'Main Contractor' },
  { id: SUB_CONTRACTOR, name: 'Sub Contractor' },
  { id: MAIN_AND_SUB_CONTRACTOR, name: 'Main Contractor & Sub Contractor' },
];

/** The first and last day the date pickers offer. */
export const PICKER_FIRST_DAY = new Date(2020, 0, 1);
export const PICKER_LAST_DAY = new Date(2030, 0, 1);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export type MeetingCounters = {
  totalTbms: number;
  totalAttendees: number;
  totalNonAttendees: number;
  closedCount: number;
  openCount: number;
  verifiedCount: number;
};

/** What a creation gave: the meeting to open, and whether the meeting was created at all. */
export type CreationResult = { item: TbmItem | null; created: boolean };

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
const sum = (items: readonly TbmItem[], f: (i: TbmItem) => number) => items.reduce((n, i) => n + f(i), 0);

/** A project's value under a key (aliases included). */
export function projectValue(p: ProjectItemModel | null | undefined, key: string): unknown {
  return p ? p.get(key) : undefined;
}

/** A project's id: "id", else "_id", else "", as text. */
export function projectId(p: ProjectItemModel | null | undefined): string {
  if (!p) return '';
  return textForm(p.get('id')) || (textForm(p.get('_id')) ?? '');
}

const trimmedText = (p: ProjectItemModel, keys: readonly string[]) => {
  for (const k of keys) {
    const v = textForm(p.get(k));
    if (v !== undefined) return v.trim();
  }
  return '';
};

/** A project with an id and a code or a name. */
export function isCompleteProject(p: ProjectItemModel): boolean {
  return (
    projectId(p).trim() !== '' &&
    (trimmedText(p, ['code', 'contractName']) !== '' || trimmedText(p, ['projectName', 'name']) !== '')
  );
}

const contractTypes = (p: ProjectItemModel | null | undefined): string[] | null => {
  const v = projectValue(p, 'contractType');
  return Array.isArray(v) ? v.map((e) => (textForm(e) ?? 'null').toLowerCase()) : null;
};

export function isMainProject(p: ProjectItemModel | null | undefined): boolean {
  return contractTypes(p)?.some((t) => t.includes('main')) ?? false;
}

export function isSubProject(p: ProjectItemModel | null | undefined): boolean {
  return contractTypes(p)?.some((t) => t.includes('sub')) ?? false;
}

/** The contractor kind of a project. */
export function projectKind(p: ProjectItemModel | null | undefined): string {
  const main = isMainProject(p);
  const sub = isSubProject(p);
  if (main && !sub) return MAIN_CONTRACTOR;
  if (sub && !main) return SUB_CONTRACTOR;
  return MAIN_AND_SUB_CONTRACTOR;
}

/** The six counters of a list reply, by the filter and whether the reply has stats. */
export function meetingCounters(
  rows: readonly TbmListItem[],
  items: readonly TbmItem[],
  reply: TbmModel,
  mainContractorFilter: boolean,
): MeetingCounters {
  const lower = (s: string | undefined) => (s ?? '').toLowerCase();
  const verified = items.filter((i) => i.isVerified).length;
  if (mainContractorFilter) {
    return {
      totalTbms: items.length,
      totalAttendees: sum(items, (i) => i.attendeesCount),
      totalNonAttendees: sum(items, (i) => i.nonAttendees),
      closedCount: items.filter((i) => lower(i.status) === 'closed').length,
      openCount: items.filter((i) => lower(i.status) === 'open' || i.status === '--').length,
      verifiedCount: verified,
    };
  }
  const stats = reply.data?.stats;
  if (stats) {
    return {
      totalTbms: stats.totalTbms ?? items.length,
      totalAttendees: stats.attendees ?? 0,
      totalNonAttendees: stats.nonAttendees ?? 0,
      closedCount: stats.closed ?? 0,
      openCount: stats.open ?? 0,
      verifiedCount: stats.verified ?? 0,
    };
  }
  return {
    totalTbms: items.length,
    totalAttendees: sum(items, (i) => i.attendeesCount),
    totalNonAttendees: 0,
    closedCount: rows.filter((r) => lower(r.status) === 'closed').length,
    openCount: rows.filter((r) => r.status === undefined || lower(r.status) === 'open').length,
    verifiedCount: verified,
  };
}

const NO_COUNTERS: MeetingCounters = {
  totalTbms: 0,
  totalAttendees: 0,
  totalNonAttendees: 0,
  closedCount: 0,
  openCount: 0,
  verifiedCount: 0,
};

/** "Today", "Yesterday" or "dd Mmm yyyy". */
export function dayChipText(day: Date, now = new Date()): string {
  if (sameDay(day, now)) return 'Today';
  if (sameDay(day, new Date(now.getTime() - 24 * 3600 * 1000))) return 'Yesterday';
  return `${String(day.getDate()).padStart(2, '0')} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
}

/** A worker search hit as a user record. */
export function workerUser(id: string, name: string, raw: JsonObject | undefined): UserModel {
  return Object.assign(UserModel.fromJson({}, 0), {
    id,
    name,
    designation: 'Conductor',
    isActive: true,
    raw,
  });
}

/** Workers without an id dropped; a repeated id keeps the first place and the last record. */
export function uniqueWorkers(workers: readonly WorkerItemModel[]): WorkerItemModel[] {
  const byId = new Map<string, WorkerItemModel>();
  for (const w of workers) if (w.id !== '') byId.set(w.id, w);
  return [...byId.values()];
}

/** Coordinator candidates: safety or WSH designations, else everybody. */
export function coordinatorCandidates(users: readonly UserModel[]): UserModel[] {
  const safety = users.filter((u) => /safety|wsh/.test(u.designation.toLowerCase()));
  return safety.length > 0 ? safety : [...users];
}

/**
 * The meeting kit's state holder: one day's list with filters and counters, the project list, the
 * checklist of the meeting being viewed (held by `checklist`) and the two-step creation form. The kind supplies every value
 * that differs between toolbox and mass meetings.
 */
export abstract class MeetingProvider extends ChangeNotifier {
  readonly services = new SafetyServices();
  /** The list's rows, its last failure and the newest-reply rule. */
  readonly list = new ListSlice<TbmItem>(() => this.notifyListeners());
  private readonly peopleLatest = new LatestOnly();
  /** The query whose result the list shows; a failed refresh of another query empties the list. */
  private shownQuery: string | null = null;
  private creating = false;

  // List group
  isLoading = false;
  isTbmScreenLoading = false;
  subCompanies: SubCompanyItem[] = [];
  selectedSubCompany: string | null = null;
  selectedShift: string | null = null;
  selectedDate = new Date();
  readonly shiftOptions = SHIFT_OPTIONS;
  get meetingList(): TbmItem[] {
    return this.list.rows;
  }
  set meetingList(rows: TbmItem[]) {
    this.list.rows = rows;
  }
  totalTbms = 0;
  totalAttendees = 0;
  totalNonAttendees = 0;
  closedCount = 0;
  openCount = 0;
  verifiedCount = 0;

  // Projects
  projects: ProjectItemModel[] = [];
  isLoadingProjects = false;

  /** The checklist of the meeting being viewed or created. */
  readonly checklist = new MeetingChecklist();

  // Creation
  currentStep = 0;
  isLoadingCreateData = false;
  selectedProject: ProjectItemModel | null = null;
  createSubCompanies: SubCompanyItem[] = [];
  isLoadingCreateSubCompanies = false;
  selectedCreateSubCompany: SubCompanyItem | null = null;
  subContractors: SubCompanyItem[] = [];
  isLoadingSubContractors = false;
  selectedSubContractors: SubCompanyItem[] = [];
  workerUsers: UserModel[] = [];
  safetyUsers: UserModel[] = [];
  isLoadingSafetyUsers = false;
  conductorId: string | null = null;
  conductorName: string | null = null;
  safetyCoordinatorId: string | null = null;
  safetyCoordinatorName: string | null = null;
  meetingTopics: MeetingTopicItem[] = [];
  isLoadingMeetingTopics = false;
  selectedMeetingTopics: MeetingTopicItem[] = [];
  selectedDiscussionNotes: string[] = [];
  readonly locationController = new TextController(() =>
    this.clearOnText('locationError', this.locationController),
  );
  readonly landmarkController = new TextController(() =>
    this.clearOnText('landmarkError', this.landmarkController),
  );
  createDate = new Date();
  createTime: TimeOfDay = MeetingProvider.nowTime();
  createShift = SELECT_SHIFT;
  projectError: string | null = null;
  subContractorError: string | null = null;
  locationError: string | null = null;
  landmarkError: string | null = null;
  shiftError: string | null = null;
  meetingTopicError: string | null = null;
  conductorError: string | null = null;

  protected constructor(readonly kind: MeetingKind) {
    super();
  }

  private static nowTime(): TimeOfDay {
    const n = new Date();
    return { hour: n.getHours(), minute: n.getMinutes() };
  }

  // ---------------------------------------------------------------------------------------------
  // List

  /** Reloads the list and the counters for the selected day and filters; the latest refresh wins. */
  async refreshMeetings(): Promise<void> {
    const date = this.selectedDate;
    const shift = this.selectedShift;
    const filter = this.selectedSubCompany;
    const queryKey = `${queryDate(date)}|${shift ?? ''}|${filter ?? ''}`;
    this.isLoading = true;
    let counters: Partial<MeetingProvider> = {};
    const outcome = await this.list.load(async () => {
      // The project texts then come from the rows alone when the projects fail to load.
      const projects = this.projects.length === 0 ? this.fetchProjects().catch(() => undefined) : null;
      const user = await readMeetingUser();
      const reply = await this.kind.fetchList(this.services, {
        date,
        shift,
        subCompany: filter === MAIN_CONTRACTOR ? '' : filter,
        userId: user.userId,
        isSuperAdmin: user.isSuperAdmin,
      });
      await projects;
      if (reply.success !== true || !reply.data) throw new Error(reply.message || 'Something went wrong');
      const mainOnly = filter === MAIN_CONTRACTOR;
      const rows = reply.data.data.filter(
        (r) => !mainOnly || ['main contractor', 'main_contractor'].includes((r.company ?? '').toLowerCase()),
      );
      const items = rows.map((r) => tbmItemFromListItem(r, this.kind.typeFallback, this.projects));
      counters = meetingCounters(rows, items, reply, mainOnly);
      return { rows: items };
    });
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'loaded') {
      Object.assign(this, counters);
      this.shownQuery = queryKey;
    } else {
      console.debug(this.kind.logs.list + outcome.error);
      this.refreshFailed(queryKey);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  private refreshFailed(queryKey: string): void {
    if (this.shownQuery === queryKey) return;
    this.meetingList = [];
    Object.assign(this, NO_COUNTERS);
    this.shownQuery = queryKey;
  }

  /** First load of the list screen: filters reset, sub-companies and list together, under the veil. */
  async loadTbmScreenInitialData(): Promise<void> {
    this.isTbmScreenLoading = true;
    try {
      this.resetDashboardFilters();
      await Promise.all([this.fetchSubCompanies(), this.refreshMeetings()]);
    } catch (e) {
      console.debug(this.kind.logs.initialData + errorToText(e));
    } finally {
      this.isTbmScreenLoading = false;
      this.notifyListeners();
    }
  }

  /** The contractor filter's choices: "Main Contractor" first, then the server's companies. */
  async fetchSubCompanies(): Promise<void> {
    try {
      const reply = await this.services.getSubCompaniesAPI();
      if (reply.success === true && reply.data) {
        this.subCompanies = [
          new SubCompanyItem({ id: MAIN_CONTRACTOR, subCompanyName: 'Main Contractor' }),
          ...reply.data.data,
        ];
        this.notifyListeners();
      }
    } catch (e) {
      console.debug(`Error fetching sub companies: ${errorToText(e)}`);
    }
  }

  resetDashboardFilters(): void {
    this.selectedSubCompany = null;
    this.selectedShift = null;
    this.selectedDate = new Date();
    this.notifyListeners();
  }

  selectSubCompany(id: string | null): void {
    this.selectedSubCompany = id;
    this.notifyListeners();
  }

  selectShiftFilter(shift: string | null): void {
    this.selectedShift = shift;
    this.notifyListeners();
  }

  /** The list's date picker; a new day is stored (its midnight) and the list reloaded. */
  async selectDate(view: ViewContext): Promise<void> {
    const picked = await pickDate({
      initial: this.selectedDate,
      first: PICKER_FIRST_DAY,
      last: PICKER_LAST_DAY,
    });
    if (!picked || picked.getTime() === this.selectedDate.getTime()) return;
    this.selectedDate = picked;
    this.notifyListeners();
    if (isShown(view)) await this.refreshMeetings();
  }

  get dateText(): string {
    return dayChipText(this.selectedDate);
  }

  /** The holder's busy flag, raised around a photo upload. */
  setLoading(flag: boolean): void {
    this.isLoading = flag;
    this.notifyListeners();
  }

  setTbmScreenLoading(flag: boolean): void {
    this.isTbmScreenLoading = flag;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------------------------
  // Projects

  /** Fills `projects`; a failed or refused load leaves the list as it was. */
  async fetchProjects(): Promise<void> {
    this.isLoadingProjects = true;
    this.notifyListeners();
    try {
      const reply = await this.services.getProjectsAPI();
      if (reply.success === true) {
        this.projects = this.kind.completeProjectsOnly
          ? reply.data.filter(isCompleteProject)
          : [...reply.data];
      }
    } catch (e) {
      console.debug(this.kind.logs.projects + errorToText(e));
    } finally {
      this.isLoadingProjects = false;
      this.notifyListeners();
    }
  }

  // ---------------------------------------------------------------------------------------------
  // Checklist

  initSafetyChecklist(): void {
    this.checklist.init();
  }

  populateSafetyChecklist(form: JsonObject | null | undefined): void {
    if (this.checklist.populate(form)) this.notifyListeners();
  }

  validateChecklist(): boolean {
    return this.checklist.validateChecklist();
  }

  getSafetyChecklistPayload(): JsonObject {
    return this.checklist.payload();
  }

  // ---------------------------------------------------------------------------------------------
  // Creation form

  clearValidationErrors(): void {
    this.projectError = null;
    this.subContractorError = null;
    this.locationError = null;
    this.landmarkError = null;
    this.shiftError = null;
    this.meetingTopicError = null;
    this.conductorError = null;
    this.notifyListeners();
  }

  /** Empties the form (step 1, nothing chosen, now, "Select Shift", default checklist) and reads the conductor. */
  initCreateTbmFormState(): void {
    this.clearValidationErrors();
    this.currentStep = 0;
    this.selectedCreateSubCompany = null;
    this.selectedSubContractors = [];
    this.subContractors = [];
    this.selectedProject = null;
    this.conductorId = null;
    this.conductorName = null;
    this.safetyCoordinatorId = null;
    this.safetyCoordinatorName = null;
    this.selectedDiscussionNotes = [];
    this.selectedMeetingTopics = [];
    this.locationController.text = '';
    this.landmarkController.text = '';
    this.createDate = new Date();
    this.createTime = MeetingProvider.nowTime();
    this.createShift = SELECT_SHIFT;
    this.initSafetyChecklist();
    void this.autoFetchLoggedInConductor();
    this.notifyListeners();
  }

  async loadCreateTbmInitialData(): Promise<void> {
    this.isLoadingCreateData = true;
    this.notifyListeners();
    try {
      await Promise.all([
        this.fetchCreateSubCompanies(),
        this.fetchProjects(),
        this.fetchMeetingTopics(),
        this.fetchSafetyUsers(),
      ]);
    } catch (e) {
      console.debug(this.kind.logs.createInitialData + errorToText(e));
    } finally {
      this.isLoadingCreateData = false;
      this.notifyListeners();
    }
  }

  async fetchCreateSubCompanies(): Promise<void> {
    this.isLoadingCreateSubCompanies = true;
    this.notifyListeners();
    this.createSubCompanies = CONTRACTOR_KINDS.map(
      (k) => new SubCompanyItem({ id: k.id, subCompanyName: k.name }),
    );
    this.isLoadingCreateSubCompanies = false;
    this.notifyListeners();
  }

  async fetchMeetingTopics(): Promise<void> {
    this.isLoadingMeetingTopics = true;
    this.notifyListeners();
    try {
      const reply = await this.services.getMeetingTopicsAPI();
      if (reply.success === true && reply.data) this.meetingTopics = reply.data.data;
    } catch (e) {
      console.debug(`Error fetching meeting topics: ${errorToText(e)}`);
    } finally {
      this.isLoadingMeetingTopics = false;
      this.notifyListeners();
    }
  }

  /** The conductor is always the signed-in user. */
  async autoFetchLoggedInConductor(): Promise<void> {
    try {
      const raw = await PreferenceManager.getPrefString(PrefKeys.userDetails, '');
      const me = conductorFrom(raw);
      if (!me) return;
      this.conductorId = me.id;
      this.conductorName = me.name;
      this.conductorError = null;
      this.notifyListeners();
    } catch (e) {
      console.debug(`Error auto-fetching logged in conductor: ${errorToText(e)}`);
    }
  }

  /** The company list of the worker search, from the contractor kind and the chosen sub-contractors. */
  private workerCompanies(): string | null {
    const kindId = this.selectedCreateSubCompany?.id;
    if (!this.selectedCreateSubCompany) return null;
    const ids = this.selectedSubContractors.map((s) => s.id ?? '');
    if (kindId === MAIN_CONTRACTOR) return MAIN_CONTRACTOR;
    if (kindId === SUB_CONTRACTOR) return ids.join(',');
    if (kindId === MAIN_AND_SUB_CONTRACTOR)
      return [MAIN_CONTRACTOR, ...ids].filter((p) => p !== '').join(',');
    return null;
  }

  /** Loads the project's workers (conductor look-up) and the coordinator candidates. */
  async fetchSafetyUsers(): Promise<void> {
    // A project changed again meanwhile: only the newest project's people are applied.
    const isLatest = this.peopleLatest.next();
    this.isLoadingSafetyUsers = true;
    this.notifyListeners();
    try {
      const companies = this.workerCompanies();
      const pid = this.selectedProject ? projectId(this.selectedProject) : '';
      let workers: UserModel[] = [];
      if (companies !== null && pid !== '') {
        const parts = companies.split(',').filter((p) => p !== '');
        const found: WorkerItemModel[] = [];
        if (parts.includes(MAIN_CONTRACTOR)) {
          const r = await this.services.searchWorkersAPI(MAIN_CONTRACTOR, { projectId: pid });
          if (r.success === true) found.push(...r.data);
        }
        const others = parts.filter((p) => p !== MAIN_CONTRACTOR);
        if (others.length > 0) {
          const r = await this.services.searchWorkersAPI(others.join(','), { projectId: pid });
          if (r.success === true) found.push(...r.data);
        }
        workers = uniqueWorkers(found).map((w) => workerUser(w.id, w.name, w.raw));
      }
      const users = await this.services.getUsersAllAPI(1000, 1, 'main', {
        subCompanyId: '',
        projectId: pid || undefined,
      });
      if (!isLatest()) return;
      this.workerUsers = workers;
      this.safetyUsers = users.success === true ? coordinatorCandidates(users.data) : [];
    } catch (e) {
      if (!isLatest()) return;
      console.debug(`Error fetching safety users: ${errorToText(e)}`);
      this.workerUsers = [];
      this.safetyUsers = [];
    } finally {
      if (isLatest()) {
        this.isLoadingSafetyUsers = false;
        void this.autoFetchLoggedInConductor();
        this.notifyListeners();
      }
    }
  }

  isMainProject(project: ProjectItemModel | null | undefined): boolean {
    return isMainProject(project);
  }

  isSubProject(project: ProjectItemModel | null | undefined): boolean {
    return isSubProject(project);
  }

  /** The project's sub-contractors, or every known one when the project lists none. */
  get filteredSubContractorsList(): SubCompanyItem[] {
    const ids = projectValue(this.selectedProject, 'subContractorIds');
    if (!this.selectedProject || !Array.isArray(ids) || ids.length === 0) return [...this.subContractors];
    const wanted = new Set(ids.map((i) => (textForm(i) ?? 'null').toLowerCase().trim()));
    return this.subContractors.filter((s) => s.id !== undefined && wanted.has(s.id.toLowerCase().trim()));
  }

  setSelectedProject(project: ProjectItemModel | null): void {
    this.projectError = null;
    this.selectedProject = project;
    if (!project) {
      this.selectedCreateSubCompany = null;
      this.selectedSubContractors = [];
      void this.fetchSafetyUsers();
    } else {
      const kindId = projectKind(project);
      this.selectedCreateSubCompany =
        this.createSubCompanies.find((c) => c.id === kindId) ??
        new SubCompanyItem({
          id: kindId,
          subCompanyName: CONTRACTOR_KINDS.find((k) => k.id === kindId)?.name,
        });
      this.selectedSubContractors = [];
      if (kindId === MAIN_CONTRACTOR) {
        void this.fetchSafetyUsers();
      } else {
        if (this.subContractors.length > 0)
          this.selectedSubContractors = [...this.filteredSubContractorsList];
        void this.fetchSubContractors();
      }
    }
    void this.autoFetchLoggedInConductor();
    this.setSelectedCoordinator(null, null);
  }

  async fetchSubContractors(): Promise<void> {
    this.isLoadingSubContractors = true;
    this.notifyListeners();
    try {
      const reply = await this.services.getSubCompaniesAPI();
      if (reply.success === true && reply.data) {
        this.subContractors = reply.data.data;
        if (this.selectedProject) this.selectedSubContractors = [...this.filteredSubContractorsList];
      }
    } catch (e) {
      console.debug(`Error fetching sub contractors: ${errorToText(e)}`);
    } finally {
      this.isLoadingSubContractors = false;
      this.notifyListeners();
      void this.fetchSafetyUsers();
    }
  }

  setSelectedCoordinator(id: string | null, name: string | null): void {
    this.safetyCoordinatorId = id;
    this.safetyCoordinatorName = name;
    this.notifyListeners();
  }

  get selectedCoordinatorUser(): UserModel | null {
    const id = this.safetyCoordinatorId;
    if (id === null) return null;
    return this.safetyUsers.find((u) => u.id === id) ?? this.workerUsers.find((u) => u.id === id) ?? null;
  }

  get selectedConductorUser(): UserModel | null {
    const id = this.conductorId;
    if (id === null) return null;
    const found = this.workerUsers.find((u) => u.id === id);
    if (found) return found;
    return this.conductorName ? workerUser(id, this.conductorName, undefined) : null;
  }

  setCurrentStep(step: number): void {
    this.currentStep = step;
    this.notifyListeners();
  }

  /** The check of step 1: a project, and sub-contractors for the kinds that need them. */
  validateStep0(): boolean {
    this.projectError = null;
    this.subContractorError = null;
    if (projectId(this.selectedProject).trim() === '') this.projectError = 'Please select a Project';
    if (this.needsSubContractors() && this.selectedSubContractors.length === 0)
      this.subContractorError = 'Please select at least one Sub Contractor';
    this.notifyListeners();
    return this.projectError === null && this.subContractorError === null;
  }

  private needsSubContractors(): boolean {
    const k = this.selectedCreateSubCompany?.id;
    return k === SUB_CONTRACTOR || k === MAIN_AND_SUB_CONTRACTOR;
  }

  setCreateShift(shift: string): void {
    this.shiftError = null;
    this.createShift = shift;
    this.notifyListeners();
  }

  async selectCreateDate(): Promise<void> {
    const picked = await pickDate({
      initial: this.createDate,
      first: PICKER_FIRST_DAY,
      last: PICKER_LAST_DAY,
    });
    if (!picked) return;
    this.createDate = picked;
    this.notifyListeners();
  }

  async selectCreateTime(): Promise<void> {
    const picked = await pickTime(this.createTime);
    if (!picked) return;
    this.createTime = picked;
    this.notifyListeners();
  }

  private clearOnText(key: 'locationError' | 'landmarkError', c: TextController): void {
    if (this[key] !== null && c.text.trim() !== '') {
      this[key] = null;
      this.notifyListeners();
    }
  }

  toggleSelectedMeetingTopic(topic: MeetingTopicItem): void {
    this.meetingTopicError = null;
    if (this.selectedMeetingTopics.some((t) => t.id === topic.id)) {
      this.selectedMeetingTopics = this.selectedMeetingTopics.filter((t) => t.id !== topic.id);
      const notes = new Set(topic.discussionNotes);
      this.selectedDiscussionNotes = this.selectedDiscussionNotes.filter((n) => !notes.has(n));
    } else {
      this.selectedMeetingTopics = [...this.selectedMeetingTopics, topic];
      const notes = [...this.selectedDiscussionNotes];
      for (const n of topic.discussionNotes) if (!notes.includes(n)) notes.push(n);
      this.selectedDiscussionNotes = notes;
    }
    this.notifyListeners();
  }

  clearSelectedMeetingTopics(): void {
    this.selectedMeetingTopics = [];
    this.selectedDiscussionNotes = [];
    this.notifyListeners();
  }

  toggleDiscussionNote(note: string): void {
    const i = this.selectedDiscussionNotes.indexOf(note);
    this.selectedDiscussionNotes =
      i >= 0
        ? this.selectedDiscussionNotes.filter((_, j) => j !== i)
        : [...this.selectedDiscussionNotes, note];
    this.notifyListeners();
  }

  /** The seven checks of "Start Meeting", every failing one with its message. */
  private checkCreation(): boolean {
    if (!this.conductorId) this.conductorError = 'Please select a conductor first';
    if (this.needsSubContractors() && this.selectedSubContractors.length === 0)
      this.subContractorError = 'Please select at least one Sub Contractor';
    if (this.locationController.text.trim() === '') this.locationError = 'Please enter a Location';
    if (this.landmarkController.text.trim() === '') this.landmarkError = 'Please enter a Landmark';
    if (this.createShift === SELECT_SHIFT) this.shiftError = 'Please select a Shift';
    if (projectId(this.selectedProject).trim() === '') this.projectError = 'Please select a Project';
    if (this.selectedMeetingTopics.length === 0)
      this.meetingTopicError = 'Please select at least one Meeting Topic';
    return [
      this.conductorError,
      this.subContractorError,
      this.locationError,
      this.landmarkError,
      this.shiftError,
      this.projectError,
      this.meetingTopicError,
    ].every((m) => m === null);
  }

  /**
   * "Start Meeting": checks, posts, moves the list to the meeting's day, resets the form and finds the new
   * meeting in the refreshed list. Ignored while a creation is under way.
   */
  async submitCreation(view: ViewContext): Promise<CreationResult> {
    if (this.creating) return { item: null, created: false };
    this.clearValidationErrors();
    if (!this.checkCreation()) {
      this.notifyListeners();
      return { item: null, created: false };
    }
    this.creating = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = this.kind.createBody({
        conductor: this.conductorId ? { id: this.conductorId, name: this.conductorName ?? '' } : null,
        safetyCoordinator:
          this.safetyCoordinatorId !== null
            ? { id: this.safetyCoordinatorId, name: this.safetyCoordinatorName ?? '' }
            : null,
        day: this.createDate,
        hour: this.createTime.hour,
        minute: this.createTime.minute,
        landmark: this.landmarkController.text,
        location: this.locationController.text,
        discussionNotes: this.selectedDiscussionNotes,
        topics: this.selectedMeetingTopics.map((t) => ({ id: t.id ?? '', name: t.topic ?? '' })),
        project: this.selectedProject,
        shift: this.createShift,
        contractorKind: this.selectedCreateSubCompany?.id ?? '',
        subContractorIds: this.selectedSubContractors.map((s) => s.id ?? ''),
        safetyChecklist: this.getSafetyChecklistPayload(),
      });
      const reply = await this.kind.createCall(this.services, body);
      if (!isObject(reply) || reply.success !== true) {
        const message = isObject(reply) ? textForm(valueOf(reply, 'message')) : undefined;
        if (this.kind.logs.createRefused !== null)
          console.debug(this.kind.logs.createRefused + (message ?? 'null'));
        AppSnackBar.showError(view, message || null);
        return { item: null, created: false };
      }
      const number = textForm(body.tbmNo) ?? '';
      this.selectedDate = this.createDate;
      this.initCreateTbmFormState();
      if (isShown(view)) await this.refreshMeetings();
      const data = valueOf(reply, 'data');
      const newId = isObject(data)
        ? (textForm(valueOf(data, 'id')) ?? textForm(valueOf(data, '_id')))
        : undefined;
      const item =
        (newId !== undefined ? this.meetingList.find((m) => m.id === newId) : undefined) ??
        this.meetingList.find((m) => m.batchNo === number) ??
        null;
      return { item, created: true };
    } catch (e) {
      console.debug(this.kind.logs.createError + errorToText(e));
      AppSnackBar.showError(view, e);
      return { item: null, created: false };
    } finally {
      this.creating = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // ---------------------------------------------------------------------------------------------

  /** Sign-out: lists, projects, filters, the form and the checklist go. */
  override clearUserState(): void {
    this.list.clear();
    this.peopleLatest.invalidate();
    this.shownQuery = null;
    this.isLoading = false;
    this.isTbmScreenLoading = false;
    this.subCompanies = [];
    this.selectedSubCompany = null;
    this.selectedShift = null;
    this.selectedDate = new Date();
    this.meetingList = [];
    Object.assign(this, NO_COUNTERS);
    this.projects = [];
    this.meetingTopics = [];
    this.createSubCompanies = [];
    this.workerUsers = [];
    this.safetyUsers = [];
    this.initCreateTbmFormState();
    this.conductorId = null;
    this.conductorName = null;
    this.checklist.clear();
    this.notifyListeners();
  }
}
