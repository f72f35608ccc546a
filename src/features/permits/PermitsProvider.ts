import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice, type ListView } from '../../base/state/ListSlice';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { readUser, userIfRead, type UserRecord } from '../../base/session/userSession';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { PermitService } from '../../api/PermitService';
import type { JsonObject } from '../../models/json';
import type { PermitItem } from '../../models/permitItem';
import { showClosePermitSuccessDialog } from './widgets/PermitDialogs';
import { readPermitUser } from '../../base/session/userReadings';
import { errorLogText } from '../../failureText';

export type PermitTab = 0 | 1 | 2;

export type ClosePermitBody = { workCompleted: boolean; housekeeping: boolean; workAreaSafe: boolean };

const log = (line: string) => console.debug(line);

/** My applications split by status: closed ones apart, every other row in the applied list. */
export function splitByClosed(rows: PermitItem[]): { applied: PermitItem[]; closed: PermitItem[] } {
  const isClosed = (r: PermitItem) => r.status.toUpperCase() === 'CLOSED';
  return { applied: rows.filter((r) => !isClosed(r)), closed: rows.filter(isClosed) };
}

/** The tab shown, kept until the app closes: a sign-out drops the holder, not this. */
export const keptPermitsTab = (): { tab: PermitTab } => ({ tab: 0 });
const appLifeTab = keptPermitsTab();

export class PermitsProvider extends ChangeNotifier {
  static readonly holderName = 'PermitsProvider';

  /** My open applications; the closed ones of the same reply are kept in `closedPermits`. */
  readonly applied = new ListSlice<PermitItem>(() => this.notifyListeners(), { reload: 'loader' });
  /** The approvals waiting for me. */
  readonly cleared = new ListSlice<PermitItem>(() => this.notifyListeners(), { reload: 'loader' });
  closedPermits: PermitItem[] = [];
  currentUserName = '';
  isLoaCompleted = false;

  private readonly _permitService: PermitService;

  get activeTab(): PermitTab {
    return this.kept.tab;
  }

  set activeTab(tab: PermitTab) {
    this.kept.tab = tab;
  }

  get appliedPermits(): PermitItem[] {
    return this.applied.rows;
  }
  set appliedPermits(rows: PermitItem[]) {
    this.applied.rows = rows;
  }
  get clearedPermits(): PermitItem[] {
    return this.cleared.rows;
  }
  set clearedPermits(rows: PermitItem[]) {
    this.cleared.rows = rows;
  }
  /** Up while the newest fetch of either list runs. */
  get isLoading(): boolean {
    return this.applied.isLoading || this.cleared.isLoading;
  }
  /** Why the last fetch of each list failed; null after a good one. */
  get loadErrors(): { applied: string | null; cleared: string | null } {
    return { applied: this.applied.loadError, cleared: this.cleared.loadError };
  }

  constructor(
    service: PermitService = new PermitService(new APIManager()),
    private readonly kept = appLifeTab,
  ) {
    super();
    this._permitService = service;
    void this._loadCurrentUserId();
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    if (this.activeTab === 0) return this.appliedPermits.length === 0;
    if (this.activeTab === 1) return this.clearedPermits.length === 0;
    return this.closedPermits.length === 0;
  }

  /** Why the shown tab's list failed to load, if it did. */
  get activeError(): string | null {
    return this.activeTab === 1 ? this.loadErrors.cleared : this.loadErrors.applied;
  }

  /** The shown tab's list states; the closed permits come with my applications' reply. */
  get activeView(): ListView {
    if (this.activeTab === 1) return this.cleared.view();
    if (this.activeTab === 2) return this.applied.view(this.closedPermits.length);
    return this.applied.view();
  }

  /** The rows of the shown tab. */
  get activeList(): PermitItem[] {
    if (this.activeTab === 0) return this.appliedPermits;
    if (this.activeTab === 1) return this.clearedPermits;
    return this.closedPermits;
  }

  /** Takes the name and LOA flag from the stored user. */
  async _loadCurrentUserId(): Promise<void> {
    const stored = await readUser().catch(() => null);
    if (stored) this._takeUser(stored);
  }

  private _takeUser(stored: UserRecord): void {
    try {
      if (stored.isEmpty) return;
      const user = readPermitUser(stored);
      if (!user) return;
      this.currentUserName = user.name;
      this.isLoaCompleted = user.loaCompleted;
      this.notifyListeners();
    } catch {
      // the name and flag stay as they were
    }
  }

  async refreshList(): Promise<void> {
    // The template list (the rows' type prefixes) and the list are fetched side by side; the rows are
    // read once both have answered.
    const types = this._permitService.getAllTemplates().then(
      () => undefined,
      (e: unknown) => log(`Error pre-fetching templates in refreshList: ${errorLogText(e)}`),
    );
    // The user at hand is taken at once, so the list's call goes in this task.
    const held = userIfRead();
    if (held) this._takeUser(held);
    else await this._loadCurrentUserId();
    if (this.activeTab === 1) await this.fetchClearedPermits(types);
    else await this.fetchAppliedPermits(types);
  }

  async fetchAppliedPermits(typesRead?: Promise<void>): Promise<void> {
    let closed: PermitItem[] = [];
    const outcome = await this.applied.load(async () => {
      const split = splitByClosed(await this._permitService.getAppliedPermits(typesRead));
      closed = split.closed;
      return { rows: split.applied };
    });
    if (outcome.kind === 'failed') log(`Error fetching applied permits: ${errorLogText(outcome.error)}`);
    if (outcome.kind !== 'loaded') return;
    this.closedPermits = closed;
    this.notifyListeners();
  }

  async fetchClearedPermits(typesRead?: Promise<void>): Promise<void> {
    const outcome = await this.cleared.load(async () => ({
      rows: await this._permitService.getClearedPermits(typesRead),
    }));
    if (outcome.kind === 'failed') log(`Error fetching cleared permits: ${errorLogText(outcome.error)}`);
  }

  setActiveTab(tab: PermitTab): void {
    if (tab === this.activeTab) return;
    this.activeTab = tab;
    this.notifyListeners();
    void this.refreshList();
    void this._loadCurrentUserId();
  }

  /** Puts a submitted application at the head of my list until the reload replaces it. */
  addProvisionalRow(row: PermitItem): void {
    this.appliedPermits = [row, ...this.appliedPermits];
    this.notifyListeners();
    void this.refreshList();
  }

  async closePermit(context: ViewContext, permitId: string, body: ClosePermitBody): Promise<void> {
    try {
      await this._permitService.closePermit(permitId, body as unknown as JsonObject);
      if (!isShown(context)) return;
      await this.fetchAppliedPermits();
      if (!isShown(context)) return;
      const ok = await showClosePermitSuccessDialog();
      if (ok) this.setActiveTab(2);
    } catch (e) {
      log(`Failed to close permit: ${errorLogText(e)}`);
      if (isShown(context)) AppSnackBar.showError(context, e);
    }
  }

  useDrafts(context: ViewContext): void {
    AppSnackBar.show(context, 'Use Drafts clicked');
  }
}
