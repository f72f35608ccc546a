import { AccountServices } from '../../api/AuthService';
import { SafetyServices } from '../../api/SafetyServices';
import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { PushNotificationService } from '../../base/utils/PushNotificationService';
import { signOut } from '../../base/session/signOut';
import { UserPermissions } from '../../base/session/UserPermissions';
import { userProfile } from '../../base/session/userRecord';
import { onUserSaved, readUser, storedAccessToken } from '../../base/session/userSession';
import type { TbmItem } from '../../models/tbm';
import { appVersionName } from '../../platform/appInfo';
import { ClockStore } from './ClockStore';
import { dashboardTiles, type DashboardItemModel } from './dashboardTiles';
import { TodayAttendance, type ClockResponse } from './TodayAttendance';
import { TodayTbmSearch } from './TodayTbmSearch';
import { errorLogText, errorToText } from '../../failureText';

const log = (line: string, e: unknown) => console.debug(`${line}${errorLogText(e)}`);

/** Runs every load to its end; the first failure is thrown once all have finished. */
async function allSettled(loads: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads);
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) throw failure.reason;
}

/** The bottom tab shown, kept until the app closes: a sign-out drops the holder, not this. */
export const keptHomeTab = () => ({ index: 0 });
const appLifeTab = keptHomeTab();

/**
 * The home screen's holder: the signed-in user's display values, the service tiles, the three counts and
 * the app version; today's check-in state (`attendance`) and today's meeting (`today`) are parts it owns.
 */
export class HomePageProvider extends ChangeNotifier {
  static readonly holderName = 'HomePageProvider';

  isLoading = true;
  userName = '';
  userEmail = '';
  loginCode = '';
  designation = '';
  profilePhoto = '';
  permitsCount = 0;
  loaCount = 0;
  tbmCount = 0;
  /** Why the last load of the three counts failed; null after a good one. */
  summaryError: string | null = null;
  appVersion = '--';
  isRefreshing = false;
  dashboardItems: DashboardItemModel[] = [];
  /** The user's id as text; today's meeting is fetched only when it is set. */
  userId = '';

  readonly clock = new ClockStore();
  /** Today's check-in state. */
  readonly attendance = new TodayAttendance(() => this.notifyListeners());
  /** Today's meeting the user is invited to. */
  readonly today: TodayTbmSearch = new TodayTbmSearch(this);
  private lastTbmSearch: Promise<void> | null = null;

  /** Stops the reloads on profile saves. */
  private readonly forgetSaves: () => void;

  constructor(private readonly kept = appLifeTab) {
    super();
    this.forgetSaves = onUserSaved(() => this.loadUserDetails());
    this.startClock();
    void this.initializeDashboard();
  }

  get currentIndex(): number {
    return this.kept.index;
  }

  set currentIndex(index: number) {
    this.kept.index = index;
  }

  get currentTime(): string {
    return this.clock.currentTime;
  }

  get currentDate(): string {
    return this.clock.currentDate;
  }

  get isCheckedIn(): boolean {
    return this.attendance.isCheckedIn;
  }

  get isCheckedOut(): boolean {
    return this.attendance.isCheckedOut;
  }

  get isCheckingIn(): boolean {
    return this.attendance.isCheckingIn;
  }

  get isCheckingOut(): boolean {
    return this.attendance.isCheckingOut;
  }

  get todayTbm(): TbmItem | null {
    return this.today.todayTbm;
  }

  get todayTbmStatus(): string {
    return this.today.todayTbmStatus;
  }

  get isTodayTbmLoading(): boolean {
    return this.today.isTodayTbmLoading;
  }

  startClock(): void {
    this.clock.start();
  }

  /** The first load: user, attendance, counts and version together, then today's meeting. */
  async initializeDashboard(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await allSettled([
        this.loadUserDetails(),
        this.loadTodayAttendanceStatus(),
        this.loadDashboardStats(),
        this.loadAppVersion(),
      ]);
      // The user reload has started the search for today's meeting; wait for it rather than ask twice.
      await this.todayTbmSearch();
    } catch (e) {
      log('Error initializing dashboard: ', e);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** The pull-to-refresh load: as the first load, without the version. */
  async refreshDashboard(): Promise<void> {
    this.isRefreshing = true;
    this.notifyListeners();
    try {
      await allSettled([this.loadUserDetails(), this.loadTodayAttendanceStatus(), this.loadDashboardStats()]);
      await this.todayTbmSearch();
    } catch (e) {
      log('Error refreshing dashboard: ', e);
    } finally {
      this.isRefreshing = false;
      this.notifyListeners();
    }
  }

  /**
   * Re-reads the signed-in user: rebuilds the permission table, the service tiles and the display values
   * from the stored record, notifies, then starts the reload of today's meeting. Never fails.
   */
  async loadUserDetails(): Promise<void> {
    try {
      await UserPermissions.init();
      this._initializeDashboardItems();
      const stored = await readUser();
      if (!stored.isEmpty) Object.assign(this, userProfile(stored, this));
    } catch {
      // an unreadable record keeps the values read so far
    }
    this.notifyListeners();
    this.lastTbmSearch = Promise.resolve()
      .then(() => this.today.join())
      .catch(() => undefined);
  }

  /** The search the last user reload started, or a new one. */
  private todayTbmSearch(): Promise<void> {
    return this.lastTbmSearch ?? this.fetchTodayTbmForUser();
  }

  /** Rebuilds the service tiles the permission table allows, in definition order. */
  _initializeDashboardItems(): void {
    this.dashboardItems = dashboardTiles();
  }

  /** The three counts; a failure keeps the previous ones and is told in `summaryError`. */
  async loadDashboardStats(): Promise<void> {
    this.notifyListeners();
    try {
      const reply = await new SafetyServices().getMobileDashboardSummaryAPI();
      const data = reply.data;
      if (data) {
        this.permitsCount = data.permitsCount;
        this.loaCount = data.loaCount;
        this.tbmCount = data.tbmCount;
      }
      this.summaryError = null;
    } catch (e) {
      log('Error fetching mobile dashboard summary: ', e);
      this.summaryError = errorToText(e);
    }
    this.notifyListeners();
  }

  async loadAppVersion(): Promise<void> {
    try {
      this.appVersion = await appVersionName();
    } catch (e) {
      log('Error loading app version: ', e);
    }
  }

  /** Today's check-in and check-out flags from the backend, or from this device's stamps when it gives none. */
  loadTodayAttendanceStatus(): Promise<void> {
    return this.attendance.load();
  }

  performCheckIn(): Promise<ClockResponse> {
    return this.attendance.checkIn();
  }

  performCheckOut(): Promise<ClockResponse> {
    return this.attendance.checkOut();
  }

  /** Finds today's meeting the user is invited to; only the newest search writes its result. */
  fetchTodayTbmForUser(): Promise<void> {
    return this.today.start();
  }

  /** Accepts today's invitation with a signature image ("data:image/png;base64,…"): null when done, else the failure. */
  joinTodayTbm(signature: string): Promise<unknown> {
    return this.today.accept(signature);
  }

  /** Declines today's invitation: null when done, else the failure. */
  declineTodayTbm(): Promise<unknown> {
    return this.today.decline();
  }

  onTabChange(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** Tells the backend, then ends the session on the device whatever the backend answered. */
  async makeLogout(): Promise<void> {
    let pushToken = '';
    try {
      pushToken = (await PushNotificationService.instance.getFCMToken()) ?? '';
    } catch {
      pushToken = '';
    }
    const accessToken = await storedAccessToken();
    try {
      const outcome = await new AccountServices(new APIManager()).logoutUser(pushToken, accessToken);
      if (outcome.status < 200 || outcome.status > 299)
        console.debug(`Error calling logout API: ${errorLogText(outcome.message)}`);
    } catch (e) {
      log('Error calling logout API: ', e);
    }
    await signOut();
    this.notifyListeners();
  }

  override dispose(): void {
    this.forgetSaves();
    this.clock.stop();
    super.dispose();
  }
}
