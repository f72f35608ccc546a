import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { LatestOnly } from '../../base/state/LatestOnly';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { errorToText } from '../../base/utils/errorToText';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { PermitService } from '../../api/PermitService';
import { isObject, type JsonObject } from '../../models/json';
import type { PermitItem } from '../../models/permitItem';
import { showClosePermitSuccessDialog } from './widgets/PermitDialogs';

export type PermitTab = 0 | 1 | 2;

export type ClosePermitBody = { workCompleted: boolean; housekeeping: boolean; workAreaSafe: boolean };

const log = (line: string) => console.debug(line);

/** Whether a stored `loaStatus` marks the letter of appointment as complete. */
export function loaCompleted(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value === 'string') return value.toLowerCase() === 'true' || value === '1';
  return false;
}

/** The display name of a stored user: first and last name, else `name`, trimmed; null when the record is unreadable. */
export function readPermitUser(stored: string): { name: string; loaCompleted: boolean } | null {
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isObject(record)) return null;
  const id = record.id;
  if (id !== undefined && id !== null && typeof id !== 'string') return null;
  const part = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  let name = `${part(record.firstName)} ${part(record.lastName)}`.trim();
  if (name === '' && record.name !== undefined && record.name !== null) name = String(record.name).trim();
  return { name, loaCompleted: loaCompleted(record.loaStatus) };
}

/** My applications split by status: closed ones apart, every other row in the applied list. */
export function splitByClosed(rows: PermitItem[]): { applied: PermitItem[]; closed: PermitItem[] } {
  const isClosed = (r: PermitItem) => r.status.toUpperCase() === 'CLOSED';
  return { applied: rows.filter((r) => !isClosed(r)), closed: rows.filter(isClosed) };
}

export class PermitsProvider extends ChangeNotifier {
  static readonly holderName = 'PermitsProvider';

  activeTab: PermitTab = 0;
  appliedPermits: PermitItem[] = [];
  clearedPermits: PermitItem[] = [];
  closedPermits: PermitItem[] = [];
  isLoading = false;
  currentUserName = '';
  isLoaCompleted = false;

  private readonly _permitService: PermitService;
  private readonly _appliedLatest = new LatestOnly();
  private readonly _clearedLatest = new LatestOnly();
  // Fetches in flight; `isLoading` stays up while any newest fetch of a list runs.
  private _running = { applied: false, cleared: false };
  /** Why the last fetch of each list failed; null after a good one. */
  loadErrors: { applied: string | null; cleared: string | null } = { applied: null, cleared: null };

  constructor(service: PermitService = new PermitService(new APIManager())) {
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

  /** The rows of the shown tab. */
  get activeList(): PermitItem[] {
    if (this.activeTab === 0) return this.appliedPermits;
    if (this.activeTab === 1) return this.clearedPermits;
    return this.closedPermits;
  }

  async _loadCurrentUserId(): Promise<void> {
    try {
      const stored = await PreferenceManager.getPrefString(PrefKeys.userDetails, '');
      if (stored === '') return;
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
    await this._loadCurrentUserId();
    try {
      await this._permitService.getAllTemplates();
    } catch (e) {
      log(`Error pre-fetching templates in refreshList: ${errorToText(e)}`);
    }
    if (this.activeTab === 1) await this.fetchClearedPermits();
    else await this.fetchAppliedPermits();
  }

  private _setRunning(which: 'applied' | 'cleared', running: boolean): void {
    this._running[which] = running;
    this.isLoading = this._running.applied || this._running.cleared;
    this.notifyListeners();
  }

  async fetchAppliedPermits(): Promise<void> {
    const isLatest = this._appliedLatest.next();
    this._setRunning('applied', true);
    try {
      const rows = await this._permitService.getAppliedPermits();
      if (isLatest()) {
        const { applied, closed } = splitByClosed(rows);
        this.appliedPermits = applied;
        this.closedPermits = closed;
        this.loadErrors.applied = null;
      }
    } catch (e) {
      log(`Error fetching applied permits: ${errorToText(e)}`);
      if (isLatest()) this.loadErrors.applied = errorToText(e);
    } finally {
      if (isLatest()) this._setRunning('applied', false);
    }
  }

  async fetchClearedPermits(): Promise<void> {
    const isLatest = this._clearedLatest.next();
    this._setRunning('cleared', true);
    try {
      const rows = await this._permitService.getClearedPermits();
      if (isLatest()) {
        this.clearedPermits = rows;
        this.loadErrors.cleared = null;
      }
    } catch (e) {
      log(`Error fetching cleared permits: ${errorToText(e)}`);
      if (isLatest()) this.loadErrors.cleared = errorToText(e);
    } finally {
      if (isLatest()) this._setRunning('cleared', false);
    }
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
      log(`Failed to close permit: ${errorToText(e)}`);
      if (isShown(context)) AppSnackBar.showError(context, e);
    }
  }

  useDrafts(context: ViewContext): void {
    AppSnackBar.show(context, 'Use Drafts clicked');
  }

  override clearUserState(): void {
    this._appliedLatest.invalidate();
    this._clearedLatest.invalidate();
    this._running = { applied: false, cleared: false };
    this.appliedPermits = [];
    this.clearedPermits = [];
    this.closedPermits = [];
    this.loadErrors = { applied: null, cleared: null };
    this.isLoading = false;
    this.currentUserName = '';
    this.isLoaCompleted = false;
    this.notifyListeners();
  }
}
