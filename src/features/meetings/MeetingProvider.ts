import { saysRefused } from '../../models/envelope';
import { yieldToMain } from '../../models/slices';
import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice } from '../../base/state/ListSlice';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { dayChipText, queryDay } from '../../base/utils/AppDateUtils';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { pickDate } from '../../base/widgets/ShowDateTimePicker';
import { isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import type { ProjectItemModel } from '../../models/project';
import { SubCompanyItem } from '../../models/subCompany';
import { tbmItemFromListItem, type TbmItem, type TbmListItem, type TbmModel } from '../../models/tbm';
import { MeetingChecklist } from './MeetingChecklist';
import { MeetingForm } from './MeetingForm';
import { creationInput } from './meetingCreation';
import { PICKER_FIRST_DAY, PICKER_LAST_DAY, SHIFT_OPTIONS } from './meetingFormRules';
import type { MeetingKind } from './meetingKind';
import { isCompleteProject, MAIN_CONTRACTOR } from './meetingProjects';
import { readUser, userIfRead } from '../../base/session/userSession';
import { meetingUserFrom } from '../../base/session/userReadings';
import { errorLogText, errorToText } from '../../failureText';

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

const sum = (items: readonly TbmItem[], f: (i: TbmItem) => number) => items.reduce((n, i) => n + f(i), 0);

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

/**
 * The meeting kit's state holder: one day's list with filters and counters, the project list, the
 * checklist of the meeting being viewed (`checklist`) and the two-step creation form (`form`), whose new
 * meeting it posts. The kind supplies every value that differs between toolbox and mass meetings.
 */
export abstract class MeetingProvider extends ChangeNotifier {
  readonly services = new SafetyServices();
  /** The list's rows, its last failure and the newest-reply rule. */
  readonly list = new ListSlice<TbmItem>(() => this.notifyListeners(), { reload: 'loader' });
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
  /** Why the last project load failed; null after a good one. */
  projectsError: string | null = null;

  /** The checklist of the meeting being viewed or created. */
  readonly checklist = new MeetingChecklist();

  /** The two-step creation form. */
  readonly form: MeetingForm = new MeetingForm(this);

  protected constructor(readonly kind: MeetingKind) {
    super();
  }

  get createInitialDataLog(): string {
    return this.kind.logs.createInitialData;
  }

  // ---------------------------------------------------------------------------------------------
  // List

  /** Reloads the list and the counters for the selected day and filters; the latest refresh wins. */
  async refreshMeetings(): Promise<void> {
    const date = this.selectedDate;
    const shift = this.selectedShift;
    const filter = this.selectedSubCompany;
    const queryKey = `${queryDay(date)}|${shift ?? ''}|${filter ?? ''}`;
    this.isLoading = true;
    let counters: Partial<MeetingProvider> = {};
    const outcome = await this.list.load(async () => {
      // The project texts then come from the rows alone when the projects fail to load.
      const projects = this.projects.length === 0 ? this.fetchProjects().catch(() => undefined) : null;
      // The record at hand, so the list's call goes in this task.
      const user = meetingUserFrom(userIfRead() ?? (await readUser()));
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
      console.debug(this.kind.logs.list + errorLogText(outcome.error));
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
      // The list's calls go out in this task, the contractors' in the next one.
      await Promise.all([this.refreshMeetings(), yieldToMain().then(() => this.fetchSubCompanies())]);
    } catch (e) {
      console.debug(this.kind.logs.initialData + errorLogText(e));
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
      console.debug(`Error fetching sub companies: ${errorLogText(e)}`);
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

  /** Fills `projects`; a failed or refused load leaves the list as it was and keeps why in `projectsError`. */
  async fetchProjects(): Promise<void> {
    this.isLoadingProjects = true;
    this.notifyListeners();
    try {
      const reply = await this.services.getProjectsAPI();
      if (reply.success !== true || saysRefused(reply.raw)) throw new Error(reply.message);
      this.projects = this.kind.completeProjectsOnly ? reply.data.filter(isCompleteProject) : [...reply.data];
      this.projectsError = null;
    } catch (e) {
      console.debug(this.kind.logs.projects + errorLogText(e));
      this.projectsError = errorToText(e);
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
  // Creation

  /**
   * "Start Meeting": checks, posts, moves the list to the meeting's day, resets the form and finds the new
   * meeting in the refreshed list. Ignored while a creation is under way.
   */
  async submitCreation(view: ViewContext): Promise<CreationResult> {
    if (this.creating || !this.form.checkCreation()) return { item: null, created: false };
    this.creating = true;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const body = this.kind.createBody(creationInput(this.form, this.getSafetyChecklistPayload()));
      const reply = await this.kind.createCall(this.services, body);
      if (!isObject(reply) || reply.success !== true) {
        const message = isObject(reply) ? textForm(valueOf(reply, 'message')) : undefined;
        if (this.kind.logs.createRefused !== null)
          console.debug(this.kind.logs.createRefused + errorLogText(message ?? 'null'));
        AppSnackBar.showError(view, message || null);
        return { item: null, created: false };
      }
      const number = textForm(body.tbmNo) ?? '';
      this.selectedDate = this.form.createDate;
      this.form.initCreateTbmFormState();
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
      console.debug(this.kind.logs.createError + errorLogText(e));
      AppSnackBar.showError(view, e);
      return { item: null, created: false };
    } finally {
      this.creating = false;
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  // ---------------------------------------------------------------------------------------------
}
