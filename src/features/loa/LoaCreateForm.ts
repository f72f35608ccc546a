/*
 * Holds what the user picks while creating a letter of appointment and turns it into the create
 * request. loadDialogMetadata fills the general lists first; onProjectSelected then loads the
 * chosen project's context and derives contractor kinds, sub-contractors, officers, managers and
 * possible appointees from it. Later changes to the contractors go back through
 * loadAppointeesForContractor, which rebuilds the people lists from the same stored context. Lists
 * and the busy flags are plain fields, so nothing redraws until the host's notifyListeners is
 * called. generateLOA checks the choices, sends the body and starts a reload of the host's list.
 */
import { saysRefused } from '../../models/envelope';
// The LOA creation dialog's state in one class: its fields, the project context and the rules between
// them change together (about 400 lines, one job).
import type { SafetyServices } from '../../api/SafetyServices';
import { newLoaBody } from '../../api/safety/LoaCalls';
import { LatestOnly } from '../../base/state/LatestOnly';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';
import type { DesignationListItem } from '../../models/designation';
import { isAbsent, isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import type { ProjectItemModel } from '../../models/project';
import type { SubCompanyItem } from '../../models/subCompany';
import { UserModel } from '../../models/user';
import {
  contractKindIds,
  contractorKinds,
  isProjectManagerDesignation,
  isSafetyOfficerDesignation,
  MAIN_CONTRACTOR,
  present,
  refused,
  replyMessage,
  SUB_CONTRACTOR,
  subContractorIdsOf,
  textOf,
} from './loaRules';
import { errorLogText, errorToText } from '../../failureText';

/** What the creation form needs of the letters holder: its calls, the lists it shares, notifying, the list reload. */
export interface LoaFormHost {
  /**
   * The form writes contractorTypes and projects on the host as well as reading them, so whoever
   * else uses these lists sees the dialog's latest load.
   */
  readonly services: SafetyServices;
  contractorTypes: SubCompanyItem[];
  projects: ProjectItemModel[];
  notifyListeners(): void;
  fetchLoaList(page: number): Promise<void>;
}

/**
 * Keeps the first user of each id in the given order and drops users without one: ids "a", "",
 * "a", "b" leave "a" and "b". Callers put the preferred source first for this reason.
 */
const uniqueById = (users: readonly UserModel[]): UserModel[] => {
  const seen = new Set<string>();
  return users.filter((u) => {
    if (u.id === '' || seen.has(u.id)) return false;
    seen.add(u.id);
    return true;
  });
};

/**
 * Turns a parse failure into null, so one bad record costs only itself; callers drop it with "??
 * []" inside flatMap.
 */
const readUser = (json: unknown): UserModel | null => {
  try {
    return UserModel.fromJson(json, 0);
  } catch (e) {
    console.debug(`Skipping an unreadable user: ${errorLogText(e)}`);
    return null;
  }
};

/** The dialog in which a new letter of appointment is put together: its choices, ticks and texts. */
export class LoaCreateForm {
  designations: DesignationListItem[] = [];
  subCompanies: SubCompanyItem[] = [];
  /**
   * The data object of the last successful context reply, or an empty object when there is none.
   * The people lists can be rebuilt from it without another call.
   */
  projectContext: JsonObject = {};
  /**
   * Everyone readable in the project's context, before the split into officers, managers and
   * appointees.
   */
  projectUsers: UserModel[] = [];
  appointeeChoices: UserModel[] = [];
  /**
   * Filled by the general load at first, then replaced by the project's own people once a project
   * is chosen; the same holds for the manager choices.
   */
  safetyOfficerChoices: UserModel[] = [];
  projectManagerChoices: UserModel[] = [];
  isDialogLoading = false;
  isSubmitting = false;
  selectedProject: ProjectItemModel | null = null;
  selectedContractorTypes: SubCompanyItem[] = [];
  selectedSubContractors: SubCompanyItem[] = [];
  selectedAppointee: UserModel | null = null;
  selectedSafetyOfficer: UserModel | null = null;
  selectedProjectManager: UserModel | null = null;
  /**
   * Keyed by designation name, so designations sharing a name share one tick. A Map keeps
   * insertion order, so the ticks follow the sorted designations, also in the create body.
   */
  appointmentTypeChecks = new Map<string, boolean>();
  readonly contractorTradeController = new TextController();
  readonly companyAddressController = new TextController();
  readonly contactNumbersController = new TextController();
  /**
   * Tells a project load whether a later selection has replaced it.
   */
  private readonly projectLatest = new LatestOnly();
  /**
   * Set while a project load holds isDialogLoading up, so that clearing the project can lower the
   * flag for that load alone.
   */
  private projectLoading = false;
  /** Why the dialog's lists (projects and the rest) could not be loaded; null after a good load. */
  dialogError: string | null = null;

  constructor(private readonly host: LoaFormHost) {}

  /**
   * Derived from the chosen kinds and not stored, so it cannot disagree with them.
   */
  get hasSubContractor(): boolean {
    return this.selectedContractorTypes.some((k) => k.id === SUB_CONTRACTOR);
  }

  private clearUndertaking(): void {
    this.contractorTradeController.clear();
    this.companyAddressController.clear();
    this.contactNumbersController.clear();
  }

  /**
   * Builds a new Map with each named designation unticked; entries without a name are left out,
   * since the name is the key.
   */
  private freshTypeChecks(): void {
    this.appointmentTypeChecks = new Map();
    for (const d of this.designations)
      if (d.designation !== undefined) this.appointmentTypeChecks.set(d.designation, false);
  }

  /**
   * Clears choices, ticks and texts but leaves designations and subCompanies, so the dialog can
   * still show the earlier types while they reload. It does not notify; the caller does.
   */
  resetForm(): void {
    this.selectedContractorTypes = [];
    this.selectedSubContractors = [];
    this.projectUsers = [];
    this.appointeeChoices = [];
    this.safetyOfficerChoices = [];
    this.projectManagerChoices = [];
    this.projectContext = {};
    this.selectedProject = null;
    this.selectedAppointee = null;
    this.selectedSafetyOfficer = null;
    this.selectedProjectManager = null;
    this.freshTypeChecks();
    this.clearUndertaking();
  }

  /**
   * Resets the form and loads the dialog's lists one after the other. A failure stops the
   * remaining calls and is kept in dialogError; lists assigned before it stay.
   */
  async loadDialogMetadata(): Promise<void> {
    this.isDialogLoading = true;
    this.dialogError = null;
    this.resetForm();
    this.host.notifyListeners();
    try {
      // These kinds are built locally and set before the first call, so they are there even when
      // the server cannot be reached.
      this.host.contractorTypes = contractorKinds();
      const projects = await this.host.services.getProjectsAPI();
      // A refusal can come as an ordinary reply, so it is turned into an exception here and takes
      // the same path as a network failure.
      if (projects.success !== true || saysRefused(projects.raw)) throw new Error(projects.message);
      this.host.projects = projects.data;
      // A reply without data gives an empty list of types and does not count as an error.
      const designations =
        (await this.host.services.getDesignationsAPI({ page: 1, limit: 1000 })).data?.data ?? [];
      // Sorts a copy, ignoring case, and leaves the reply's own array in its order. A missing name
      // sorts as an empty text, ahead of the named ones.
      this.designations = [...designations].sort((a, b) =>
        (a.designation ?? '').toLowerCase().localeCompare((b.designation ?? '').toLowerCase()),
      );
      // Types ticked on the shown list while it reloads stay ticked.
      const ticked = [...this.appointmentTypeChecks].filter(([, on]) => on).map(([name]) => name);
      // Starts again from the new designations; a ticked name that is no longer among them is
      // dropped with its tick.
      this.freshTypeChecks();
      for (const name of ticked)
        if (this.appointmentTypeChecks.has(name)) this.appointmentTypeChecks.set(name, true);
      this.safetyOfficerChoices = await this.host.services.getLoaSafetyOfficersAPI();
      this.projectManagerChoices = await this.host.services.getLoaProjectManagersAPI();
      this.subCompanies = (await this.host.services.getSubCompaniesAPI()).data?.data ?? [];
    } catch (e) {
      console.debug(`Error loading dialog metadata: ${errorLogText(e)}`);
      this.dialogError = errorToText(e);
    } finally {
      this.isDialogLoading = false;
      this.host.notifyListeners();
    }
  }

  /**
   * Applies a project choice. Everything depending on the former project is cleared and shown as
   * cleared before the call, so the old project's people cannot be picked while the new context
   * loads. The officer and manager lists stay until they are rebuilt.
   */
  async onProjectSelected(project: ProjectItemModel | null): Promise<void> {
    this.selectedProject = project;
    this.selectedContractorTypes = [];
    this.selectedSubContractors = [];
    this.appointeeChoices = [];
    this.projectUsers = [];
    this.selectedAppointee = null;
    this.selectedSafetyOfficer = null;
    this.selectedProjectManager = null;
    this.projectContext = {};
    this.host.notifyListeners();
    // Taken before the null check on purpose: clearing the project must also outdate a load still
    // under way, or its reply would fill the emptied form.
    const isLatest = this.projectLatest.next();
    if (!project) {
      // The project load this clearing overtook no longer lowers the busy flag: lower it here.
      if (this.projectLoading) {
        this.projectLoading = false;
        this.isDialogLoading = false;
        this.host.notifyListeners();
      }
      return;
    }
    this.projectLoading = true;
    this.isDialogLoading = true;
    this.host.notifyListeners();
    try {
      const reply = await this.host.services.getProjectContextAPI(project.id);
      // Another project was chosen meanwhile: its own load applies.
      if (!isLatest()) return;
      // An unsuccessful reply is not an error here. The context stays empty and the steps below go
      // on with the fields of the project itself.
      if (isObject(reply) && valueOf(reply, 'success') === true) {
        const data = valueOf(reply, 'data');
        this.projectContext = isObject(data) ? data : {};
        const users = valueOf(this.projectContext, 'users');
        if (Array.isArray(users)) {
          // Works on a shallow copy, so the stored context keeps the entries as received. The name
          // of the first listed designation is put on the copy before it is parsed; unreadable
          // users fall out.
          this.projectUsers = users.filter(isObject).flatMap((entry) => {
            const copy: JsonObject = { ...entry };
            const ds = valueOf(entry, 'designations');
            if (Array.isArray(ds) && ds.length > 0 && isObject(ds[0]) && present(ds[0], 'designationName')) {
              copy.designationName = textOf(valueOf(ds[0], 'designationName'));
            }
            return readUser(copy) ?? [];
          });
        }
      }
      // Gives undefined for a key the context lacks, so the "??" below can fall back to the
      // project's own value.
      const fromContext = (key: string) =>
        present(this.projectContext, key) ? valueOf(this.projectContext, key) : undefined;
      const contractType = fromContext('contractType') ?? project.get('contractType');
      // Ids are matched to the host's kind objects and unknown ids are skipped. Pushing in place
      // is fine because the array was newly made at the start of this method; includes then
      // compares the same objects.
      for (const id of contractKindIds(contractType)) {
        const kind = this.host.contractorTypes.find((k) => k.id === id);
        if (kind && !this.selectedContractorTypes.includes(kind)) this.selectedContractorTypes.push(kind);
      }
      // A project naming no known kind is treated as having a main contractor.
      if (this.selectedContractorTypes.length === 0) {
        const main = this.host.contractorTypes.find((k) => k.id === MAIN_CONTRACTOR);
        if (main) this.selectedContractorTypes.push(main);
      }
      // The first source with a value wins, context before project; the sources are not merged.
      const subSource = [
        fromContext('subContractorIds'),
        project.get('subContractorIds'),
        project.get('subCompanies'),
        project.get('subCompanyIds'),
      ].find((v) => !isAbsent(v));
      // Only companies present in the loaded list are selected, so an id from the project that the
      // list does not know is left out.
      for (const id of subContractorIdsOf(subSource)) {
        const sub = id === '' ? undefined : this.subCompanies.find((c) => c.id === id);
        if (sub && !this.selectedSubContractors.includes(sub)) this.selectedSubContractors.push(sub);
      }
      // Keeps the rule that chosen sub-contractors imply the sub-contractor kind, even when the
      // contract type did not name it. toggleContractor keeps it in the other direction.
      if (this.selectedSubContractors.length > 0 && !this.hasSubContractor) {
        const kind = this.host.contractorTypes.find((k) => k.id === SUB_CONTRACTOR);
        if (kind) this.selectedContractorTypes.push(kind);
      }
      // Has to come before the presets: it rebuilds the officer and manager lists and picks a
      // default from each, which the presets then search and override.
      this.loadAppointeesForContractor();
      // Looks up the person the project itself names. An id that is not exactly 36 characters
      // long, or that is missing from the choices, gives undefined and the default stands.
      const preset = (key: string, choices: UserModel[]) => {
        const id = textForm(project.get(key)) ?? '';
        return id.length === 36 ? choices.find((u) => u.id === id) : undefined;
      };
      this.selectedProjectManager =
        preset('projectManager', this.projectManagerChoices) ?? this.selectedProjectManager;
      this.selectedSafetyOfficer =
        preset('safetyOfficer', this.safetyOfficerChoices) ?? this.selectedSafetyOfficer;
    } catch (e) {
      // Only logged, with no message in the dialog; whatever was assigned before the failure
      // stays.
      console.debug(`Error in onProjectSelected: ${errorLogText(e)}`);
    } finally {
      // An overtaken load must leave the flags alone, because they now belong to the newer load or
      // were already lowered by a clearing.
      if (isLatest()) {
        this.projectLoading = false;
        this.isDialogLoading = false;
        this.host.notifyListeners();
      }
    }
  }

  /**
   * Rebuilds both lists from the context and the project users, then repairs the two selections.
   * It does not notify; loadAppointeesForContractor does so after calling it.
   */
  populateSafetyOfficersAndManagers(context: JsonObject): void {
    // An empty context or a missing list gives no one. Even people the server lists under a key
    // must pass the designation rule.
    const listed = (key: string, rule: (d: string) => boolean): UserModel[] => {
      const list = Object.keys(context).length > 0 ? valueOf(context, key) : undefined;
      if (!Array.isArray(list)) return [];
      return list.flatMap((e) => readUser(e) ?? []).filter((u) => rule(u.designation));
    };
    const officers = listed('safetyOfficers', isSafetyOfficerDesignation);
    const managers = listed('projectManagers', isProjectManagerDesignation);
    // The context's own list goes first, so its record is kept when the same person is also a
    // project user.
    this.safetyOfficerChoices = uniqueById([
      ...officers,
      ...this.projectUsers.filter((u) => isSafetyOfficerDesignation(u.designation)),
    ]);
    this.projectManagerChoices = uniqueById([
      ...managers,
      ...this.projectUsers.filter((u) => isProjectManagerDesignation(u.designation)),
    ]);
    // A selected officer survives only if his id is still offered. If "x" was chosen and the new
    // list holds "y" and "z", the choice is dropped here and "y" is taken below.
    if (
      this.selectedSafetyOfficer &&
      !this.safetyOfficerChoices.some((u) => u.id === this.selectedSafetyOfficer!.id)
    )
      this.selectedSafetyOfficer = null;
    if (
      this.selectedProjectManager &&
      !this.projectManagerChoices.some((u) => u.id === this.selectedProjectManager!.id)
    )
      this.selectedProjectManager = null;
    if (!this.selectedSafetyOfficer && this.safetyOfficerChoices.length > 0)
      this.selectedSafetyOfficer = this.safetyOfficerChoices[0];
    if (!this.selectedProjectManager && this.projectManagerChoices.length > 0)
      this.selectedProjectManager = this.projectManagerChoices[0];
  }

  /**
   * Offers as appointees the project users who are neither officers nor managers. It drops the
   * current appointee, even one who would still qualify, and it notifies, so its callers need not.
   */
  loadAppointeesForContractor(): void {
    this.selectedAppointee = null;
    this.populateSafetyOfficersAndManagers(this.projectContext);
    // Ids are checked as well as designations, because a person may be listed as officer by one
    // record and carry another designation in projectUsers.
    const taken = new Set([...this.safetyOfficerChoices, ...this.projectManagerChoices].map((u) => u.id));
    this.appointeeChoices = uniqueById(
      this.projectUsers.filter(
        (u) =>
          !taken.has(u.id) &&
          !isSafetyOfficerDesignation(u.designation) &&
          !isProjectManagerDesignation(u.designation),
      ),
    );
    this.host.notifyListeners();
  }

  /**
   * Adds or removes a kind, matched by id because the object passed in may not be the selected
   * one. New arrays are assigned, not changed in place.
   */
  toggleContractor(kind: SubCompanyItem): void {
    const i = this.selectedContractorTypes.findIndex((k) => k.id === kind.id);
    if (i >= 0) {
      this.selectedContractorTypes = this.selectedContractorTypes.filter((_, j) => j !== i);
      // Sub-contractors cannot stay selected once their kind is gone.
      if (kind.id === SUB_CONTRACTOR) this.selectedSubContractors = [];
    } else {
      this.selectedContractorTypes = [...this.selectedContractorTypes, kind];
    }
    this.selectedAppointee = null;
    this.appointeeChoices = [];
    // The texts were filled from the appointee, who is deselected here, so they go with him.
    this.clearUndertaking();
    this.loadAppointeesForContractor();
  }

  /**
   * Clears the kinds and, with them, the sub-contractors; the people lists and the appointee are
   * left as they are.
   */
  selectContractor(): void {
    this.selectedContractorTypes = [];
    this.selectedSubContractors = [];
    this.host.notifyListeners();
  }

  /**
   * Toggles by id like the kinds. The people lists are rebuilt, which drops the appointee, but the
   * typed texts stay.
   */
  toggleSubContractor(company: SubCompanyItem): void {
    const i = this.selectedSubContractors.findIndex((c) => c.id === company.id);
    this.selectedSubContractors =
      i >= 0
        ? this.selectedSubContractors.filter((_, j) => j !== i)
        : [...this.selectedSubContractors, company];
    this.loadAppointeesForContractor();
  }

  selectSubContractor(): void {
    this.selectedSubContractors = [];
    this.loadAppointeesForContractor();
  }

  /**
   * Fills the texts and ticks from the chosen person. Earlier ticks are cleared first, so types
   * matching the previous appointee do not carry over.
   */
  selectAppointee(user: UserModel | null): void {
    this.selectedAppointee = user;
    for (const k of this.appointmentTypeChecks.keys()) this.appointmentTypeChecks.set(k, false);
    if (!user) {
      this.clearUndertaking();
      this.host.notifyListeners();
      return;
    }
    const raw = user.raw ?? {};
    const rawText = (key: string) => (present(raw, key) ? textOf(valueOf(raw, key)) : '');
    // Written even when no number is found, so a former appointee's number never stays. Address
    // and company below are replaced only by a non-empty value.
    this.contactNumbersController.text = user.mobile !== '' ? user.mobile : rawText('mobile2');
    const address = user.address !== '' ? user.address : rawText('address');
    if (address !== '') this.companyAddressController.text = address;
    // The user's supply company comes first, then companyName from the raw record, then company.
    const company =
      user.supplyCompanyName !== ''
        ? user.supplyCompanyName
        : present(raw, 'companyName')
          ? rawText('companyName')
          : rawText('company');
    // Without a company the designation serves as the trade, but only in an empty field, so a text
    // already there is kept.
    if (company !== '') this.contractorTradeController.text = company;
    else if (user.designation !== '' && this.contractorTradeController.text === '')
      this.contractorTradeController.text = user.designation;
    // A designation may name several types: "Safety Lead; Welder" gives "safety lead" and
    // "welder", which tick the types of those names in any letter case.
    const parts = user.designation
      .split(/[,;]/)
      .map((p) => p.trim().toLowerCase())
      .filter((p) => p !== '');
    for (const k of this.appointmentTypeChecks.keys())
      if (parts.includes(k.toLowerCase())) this.appointmentTypeChecks.set(k, true);
    this.host.notifyListeners();
  }

  /**
   * A name without an entry is ignored; adding it would send a type that the loaded designations
   * do not contain.
   */
  setAppointmentType(name: string, ticked: boolean): void {
    if (!this.appointmentTypeChecks.has(name)) return;
    this.appointmentTypeChecks.set(name, ticked);
    this.host.notifyListeners();
  }

  /** The create body of the form as it stands. */
  createBody(): JsonObject {
    // Missing choices become empty texts here, so the body can always be built; generateLOA is
    // what insists on them.
    return newLoaBody({
      projectId: this.selectedProject?.id ?? '',
      contractors: this.selectedContractorTypes.map((k) => ({ id: k.id, name: k.subCompanyName })),
      appointmentTypes: [...this.appointmentTypeChecks].filter(([, on]) => on).map(([n]) => n),
      companyAddress: this.companyAddressController.text,
      contactNumbers: this.contactNumbersController.text,
      contractorTrade: this.contractorTradeController.text,
      projectManagerId: this.selectedProjectManager?.id ?? '',
      safetyOfficerId: this.selectedSafetyOfficer?.id ?? '',
      userId: this.selectedAppointee?.id ?? '',
      subContractorIds: this.selectedSubContractors.map((c) => c.id ?? ''),
    });
  }

  /**
   * Returns true only when the server accepted the letter. Each false comes with a message already
   * shown, so the caller need not add one.
   */
  async generateLOA(view: ViewContext): Promise<boolean> {
    // Sub-contractors are not part of this check, even when their kind is selected.
    if (
      this.selectedContractorTypes.length === 0 ||
      !this.selectedProject ||
      !this.selectedAppointee ||
      !this.selectedSafetyOfficer ||
      !this.selectedProjectManager
    ) {
      AppSnackBar.showFailure(view, 'Please fill in all dropdown fields');
      return false;
    }
    if (![...this.appointmentTypeChecks.values()].some(Boolean)) {
      AppSnackBar.showFailure(view, 'Please select at least one Type of Appointment');
      return false;
    }
    this.isSubmitting = true;
    this.host.notifyListeners();
    try {
      const reply = await this.host.services.createLoaAPI(this.createBody());
      // A refusal is thrown so that it shares the catch below with network errors; an empty server
      // message is replaced by a general one.
      if (refused(reply)) throw new Error(replyMessage(reply) || 'The server refused the letter');
      AppSnackBar.showSuccess(view, 'Letter of Appointment generated successfully');
      // Not awaited, so the result is returned without waiting for the list to reload from page 1.
      void this.host.fetchLoaList(1);
      return true;
    } catch (e) {
      AppSnackBar.showFailure(view, `Error creating LOA: ${errorToText(e)}`);
      return false;
    } finally {
      // Runs after success and failure alike, so the form can be submitted again after an error
      // with its choices intact.
      this.isSubmitting = false;
      this.host.notifyListeners();
    }
  }

  selectSafetyOfficer(user: UserModel | null): void {
    this.selectedSafetyOfficer = user;
    this.host.notifyListeners();
  }

  selectProjectManager(user: UserModel | null): void {
    this.selectedProjectManager = user;
    this.host.notifyListeners();
  }

  /**
   * Releases the three text controllers the form created itself; the host and its lists belong to
   * the caller.
   */
  dispose(): void {
    this.contractorTradeController.dispose();
    this.companyAddressController.dispose();
    this.contactNumbersController.dispose();
  }
}
