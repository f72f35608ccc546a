import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice, type FirstRows, type ListPage } from '../../base/state/ListSlice';
import { readUser } from '../../base/session/userSession';
import { LoaItem, LoaProject, LoaUser, type LoaListResponseModel } from '../../models/loa';
import type { ProjectItemModel } from '../../models/project';
import type { SubCompanyItem } from '../../models/subCompany';
import type { UserModel } from '../../models/user';
import { LoaCreateForm } from './LoaCreateForm';
import { contractorKinds, loaTabs, refused, replyMessage, rowMatchesTab } from './loaRules';
import { loaUser } from '../../base/session/userReadings';
import { errorLogText, stackLogText } from '../../failureText';
import { readInSlices } from '../../models/slices';

/** Tabs that list every status of the admin's list call. */
const NO_STATUS_TABS = new Set(['All', 'SO Action', 'PM Action']);

/** The letters of appointment: the signed-in user's list with its tabs and actions; the creation form is `form`. */
export class LoaProvider extends ChangeNotifier {
  static readonly holderName = 'LoaProvider';

  services = new SafetyServices();

  // List side.
  currentUserId = '';
  userRole = '';
  isSuperAdmin = false;
  readonly list = new ListSlice<LoaItem>(() => this.notifyListeners(), { reload: 'loader' });
  get loaList(): LoaItem[] {
    return this.list.rows;
  }
  set loaList(rows: LoaItem[]) {
    this.list.rows = rows;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  /** Why the last load of page 1 failed; null after a good one. */
  get loadError(): string | null {
    return this.list.loadError;
  }
  get currentPage(): number {
    return this.list.page;
  }
  get totalPages(): number {
    return this.list.totalPages;
  }
  currentStatusTab = 'Pending';
  /** The tab whose rows the list shows. */
  private shownTab: string | null = null;
  contractorTypes: SubCompanyItem[] = [];
  projects: ProjectItemModel[] = [];
  safetyOfficers: UserModel[] = [];
  projectManagers: UserModel[] = [];

  /** The creation dialog's values. */
  readonly form = new LoaCreateForm(this);

  get isSafetyOfficer(): boolean {
    return (
      this.userRole.includes('safety officer') || this.safetyOfficers.some((u) => u.id === this.currentUserId)
    );
  }

  get isProjectManager(): boolean {
    return (
      this.userRole.includes('project manager') ||
      this.projectManagers.some((u) => u.id === this.currentUserId)
    );
  }

  get isAdmin(): boolean {
    return this.isSuperAdmin || this.userRole.includes('supervisor');
  }

  get tabs(): string[] {
    return loaTabs({
      admin: this.isAdmin,
      safetyOfficer: this.isSafetyOfficer,
      projectManager: this.isProjectManager,
    });
  }

  private async readSignedInUser(): Promise<void> {
    const user = loaUser(await readUser());
    if (!user) return;
    this.currentUserId = user.currentUserId;
    this.isSuperAdmin = user.isSuperAdmin;
    this.userRole = user.userRole;
  }

  async loadListMetadata(): Promise<void> {
    try {
      if (this.contractorTypes.length === 0) this.contractorTypes = contractorKinds();
      if (this.projects.length === 0) this.projects = (await this.services.getProjectsAPI()).data;
      if (this.safetyOfficers.length === 0)
        this.safetyOfficers = await this.services.getLoaSafetyOfficersAPI();
      if (this.projectManagers.length === 0)
        this.projectManagers = await this.services.getLoaProjectManagersAPI();
    } catch (e) {
      console.debug(`Error loading list metadata: ${errorLogText(e)}`);
    }
  }

  /**
   * Fills in a row's names of its project, safety officer and project manager from the held lists (the
   * first entry of an id), looked up in maps built once.
   */
  private namesFiller(): (row: LoaItem) => LoaItem {
    const namesById = (list: readonly { id: string; name: string }[]) => {
      const names = new Map<string, string>();
      for (const e of list) if (!names.has(e.id)) names.set(e.id, e.name);
      return names;
    };
    const projects = namesById(this.projects);
    const officers = namesById(this.safetyOfficers);
    const managers = namesById(this.projectManagers);
    const needs = (name: string | undefined, id: string | undefined) => !name || name === id;
    const person = (u: LoaUser | undefined, names: Map<string, string>) => {
      if (!u || !needs(u.name, u.id)) return u;
      const found = u.id === undefined ? undefined : names.get(u.id);
      return found ? new LoaUser({ id: u.id, name: found }) : u;
    };
    return (row) => {
      let project = row.project;
      if (project && needs(project.projectName, project.id)) {
        const found = project.id === undefined ? undefined : projects.get(project.id);
        if (found) project = new LoaProject({ id: project.id, projectName: found });
      }
      return new LoaItem({
        ...row,
        project,
        safetyOfficer: person(row.safetyOfficer, officers),
        projectManager: person(row.projectManager, managers),
      });
    };
  }

  /** The rows the list shows of `rows` for `tab`: names filled in, the tab's and the user's own. */
  private shownRows(rows: LoaItem[], tab: string, withNames: (row: LoaItem) => LoaItem): LoaItem[] {
    return rows.map(withNames).filter((r) => this.isShown(r, tab));
  }

  private isShown(r: LoaItem, tab: string): boolean {
    if (!rowMatchesTab(r.status, tab)) return false;
    if (this.isAdmin) return true;
    const me = this.currentUserId;
    return r.appointee?.id === me || r.safetyOfficer?.id === me || r.projectManager?.id === me;
  }

  /**
   * One page of the user's rows for the tab shown when the load started. A long reply's first rows go
   * to `first` before the rest are read.
   */
  private async fetchPage(page: number, first?: FirstRows<LoaItem>): Promise<ListPage<LoaItem>> {
    const tab = this.currentStatusTab;
    try {
      await this.readSignedInUser();
      await this.loadListMetadata();
      const withNames = this.namesFiller();
      const onFirst =
        first &&
        ((head: LoaListResponseModel) => {
          if (head.success !== false) first(this.shownRows(head.data?.list ?? [], tab, withNames));
        });
      let reply: LoaListResponseModel;
      if (this.isAdmin)
        reply = await this.services.getLoaListAPI(page, NO_STATUS_TABS.has(tab) ? '' : tab, onFirst);
      else if (this.isSafetyOfficer) reply = await this.services.getLoaBySafetyOfficerAPI(page, onFirst);
      else if (this.isProjectManager) reply = await this.services.getLoaByProjectManagerAPI(page, onFirst);
      else reply = await this.services.getLoaByUserIdAPI(this.currentUserId, onFirst);
      if (reply.success === false) throw new Error(reply.message || 'Something went wrong');
      // A long reply's rows are worked on in slices that yield to the main thread.
      let rows = await readInSlices(reply.data?.list ?? [], withNames);
      rows = rows.filter((r) => this.isShown(r, tab));
      // Paging only goes on for an admin on "All".
      const totalPages = this.isAdmin && tab === 'All' ? (reply.data?.pagination?.totalPages ?? 1) : 1;
      return { rows, page, totalPages };
    } catch (e) {
      console.debug(`Error fetching LOA list: ${errorLogText(e)}`);
      console.debug(`Stacktrace: ${stackLogText(e)}`);
      throw e;
    }
  }

  /**
   * Loads page 1 (replacing the rows) or the next page (appended). A failed page 1 keeps the rows of
   * the same tab (the list says they are the earlier ones) and empties those of another tab; a failed
   * later page keeps the rows, and the next scroll asks for it again.
   */
  async fetchLoaList(page: number): Promise<void> {
    if (page > 1) {
      await this.list.loadNext((next) => this.fetchPage(next));
      return;
    }
    const tab = this.currentStatusTab;
    const sameTab = tab === this.shownTab;
    this.shownTab = tab;
    const outcome = await this.list.load((first) => this.fetchPage(1, first));
    if (outcome.kind === 'failed' && !sameTab) {
      this.list.rows = [];
      this.list.totalPages = 1;
      this.list.hasMore = false;
      this.notifyListeners();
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
      console.debug(`${prefix}${errorLogText(e)}`);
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
    return this.signedAction(
      () => this.services.pmCompleteLoaAPI({ loaId, signature }),
      'Error completing LOA: ',
    );
  }

  override dispose(): void {
    this.form.dispose();
    super.dispose();
  }
}
