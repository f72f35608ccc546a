import { SafetyServices } from '../../api/SafetyServices';
import { newLoaBody } from '../../api/safety/LoaCalls';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { LatestOnly } from '../../base/state/LatestOnly';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { PreferenceManager } from '../../base/utils/PreferenceManager';
import type { ViewContext } from '../../base/utils/ViewContext';
import { errorToText } from '../../base/utils/errorToText';
import { isAbsent, isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import { LoaItem, LoaProject, LoaUser, type LoaListResponseModel } from '../../models/loa';
import type { ProjectItemModel } from '../../models/project';
import { SubCompanyItem } from '../../models/subCompany';
import { UserModel } from '../../models/user';
import type { DesignationListItem } from '../../models/designation';

export const MAIN_CONTRACTOR = 'MAIN_CONTRACTOR';
export const SUB_CONTRACTOR = 'SUB_CONTRACTOR';

export const contractorKinds = (): SubCompanyItem[] => [
  new SubCompanyItem({ id: MAIN_CONTRACTOR, subCompanyName: 'Main Contractor' }),
  new SubCompanyItem({ id: SUB_CONTRACTOR, subCompanyName: 'Sub Contractor' }),
];

/** Tabs that list every status of the admin's list call. */
const NO_STATUS_TABS = new Set(['All', 'SO Action', 'PM Action']);

const present = (o: JsonObject, key: string) => !isAbsent(valueOf(o, key));
const textOf = (v: unknown): string => textForm(v) ?? '';

/** The role text of a stored user record, before lower-casing. */
export function roleTextOf(record: JsonObject): string {
  let text = '';
  if (present(record, 'designationNames')) {
    text = textOf(valueOf(record, 'designationNames'));
  } else if (present(record, 'designation')) {
    const d = valueOf(record, 'designation');
    if (isObject(d)) {
      text = present(d, 'name')
        ? textOf(valueOf(d, 'name'))
        : present(d, 'designationName')
          ? textOf(valueOf(d, 'designationName'))
          : '';
    } else text = textOf(d);
  }
  if (text === '') {
    const key = ['designationName', 'designationText', 'role'].find((k) => present(record, k));
    if (key) {
      const v = valueOf(record, key);
      if (isObject(v)) {
        const inner = ['name', 'title', 'designationName', 'roleName', 'roleId'].find((k) => present(v, k));
        text = inner ? textOf(valueOf(v, inner)) : '';
      } else text = textOf(v);
    }
  }
  return text;
}

/** The status tabs of a user's place in the workflow. */
export function loaTabs(roles: { admin: boolean; safetyOfficer: boolean; projectManager: boolean }): string[] {
  const tabs = ['Pending'];
  if (!roles.safetyOfficer && !roles.projectManager) tabs.push('Confirmed');
  if (roles.admin) tabs.push('Approved');
  if (roles.safetyOfficer) tabs.push('SO Action');
  if (roles.projectManager) tabs.push('PM Action');
  tabs.push('All');
  return tabs;
}

/** Whether a row stays under a tab (statuses compared lower-cased). */
export function rowMatchesTab(status: string | undefined, tab: string): boolean {
  const s = (status ?? '').toLowerCase();
  if (tab === 'All') return true;
  if (tab === 'SO Action') return s === 'confirmed';
  if (tab === 'PM Action') return s === 'confirmed' || s === 'approved';
  return s === tab.toLowerCase();
}

/** The safety-officer designation rule. */
export function isSafetyOfficerDesignation(designation: string): boolean {
  const t = designation.trim().toLowerCase();
  if (t === 'wsho' || t === 'wshc') return true;
  return t.includes('safety officer') && !t.includes('manager') && !t.includes('assessor');
}

/** The project-manager designation rule. */
export function isProjectManagerDesignation(designation: string): boolean {
  const t = designation.trim().toLowerCase();
  return t.includes('project manager') && !t.includes('wsh') && !t.includes('safety');
}

/** Contractor-kind ids named by a contract type list ("main", "sub", with or without braces and quotes). */
export function contractKindIds(contractType: unknown): string[] {
  if (!Array.isArray(contractType)) return [];
  const ids: string[] = [];
  for (const entry of contractType) {
    const word = (entry === null ? '' : textOf(entry)).replace(/[{}"\s]/g, '').toLowerCase();
    if (word === 'main') ids.push(MAIN_CONTRACTOR);
    else if (word === 'sub') ids.push(SUB_CONTRACTOR);
  }
  return ids;
}

/** Ids of a sub-contractor list: an object's "id" or "_id", else the entry's text. */
export function subContractorIdsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((e) => {
    if (isObject(e)) return present(e, 'id') ? textOf(valueOf(e, 'id')) : present(e, '_id') ? textOf(valueOf(e, '_id')) : '';
    return textOf(e);
  });
}

const uniqueById = (users: readonly UserModel[]): UserModel[] => {
  const seen = new Set<string>();
  return users.filter((u) => {
    if (u.id === '' || seen.has(u.id)) return false;
    seen.add(u.id);
    return true;
  });
};

const readUser = (json: unknown): UserModel | null => {
  try {
    return UserModel.fromJson(json, 0);
  } catch (e) {
    console.debug(`Skipping an unreadable user: ${errorToText(e)}`);
    return null;
  }
};

/** A reply that says `"success": false` in so many words. */
const refused = (reply: unknown): boolean => isObject(reply) && valueOf(reply, 'success') === false;
const replyMessage = (reply: unknown): string =>
  (isObject(reply) ? textForm(valueOf(reply, 'message')) : undefined) ?? '';

export class LoaProvider extends ChangeNotifier {
  static readonly holderName = 'LoaProvider';

  services = new SafetyServices();
  private readonly latest = new LatestOnly();
  private readonly projectLatest = new LatestOnly();
  private projectLoading = false;

  // List side.
  currentUserId = '';
  userRole = '';
  isSuperAdmin = false;
  loaList: LoaItem[] = [];
  isLoading = false;
  isLoadingMore = false;
  /** Why the last load of page 1 failed; null after a good one. */
  loadError: string | null = null;
  currentStatusTab = 'Pending';
  currentPage = 1;
  totalPages = 1;
  contractorTypes: SubCompanyItem[] = [];
  projects: ProjectItemModel[] = [];
  safetyOfficers: UserModel[] = [];
  projectManagers: UserModel[] = [];

  // Creation side.
  designations: DesignationListItem[] = [];
  subCompanies: SubCompanyItem[] = [];
  projectContext: JsonObject = {};
  projectUsers: UserModel[] = [];
  appointeeChoices: UserModel[] = [];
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
  appointmentTypeChecks = new Map<string, boolean>();
  readonly contractorTradeController = new TextController();
  readonly companyAddressController = new TextController();
  readonly contactNumbersController = new TextController();

  get isSupervisor(): boolean {
    return this.userRole.includes('supervisor');
  }

  get isSafetyOfficer(): boolean {
    return (
      this.userRole.includes('safety officer') || this.safetyOfficers.some((u) => u.id === this.currentUserId)
    );
  }

  get isProjectManager(): boolean {
    return (
      this.userRole.includes('project manager') || this.projectManagers.some((u) => u.id === this.currentUserId)
    );
  }

  get isAdmin(): boolean {
    return this.isSuperAdmin || this.userRole.includes('supervisor');
  }

  get tabs(): string[] {
    return loaTabs({ admin: this.isAdmin, safetyOfficer: this.isSafetyOfficer, projectManager: this.isProjectManager });
  }

  private async readSignedInUser(): Promise<void> {
    const stored = await PreferenceManager.getPrefString('user_details', '');
    if (stored === '') return;
    const record: unknown = JSON.parse(stored);
    if (!isObject(record)) throw new Error('The stored user record is not an object');
    const admin = valueOf(record, 'isSuperAdmin');
    if (!isAbsent(admin) && typeof admin !== 'boolean') throw new Error('isSuperAdmin is not a boolean');
    this.currentUserId = textForm(valueOf(record, 'id')) ?? '';
    this.isSuperAdmin = admin === true;
    this.userRole = roleTextOf(record).toLowerCase();
  }

  async loadListMetadata(): Promise<void> {
    try {
      if (this.contractorTypes.length === 0) this.contractorTypes = contractorKinds();
      if (this.projects.length === 0) this.projects = (await this.services.getProjectsAPI()).data;
      if (this.safetyOfficers.length === 0) this.safetyOfficers = await this.services.getLoaSafetyOfficersAPI();
      if (this.projectManagers.length === 0)
        this.projectManagers = await this.services.getLoaProjectManagersAPI();
    } catch (e) {
      console.debug(`Error loading list metadata: ${errorToText(e)}`);
    }
  }

  /** A row with the names of its project, safety officer and project manager filled in from the held lists. */
  private withNames(row: LoaItem): LoaItem {
    const needs = (name: string | undefined, id: string | undefined) => !name || name === id;
    let project = row.project;
    if (project && needs(project.projectName, project.id)) {
      const found = this.projects.find((p) => p.id === project!.id)?.name;
      if (found) project = new LoaProject({ id: project.id, projectName: found });
    }
    const person = (u: LoaUser | undefined, list: UserModel[]) => {
      if (!u || !needs(u.name, u.id)) return u;
      const found = list.find((p) => p.id === u.id)?.name;
      return found ? new LoaUser({ id: u.id, name: found }) : u;
    };
    return new LoaItem({
      ...row,
      project,
      safetyOfficer: person(row.safetyOfficer, this.safetyOfficers),
      projectManager: person(row.projectManager, this.projectManagers),
    });
  }

  async fetchLoaList(page: number): Promise<void> {
    const isLatest = this.latest.next();
    if (page === 1) this.isLoading = true;
    else this.isLoadingMore = true;
    this.currentPage = page;
    this.notifyListeners();
    const tab = this.currentStatusTab;
    try {
      await this.readSignedInUser();
      await this.loadListMetadata();
      let reply: LoaListResponseModel;
      if (this.isAdmin) reply = await this.services.getLoaListAPI(page, NO_STATUS_TABS.has(tab) ? '' : tab);
      else if (this.isSafetyOfficer) reply = await this.services.getLoaBySafetyOfficerAPI(page);
      else if (this.isProjectManager) reply = await this.services.getLoaByProjectManagerAPI(page);
      else reply = await this.services.getLoaByUserIdAPI(this.currentUserId);
      if (!isLatest()) return;
      if (reply.success === false) throw new Error(reply.message || 'Something went wrong');
      let rows = (reply.data?.list ?? []).map((r) => this.withNames(r));
      let totalPages = reply.data?.pagination?.totalPages ?? 1;
      rows = rows.filter((r) => rowMatchesTab(r.status, tab));
      if (!this.isAdmin) {
        const me = this.currentUserId;
        rows = rows.filter((r) => r.appointee?.id === me || r.safetyOfficer?.id === me || r.projectManager?.id === me);
      }
      this.loaList = page === 1 ? rows : [...this.loaList, ...rows];
      if (!(this.isAdmin && tab === 'All')) totalPages = 1;
      this.totalPages = totalPages;
      if (page === 1) this.loadError = null;
    } catch (e) {
      if (!isLatest()) return;
      console.debug(`Error fetching LOA list: ${errorToText(e)}`);
      console.debug(`Stacktrace: ${e instanceof Error ? (e.stack ?? '') : ''}`);
      if (page === 1) {
        this.loaList = [];
        this.totalPages = 1;
        this.loadError = errorToText(e);
      } else {
        // The page that failed is asked again by the next scroll.
        this.currentPage = page - 1;
      }
    } finally {
      if (isLatest()) {
        this.isLoading = false;
        this.isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  setStatusTab(tab: string): void {
    if (tab === this.currentStatusTab) return;
    this.currentStatusTab = tab;
    void this.fetchLoaList(1);
  }

  private async signedAction(send: () => Promise<unknown>, prefix: string): Promise<boolean> {
    try {
      const reply = await send();
      if (refused(reply)) throw new Error(replyMessage(reply) || 'The server refused the signature');
      void this.fetchLoaList(1);
      return true;
    } catch (e) {
      console.debug(`${prefix}${errorToText(e)}`);
      return false;
    }
  }

  confirmLoa(loaId: string, signature: string): Promise<boolean> {
    return this.signedAction(
      () => this.services.confirmLoaNotificationAPI({ loaId, signature }),
      'Error confirming LOA: ',
    );
  }

  actionOnLoa(action: string, loaId: string, signature: string): Promise<boolean> {
    return this.signedAction(
      () => this.services.actionOnLoaAPI({ loaId, signature, action }),
      'Error actioning LOA: ',
    );
  }

  pmCompleteLoa(loaId: string, signature: string): Promise<boolean> {
    return this.signedAction(() => this.services.pmCompleteLoaAPI({ loaId, signature }), 'Error completing LOA: ');
  }

  // ---- Creation form

  get hasSubContractor(): boolean {
    return this.selectedContractorTypes.some((k) => k.id === SUB_CONTRACTOR);
  }

  private clearUndertaking(): void {
    this.contractorTradeController.clear();
    this.companyAddressController.clear();
    this.contactNumbersController.clear();
  }

  private freshTypeChecks(): void {
    this.appointmentTypeChecks = new Map();
    for (const d of this.designations) if (d.designation !== undefined) this.appointmentTypeChecks.set(d.designation, false);
  }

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

  async loadDialogMetadata(): Promise<void> {
    this.isDialogLoading = true;
    this.resetForm();
    this.notifyListeners();
    try {
      this.contractorTypes = contractorKinds();
      this.projects = (await this.services.getProjectsAPI()).data;
      const designations = (await this.services.getDesignationsAPI({ page: 1, limit: 1000 })).data?.data ?? [];
      this.designations = [...designations].sort((a, b) =>
        (a.designation ?? '').toLowerCase().localeCompare((b.designation ?? '').toLowerCase()),
      );
      // Types ticked on the shown list while it reloads stay ticked.
      const ticked = [...this.appointmentTypeChecks].filter(([, on]) => on).map(([name]) => name);
      this.freshTypeChecks();
      for (const name of ticked) if (this.appointmentTypeChecks.has(name)) this.appointmentTypeChecks.set(name, true);
      this.safetyOfficerChoices = await this.services.getLoaSafetyOfficersAPI();
      this.projectManagerChoices = await this.services.getLoaProjectManagersAPI();
      this.subCompanies = (await this.services.getSubCompaniesAPI()).data?.data ?? [];
    } catch (e) {
      console.debug(`Error loading dialog metadata: ${errorToText(e)}`);
    } finally {
      this.isDialogLoading = false;
      this.notifyListeners();
    }
  }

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
    this.notifyListeners();
    const isLatest = this.projectLatest.next();
    if (!project) {
      // The project load this clearing overtook no longer lowers the busy flag: lower it here.
      if (this.projectLoading) {
        this.projectLoading = false;
        this.isDialogLoading = false;
        this.notifyListeners();
      }
      return;
    }
    this.projectLoading = true;
    this.isDialogLoading = true;
    this.notifyListeners();
    try {
      const reply = await this.services.getProjectContextAPI(project.id);
      // Another project was chosen meanwhile: its own load applies.
      if (!isLatest()) return;
      if (isObject(reply) && valueOf(reply, 'success') === true) {
        const data = valueOf(reply, 'data');
        this.projectContext = isObject(data) ? data : {};
        const users = valueOf(this.projectContext, 'users');
        if (Array.isArray(users)) {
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
      const fromContext = (key: string) =>
        present(this.projectContext, key) ? valueOf(this.projectContext, key) : undefined;
      const contractType = fromContext('contractType') ?? project.get('contractType');
      for (const id of contractKindIds(contractType)) {
        const kind = this.contractorTypes.find((k) => k.id === id);
        if (kind && !this.selectedContractorTypes.includes(kind)) this.selectedContractorTypes.push(kind);
      }
      if (this.selectedContractorTypes.length === 0) {
        const main = this.contractorTypes.find((k) => k.id === MAIN_CONTRACTOR);
        if (main) this.selectedContractorTypes.push(main);
      }
      const subSource = [
        fromContext('subContractorIds'),
        project.get('subContractorIds'),
        project.get('subCompanies'),
        project.get('subCompanyIds'),
      ].find((v) => !isAbsent(v));
      for (const id of subContractorIdsOf(subSource)) {
        const sub = id === '' ? undefined : this.subCompanies.find((c) => c.id === id);
        if (sub && !this.selectedSubContractors.includes(sub)) this.selectedSubContractors.push(sub);
      }
      if (this.selectedSubContractors.length > 0 && !this.hasSubContractor) {
        const kind = this.contractorTypes.find((k) => k.id === SUB_CONTRACTOR);
        if (kind) this.selectedContractorTypes.push(kind);
      }
      this.loadAppointeesForContractor();
      const preset = (key: string, choices: UserModel[]) => {
        const id = textForm(project.get(key)) ?? '';
        return id.length === 36 ? choices.find((u) => u.id === id) : undefined;
      };
      this.selectedProjectManager = preset('projectManager', this.projectManagerChoices) ?? this.selectedProjectManager;
      this.selectedSafetyOfficer = preset('safetyOfficer', this.safetyOfficerChoices) ?? this.selectedSafetyOfficer;
    } catch (e) {
      console.debug(`Error in onProjectSelected: ${errorToText(e)}`);
    } finally {
      if (isLatest()) {
        this.projectLoading = false;
        this.isDialogLoading = false;
        this.notifyListeners();
      }
    }
  }

  populateSafetyOfficersAndManagers(context: JsonObject): void {
    const listed = (key: string, rule: (d: string) => boolean): UserModel[] => {
      const list = Object.keys(context).length > 0 ? valueOf(context, key) : undefined;
      if (!Array.isArray(list)) return [];
      return list.flatMap((e) => readUser(e) ?? []).filter((u) => rule(u.designation));
    };
    const officers = listed('safetyOfficers', isSafetyOfficerDesignation);
    const managers = listed('projectManagers', isProjectManagerDesignation);
    this.safetyOfficerChoices = uniqueById([
      ...officers,
      ...this.projectUsers.filter((u) => isSafetyOfficerDesignation(u.designation)),
    ]);
    this.projectManagerChoices = uniqueById([
      ...managers,
      ...this.projectUsers.filter((u) => isProjectManagerDesignation(u.designation)),
    ]);
    if (this.selectedSafetyOfficer && !this.safetyOfficerChoices.some((u) => u.id === this.selectedSafetyOfficer!.id))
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

  loadAppointeesForContractor(): void {
    this.selectedAppointee = null;
    this.populateSafetyOfficersAndManagers(this.projectContext);
    const taken = new Set([...this.safetyOfficerChoices, ...this.projectManagerChoices].map((u) => u.id));
    this.appointeeChoices = uniqueById(
      this.projectUsers.filter(
        (u) =>
          !taken.has(u.id) &&
          !isSafetyOfficerDesignation(u.designation) &&
          !isProjectManagerDesignation(u.designation),
      ),
    );
    this.notifyListeners();
  }

  toggleContractor(kind: SubCompanyItem): void {
    const i = this.selectedContractorTypes.findIndex((k) => k.id === kind.id);
    if (i >= 0) {
      this.selectedContractorTypes = this.selectedContractorTypes.filter((_, j) => j !== i);
      if (kind.id === SUB_CONTRACTOR) this.selectedSubContractors = [];
    } else {
      this.selectedContractorTypes = [...this.selectedContractorTypes, kind];
    }
    this.selectedAppointee = null;
    this.appointeeChoices = [];
    this.clearUndertaking();
    this.loadAppointeesForContractor();
  }

  selectContractor(): void {
    this.selectedContractorTypes = [];
    this.selectedSubContractors = [];
    this.notifyListeners();
  }

  toggleSubContractor(company: SubCompanyItem): void {
    const i = this.selectedSubContractors.findIndex((c) => c.id === company.id);
    this.selectedSubContractors =
      i >= 0 ? this.selectedSubContractors.filter((_, j) => j !== i) : [...this.selectedSubContractors, company];
    this.loadAppointeesForContractor();
  }

  selectSubContractor(): void {
    this.selectedSubContractors = [];
    this.loadAppointeesForContractor();
  }

  selectAppointee(user: UserModel | null): void {
    this.selectedAppointee = user;
    for (const k of this.appointmentTypeChecks.keys()) this.appointmentTypeChecks.set(k, false);
    if (!user) {
      this.clearUndertaking();
      this.notifyListeners();
      return;
    }
    const raw = user.raw ?? {};
    const rawText = (key: string) => (present(raw, key) ? textOf(valueOf(raw, key)) : '');
    this.contactNumbersController.text = user.mobile !== '' ? user.mobile : rawText('mobile2');
    const address = user.address !== '' ? user.address : rawText('address');
    if (address !== '') this.companyAddressController.text = address;
    const company =
      user.supplyCompanyName !== ''
        ? user.supplyCompanyName
        : present(raw, 'companyName')
          ? rawText('companyName')
          : rawText('company');
    if (company !== '') this.contractorTradeController.text = company;
    else if (user.designation !== '' && this.contractorTradeController.text === '')
      this.contractorTradeController.text = user.designation;
    const parts = user.designation
      .split(/[,;]/)
      .map((p) => p.trim().toLowerCase())
      .filter((p) => p !== '');
    for (const k of this.appointmentTypeChecks.keys()) if (parts.includes(k.toLowerCase())) this.appointmentTypeChecks.set(k, true);
    this.notifyListeners();
  }

  setAppointmentType(name: string, ticked: boolean): void {
    if (!this.appointmentTypeChecks.has(name)) return;
    this.appointmentTypeChecks.set(name, ticked);
    this.notifyListeners();
  }

  /** The create body of the form as it stands. */
  createBody(): JsonObject {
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

  async generateLOA(view: ViewContext): Promise<boolean> {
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
    this.notifyListeners();
    try {
      const reply = await this.services.createLoaAPI(this.createBody());
      if (refused(reply)) throw new Error(replyMessage(reply) || 'The server refused the letter');
      AppSnackBar.showSuccess(view, 'Letter of Appointment generated successfully');
      void this.fetchLoaList(1);
      return true;
    } catch (e) {
      AppSnackBar.showFailure(view, `Error creating LOA: ${errorToText(e)}`);
      return false;
    } finally {
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }

  override clearUserState(): void {
    this.latest.invalidate();
    this.currentUserId = '';
    this.userRole = '';
    this.isSuperAdmin = false;
    this.loaList = [];
    this.isLoading = false;
    this.isLoadingMore = false;
    this.loadError = null;
    this.currentStatusTab = 'Pending';
    this.currentPage = 1;
    this.totalPages = 1;
    this.projects = [];
    this.safetyOfficers = [];
    this.projectManagers = [];
    this.designations = [];
    this.subCompanies = [];
    this.resetForm();
    this.notifyListeners();
  }

  override dispose(): void {
    this.contractorTradeController.dispose();
    this.companyAddressController.dispose();
    this.contactNumbersController.dispose();
    super.dispose();
  }
}
