/*
 * Keeps the state of the creation form and tells the host after changes, so that the screen can
 * redraw. Choosing a project sets off a chain: the project gives the contractor kind, the kind
 * decides whether sub-contractors are loaded and preselected, and kind and sub-contractors
 * together decide whose workers and coordinators are fetched. The loads run unawaited and log
 * their own request failures, while a shared counter lets just the newest people load write its
 * result. Validation writes messages into the error fields, which later input clears again.
 */
import type { SafetyServices } from '../../api/SafetyServices';
import { LatestOnly } from '../../base/state/LatestOnly';
import { TextController } from '../../base/state/TextController';
import { readUser } from '../../base/session/userSession';
import { pickDate, pickTime, type TimeOfDay } from '../../base/widgets/ShowDateTimePicker';
import type { MeetingTopicItem } from '../../models/meetingTopic';
import type { ProjectItemModel } from '../../models/project';
import { SubCompanyItem } from '../../models/subCompany';
import type { UserModel } from '../../models/user';
import {
  FORM_ERROR_KEYS,
  noteToggled,
  nowTime,
  PICKER_FIRST_DAY,
  PICKER_LAST_DAY,
  SELECT_SHIFT,
  topicToggled,
  type FormErrorKey,
} from './meetingFormRules';
import { projectPeople, workerCompanies, workerUser } from './meetingPeople';
import {
  CONTRACTOR_KINDS,
  MAIN_AND_SUB_CONTRACTOR,
  MAIN_CONTRACTOR,
  projectId,
  projectKind,
  projectSubContractors,
  SUB_CONTRACTOR,
} from './meetingProjects';
import { conductorFrom } from '../../base/session/userReadings';
import { errorLogText } from '../../failureText';

/** The backend calls the creation form uses. */
export type MeetingFormCalls = Pick<
  SafetyServices,
  'getSubCompaniesAPI' | 'getMeetingTopicsAPI' | 'searchWorkersAPI' | 'getUsersAllAPI'
>;

/** What the creation form needs of the holder it lives in. */
export interface MeetingFormHost {
  notifyListeners(): void;
  readonly services: MeetingFormCalls;
  /** The line logged before a failed first load of the form's choices. */
  readonly createInitialDataLog: string;
  /** Fills the holder's project list, which step 1 offers. */
  fetchProjects(): Promise<void>;
  /** Resets the checklist of the meeting being created. */
  initSafetyChecklist(): void;
}

/**
 * The two-step creation form: its choices and their loads, the selections, the validation messages and
 * the new meeting's values. The holder owns one, posts what it gives and refreshes the list.
 */
export class MeetingForm {
  /**
   * Shared by all runs of fetchSafetyUsers: a new run makes the checks handed to earlier runs
   * answer false.
   */
  private readonly peopleLatest = new LatestOnly();

  currentStep = 0;
  isLoadingCreateData = false;
  selectedProject: ProjectItemModel | null = null;
  /**
   * Holds the contractor kinds built from CONTRACTOR_KINDS, not companies; the companies a project
   * can pick from are in subContractors.
   */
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
  /**
   * The callback takes the "Please enter" message away once the field has a text that is not
   * blank.
   */
  readonly locationController = new TextController(() =>
    this.clearOnText('locationError', this.locationController),
  );
  readonly landmarkController = new TextController(() =>
    this.clearOnText('landmarkError', this.landmarkController),
  );
  createDate = new Date();
  createTime: TimeOfDay = nowTime();
  /**
   * SELECT_SHIFT stands for "nothing chosen yet"; checkCreation refuses the form while it is still
   * here.
   */
  createShift = SELECT_SHIFT;
  projectError: string | null = null;
  subContractorError: string | null = null;
  locationError: string | null = null;
  landmarkError: string | null = null;
  shiftError: string | null = null;
  meetingTopicError: string | null = null;
  conductorError: string | null = null;

  constructor(private readonly host: MeetingFormHost) {}

  private notify(): void {
    this.host.notifyListeners();
  }

  private get services(): MeetingFormCalls {
    return this.host.services;
  }

  /**
   * Goes by the same key list that checkCreation reads its result from, so an error field left out
   * of FORM_ERROR_KEYS would neither be cleared nor stop the creation.
   */
  clearValidationErrors(): void {
    for (const key of FORM_ERROR_KEYS) this[key] = null;
    this.notify();
  }

  /** Empties the form (step 1, nothing chosen, now, "Select Shift", default checklist) and reads the conductor. */
  initCreateTbmFormState(): void {
    this.clearValidationErrors();
    this.currentStep = 0;
    this.selectedCreateSubCompany = null;
    this.selectedSubContractors = [];
    // With this list empty, setSelectedProject has nothing to preselect until fetchSubContractors
    // has filled it again. The people and topics already loaded are kept.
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
    this.createTime = nowTime();
    this.createShift = SELECT_SHIFT;
    this.host.initSafetyChecklist();
    // Must follow the conductor's reset above. The user is read asynchronously, so the conductor
    // is still null when the notification below goes out, and a second one follows once the user
    // is known.
    void this.autoFetchLoggedInConductor();
    this.notify();
  }

  /**
   * Runs the four loads side by side. The form's own loads catch their request failures, so the
   * catch here mainly serves the host's project load; if that rejects, this flag goes down while
   * others may still be running under their own flags.
   */
  async loadCreateTbmInitialData(): Promise<void> {
    this.isLoadingCreateData = true;
    this.notify();
    try {
      await Promise.all([
        this.fetchCreateSubCompanies(),
        this.host.fetchProjects(),
        this.fetchMeetingTopics(),
        this.fetchSafetyUsers(),
      ]);
    } catch (e) {
      console.debug(this.host.createInitialDataLog + errorLogText(e));
    } finally {
      this.isLoadingCreateData = false;
      this.notify();
    }
  }

  /**
   * Sends no request and awaits nothing, so the list is complete by the time the call returns its
   * promise. It is async so that it can stand beside the real loads.
   */
  async fetchCreateSubCompanies(): Promise<void> {
    this.isLoadingCreateSubCompanies = true;
    this.notify();
    this.createSubCompanies = CONTRACTOR_KINDS.map(
      (k) => new SubCompanyItem({ id: k.id, subCompanyName: k.name }),
    );
    this.isLoadingCreateSubCompanies = false;
    this.notify();
  }

  async fetchMeetingTopics(): Promise<void> {
    this.isLoadingMeetingTopics = true;
    this.notify();
    try {
      const reply = await this.services.getMeetingTopicsAPI();
      // A reply without success or data leaves the earlier topics in place, as does a failed call.
      if (reply.success === true && reply.data) this.meetingTopics = reply.data.data;
    } catch (e) {
      console.debug(`Error fetching meeting topics: ${errorLogText(e)}`);
    } finally {
      this.isLoadingMeetingTopics = false;
      this.notify();
    }
  }

  /** The conductor is always the signed-in user. */
  async autoFetchLoggedInConductor(): Promise<void> {
    try {
      const me = conductorFrom(await readUser());
      // Without a usable user the conductor fields stay as they are: null after a reset, or the
      // conductor read before.
      if (!me) return;
      this.conductorId = me.id;
      this.conductorName = me.name;
      this.conductorError = null;
      this.notify();
    } catch (e) {
      console.debug(`Error auto-fetching logged in conductor: ${errorLogText(e)}`);
    }
  }

  /** Loads the project's workers (conductor look-up) and the coordinator candidates. */
  async fetchSafetyUsers(): Promise<void> {
    // A project changed again meanwhile: only the newest project's people are applied.
    const isLatest = this.peopleLatest.next();
    this.isLoadingSafetyUsers = true;
    this.notify();
    try {
      // Kind, sub-contractors and project are read here, before the first wait, so a caller has to
      // set them before it calls this method.
      const companies = workerCompanies(
        this.selectedCreateSubCompany?.id,
        this.selectedSubContractors.map((s) => s.id ?? ''),
      );
      const people = await projectPeople(this.services, companies, projectId(this.selectedProject));
      // An overtaken run leaves without touching the lists. The finally block still runs, and its
      // own check leaves the busy flag to the newest run.
      if (!isLatest()) return;
      this.workerUsers = people.workers;
      this.safetyUsers = people.coordinators;
    } catch (e) {
      // Without this check, a late failure for an earlier project would empty the lists already
      // loaded for the current one.
      if (!isLatest()) return;
      console.debug(`Error fetching safety users: ${errorLogText(e)}`);
      // People of the project chosen before must not stay on offer when this project's load fails.
      this.workerUsers = [];
      this.safetyUsers = [];
    } finally {
      // Example: p-a is loading when p-b is chosen. If p-a lands first, the flag stays up for p-b;
      // if it lands last, p-b has already lowered the flag and nothing changes.
      if (isLatest()) {
        this.isLoadingSafetyUsers = false;
        void this.autoFetchLoggedInConductor();
        this.notify();
      }
    }
  }

  /** The project's sub-contractors, or every known one when the project lists none. */
  get filteredSubContractorsList(): SubCompanyItem[] {
    return projectSubContractors(this.selectedProject, this.subContractors);
  }

  /**
   * Returns before its loads are done. A main contractor's people are fetched at once; the other
   * kinds fetch sub-contractors first, and that load starts the people load when it ends.
   */
  setSelectedProject(project: ProjectItemModel | null): void {
    this.projectError = null;
    this.selectedProject = project;
    if (!project) {
      this.selectedCreateSubCompany = null;
      this.selectedSubContractors = [];
      void this.fetchSafetyUsers();
    } else {
      const kindId = projectKind(project);
      // Prefers the entry already in the list, and builds an equivalent one when the kinds have
      // not been filled in yet.
      this.selectedCreateSubCompany =
        this.createSubCompanies.find((c) => c.id === kindId) ??
        new SubCompanyItem({
          id: kindId,
          subCompanyName: CONTRACTOR_KINDS.find((k) => k.id === kindId)?.name,
        });
      // Emptied before the people load starts, because that load would otherwise search the
      // previous project's sub-contractors too.
      this.selectedSubContractors = [];
      if (kindId === MAIN_CONTRACTOR) {
        void this.fetchSafetyUsers();
      } else {
        // A list from an earlier load gives a selection right away; the fetch below renews both
        // when it succeeds.
        if (this.subContractors.length > 0)
          this.selectedSubContractors = [...this.filteredSubContractorsList];
        void this.fetchSubContractors();
      }
    }
    void this.autoFetchLoggedInConductor();
    // The coordinator was picked from the former project's people, so the choice is dropped. This
    // call also sends the notification for the changes made above.
    this.setSelectedCoordinator(null, null);
  }

  async fetchSubContractors(): Promise<void> {
    this.isLoadingSubContractors = true;
    this.notify();
    try {
      const reply = await this.services.getSubCompaniesAPI();
      if (reply.success === true && reply.data) {
        this.subContractors = reply.data.data;
        // Uses the project chosen at the time the reply lands. The spread gives the selection an
        // array of its own, so changing it cannot alter the loaded list.
        if (this.selectedProject) this.selectedSubContractors = [...this.filteredSubContractorsList];
      }
    } catch (e) {
      console.debug(`Error fetching sub contractors: ${errorLogText(e)}`);
    } finally {
      this.isLoadingSubContractors = false;
      this.notify();
      // Comes after the selection is set, because the people load reads it, and sits in the
      // finally block so that people are also loaded when the sub-contractors could not be.
      void this.fetchSafetyUsers();
    }
  }

  setSelectedCoordinator(id: string | null, name: string | null): void {
    this.safetyCoordinatorId = id;
    this.safetyCoordinatorName = name;
    this.notify();
  }

  /**
   * Looks among the coordinator candidates first, then the workers. The result is null when
   * neither list has the id, even though the id itself stays set.
   */
  get selectedCoordinatorUser(): UserModel | null {
    const id = this.safetyCoordinatorId;
    if (id === null) return null;
    return this.safetyUsers.find((u) => u.id === id) ?? this.workerUsers.find((u) => u.id === id) ?? null;
  }

  /**
   * The signed-in user need not be among the project's workers, so a known name is enough to build
   * a stand-alone entry; the coordinator has no such fallback.
   */
  get selectedConductorUser(): UserModel | null {
    const id = this.conductorId;
    if (id === null) return null;
    const found = this.workerUsers.find((u) => u.id === id);
    if (found) return found;
    return this.conductorName ? workerUser(id, this.conductorName, undefined) : null;
  }

  setCurrentStep(step: number): void {
    this.currentStep = step;
    this.notify();
  }

  /** The check of step 1: a project, and sub-contractors for the kinds that need them. */
  validateStep0(): boolean {
    // Resets just the two messages of this step, then runs both checks so that both can show at
    // once. An id made of spaces counts as no project.
    this.projectError = null;
    this.subContractorError = null;
    if (projectId(this.selectedProject).trim() === '') this.projectError = 'Please select a Project';
    if (this.needsSubContractors() && this.selectedSubContractors.length === 0)
      this.subContractorError = 'Please select at least one Sub Contractor';
    // Sent on success too, since messages from an earlier attempt may have just gone.
    this.notify();
    return this.projectError === null && this.subContractorError === null;
  }

  /** Whether the contractor kind asks for sub-contractors. */
  needsSubContractors(): boolean {
    const k = this.selectedCreateSubCompany?.id;
    return k === SUB_CONTRACTOR || k === MAIN_AND_SUB_CONTRACTOR;
  }

  setCreateShift(shift: string): void {
    this.shiftError = null;
    this.createShift = shift;
    this.notify();
  }

  async selectCreateDate(): Promise<void> {
    const picked = await pickDate({
      initial: this.createDate,
      first: PICKER_FIRST_DAY,
      last: PICKER_LAST_DAY,
    });
    // A dismissed picker keeps the former date and notifies nobody.
    if (!picked) return;
    this.createDate = picked;
    this.notify();
  }

  async selectCreateTime(): Promise<void> {
    const picked = await pickTime(this.createTime);
    if (!picked) return;
    this.createTime = picked;
    this.notify();
  }

  /**
   * Clears a message but never sets one. With locationError set, typing a space keeps it and
   * typing "A" removes it; later keystrokes find it null and cause no further notification.
   */
  private clearOnText(key: FormErrorKey, c: TextController): void {
    if (this[key] !== null && c.text.trim() !== '') {
      this[key] = null;
      this.notify();
    }
  }

  toggleSelectedMeetingTopic(topic: MeetingTopicItem): void {
    this.meetingTopicError = null;
    // The rule gives back topics and notes together, and both must be stored: unticking a topic
    // with notes "a" and "b" turns the notes "b", "c", "a" into "c".
    const next = topicToggled(this.selectedMeetingTopics, this.selectedDiscussionNotes, topic);
    this.selectedMeetingTopics = next.topics;
    this.selectedDiscussionNotes = next.notes;
    this.notify();
  }

  /**
   * Notes ticked by hand go as well, not just those the topics brought.
   */
  clearSelectedMeetingTopics(): void {
    this.selectedMeetingTopics = [];
    this.selectedDiscussionNotes = [];
    this.notify();
  }

  toggleDiscussionNote(note: string): void {
    this.selectedDiscussionNotes = noteToggled(this.selectedDiscussionNotes, note);
    this.notify();
  }

  /** The checks of "Start Meeting": messages cleared, then every failing check given its message. */
  checkCreation(): boolean {
    this.clearValidationErrors();
    // Also refuses while the signed-in user is still being read after a reset, as the id is null
    // until then.
    if (!this.conductorId) this.conductorError = 'Please select a conductor first';
    if (this.needsSubContractors() && this.selectedSubContractors.length === 0)
      this.subContractorError = 'Please select at least one Sub Contractor';
    if (this.locationController.text.trim() === '') this.locationError = 'Please enter a Location';
    if (this.landmarkController.text.trim() === '') this.landmarkError = 'Please enter a Landmark';
    if (this.createShift === SELECT_SHIFT) this.shiftError = 'Please select a Shift';
    if (projectId(this.selectedProject).trim() === '') this.projectError = 'Please select a Project';
    if (this.selectedMeetingTopics.length === 0)
      this.meetingTopicError = 'Please select at least one Meeting Topic';
    // Counts on the clearing at the top: any message still set was written by this run. A missing
    // safety coordinator gets no message and does not block the creation.
    const passed = FORM_ERROR_KEYS.every((key) => this[key] === null);
    // When all checks pass, the notification from clearValidationErrors has already covered the
    // change, so a second one is needed just for new messages.
    if (!passed) this.notify();
    return passed;
  }
}
