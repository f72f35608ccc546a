import { pieChart, fingerPrint, gitNetwork, mail, mic, people } from 'ionicons/icons';
import { AccountServices } from '../../api/AuthService';
import { SafetyServices } from '../../api/SafetyServices';
import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { LatestOnly } from '../../base/state/LatestOnly';
import { errorToText } from '../../base/utils/errorToText';
import { PreferenceManager, PrefKeys } from '../../base/utils/PreferenceManager';
import { PushNotificationService } from '../../base/utils/PushNotificationService';
import { session } from '../../session';
import { UserPermissions } from '../../base/utils/UserPermissions';
import { USER_NAME_KEYS, USER_PHOTO_KEYS, userDesignation } from '../../base/utils/userRecord';
import {
  firstPresent,
  isObject,
  JsonTypeError,
  strictTextOr,
  textForm,
  type JsonObject,
} from '../../models/json';
import type { TbmItem } from '../../models/tbm';
import { appVersionName } from '../../platform/appInfo';
import { attendanceFlags, formatClockDate, formatClockTime, localStamp, stampIsToday } from './homeTexts';
import { findTodayTbm } from './todayTbm';

/** The designation line of a stored user record: the list, the names text, the object or the fallbacks. */
export function designationText(record: JsonObject): string {
  return userDesignation(record, { fromList: true });
}

/** One services tile. */
export type DashboardItemModel = {
  title: string;
  icon: string;
  /** CSS colour of the icon (a theme variable). */
  iconColor: string;
  /** CSS colour of the tile's fill (a theme variable). */
  backgroundColor: string;
  onTap?: () => void;
};

/** What a check-in or check-out tells the card. */
export type ClockResponse = { success: boolean; message: string };

type TileDefinition = {
  menuKey: string;
  title: string;
  icon: string;
  iconColor: string;
  backgroundColor: string;
  route: string;
  bypassPermission?: boolean;
};

const TILE_DEFINITIONS: readonly TileDefinition[] = [
  {
    menuKey: 'permits',
    title: 'Permits',
    icon: pieChart,
    iconColor: 'var(--home-tile-green)',
    backgroundColor: 'var(--home-tile-green-fill)',
    route: '/permits',
  },
  {
    menuKey: 'attendance',
    title: 'Attendance',
    icon: fingerPrint,
    iconColor: 'var(--home-tile-blue)',
    backgroundColor: 'var(--home-tile-blue-fill)',
    route: '/attendance',
    bypassPermission: true,
  },
  {
    menuKey: 'tbm',
    title: 'TBM',
    icon: mic,
    iconColor: 'var(--home-tile-orange)',
    backgroundColor: 'var(--home-tile-orange-fill)',
    route: '/tbm',
  },
  {
    menuKey: 'mass_tbm',
    title: 'Mass TBM',
    icon: gitNetwork,
    iconColor: 'var(--home-tile-purple)',
    backgroundColor: 'var(--home-tile-purple-fill)',
    route: '/mtbm',
  },
  {
    menuKey: 'man_power',
    title: 'Man power reports',
    icon: people,
    iconColor: 'var(--home-tile-teal)',
    backgroundColor: 'var(--home-tile-teal-fill)',
    route: '/man-power-reports',
  },
  {
    menuKey: 'loa',
    title: 'LOA',
    icon: mail,
    iconColor: 'var(--home-tile-red)',
    backgroundColor: 'var(--home-tile-red-fill)',
    route: '/loa-list',
  },
];

/** The clock texts in a store of their own, so only the views that show them re-render every second. */
export class ClockStore {
  currentTime = '';
  currentDate = '';
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  private snapshot = { currentTime: '', currentDate: '' };

  start(): void {
    this.tick();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    const now = new Date();
    this.currentTime = formatClockTime(now);
    this.currentDate = formatClockDate(now);
    this.snapshot = { currentTime: this.currentTime, currentDate: this.currentDate };
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): { currentTime: string; currentDate: string } => this.snapshot;
}

const log = (line: string, e: unknown) => console.debug(`${line}${errorToText(e)}`);

/** Runs every load to its end; the first failure is thrown once all have finished. */
async function allSettled(loads: Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads);
  const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failure) throw failure.reason;
}

export class HomePageProvider extends ChangeNotifier {
  static readonly holderName = 'HomePageProvider';

  isLoading = true;
  currentIndex = 0;
  userName = '';
  userEmail = '';
  loginCode = '';
  designation = '';
  profilePhoto = '';
  permitsCount = 0;
  loaCount = 0;
  tbmCount = 0;
  appVersion = '--';
  isRefreshing = false;
  dashboardItems: DashboardItemModel[] = [];
  todayTbm: TbmItem | null = null;
  todayTbmStatus = '';
  isTodayTbmLoading = false;
  /** The user's id as text; today's meeting is fetched only when it is set. */
  userId = '';
  isCheckedIn = false;
  isCheckedOut = false;
  isCheckingIn = false;
  isCheckingOut = false;

  readonly clock = new ClockStore();
  private readonly tbmSearch = new LatestOnly();
  /** The search for today's meeting in flight, with the user and day it is for. */
  private tbmInFlight: { key: string; done: Promise<void> } | null = null;
  private lastTbmSearch: Promise<void> | null = null;
  /** Set by sign-out: the next user reload also reloads the counts and today's attendance. */
  private reloadAfterSignIn = false;

  constructor() {
    super();
    this.startClock();
    void this.initializeDashboard();
  }

  get currentTime(): string {
    return this.clock.currentTime;
  }

  get currentDate(): string {
    return this.clock.currentDate;
  }

  startClock(): void {
    this.clock.start();
  }

  getFormattedTime(): string {
    return formatClockTime(new Date());
  }

  getFormattedDate(): string {
    return formatClockDate(new Date());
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
      const stored = await PreferenceManager.getPrefString(PrefKeys.userDetails, '');
      if (stored) this._readUser(stored);
    } catch {
      // an unreadable record keeps the values read so far
    }
    this.notifyListeners();
    if (this.reloadAfterSignIn) {
      this.reloadAfterSignIn = false;
      void this.loadDashboardStats();
      void this.loadTodayAttendanceStatus();
    }
    this.lastTbmSearch = Promise.resolve()
      .then(() => this.joinTodayTbmSearch())
      .catch(() => undefined);
  }

  /** The search the last user reload started, or a new one. */
  private todayTbmSearch(): Promise<void> {
    return this.lastTbmSearch ?? this.fetchTodayTbmForUser();
  }

  /** Sets the display values in order; a value of the wrong kind stops there, keeping those already set. */
  private _readUser(stored: string): void {
    let record: unknown;
    try {
      record = JSON.parse(stored);
    } catch {
      return;
    }
    if (!isObject(record)) return;
    try {
      this.userId = textForm(firstPresent(record, ['id', 'userId'])) ?? '';
      this.userName = strictTextOr(record, USER_NAME_KEYS, this.userName);
      this.userEmail = strictTextOr(record, ['email'], this.userEmail);
      this.loginCode = strictTextOr(record, ['loginCode', 'userCode', 'code'], this.loginCode);
      const designation = designationText(record);
      if (designation !== '') this.designation = designation;
      this.profilePhoto = strictTextOr(record, USER_PHOTO_KEYS, '');
    } catch (e) {
      if (!(e instanceof JsonTypeError)) throw e;
    }
  }

  /** Rebuilds the service tiles the permission table allows, in definition order. */
  _initializeDashboardItems(): void {
    this.dashboardItems = TILE_DEFINITIONS.filter(
      (d) =>
        d.bypassPermission === true ||
        !UserPermissions.permissionsLoaded ||
        UserPermissions.canView(d.menuKey),
    ).map((d) => ({
      title: d.title,
      icon: d.icon,
      iconColor: d.iconColor,
      backgroundColor: d.backgroundColor,
      onTap: () => session.appNavigatorKey?.push(d.route),
    }));
  }

  /** The three counts; a failure keeps the previous ones. */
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
    } catch (e) {
      log('Error fetching mobile dashboard summary: ', e);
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
  async loadTodayAttendanceStatus(): Promise<void> {
    try {
      const reply = await new SafetyServices().attendanceGetDataAPI();
      if (reply === null || reply === undefined || reply === '') {
        await this.applyStoredStamps();
      } else {
        const flags = attendanceFlags(reply, new Date());
        if (flags !== 'keep') {
          this.isCheckedIn = flags.isCheckedIn;
          this.isCheckedOut = flags.isCheckedOut;
        }
      }
      this.notifyListeners();
    } catch (e) {
      log('Error loading attendance status: ', e);
      await this.applyStoredStamps();
      this.notifyListeners();
    }
  }

  private async applyStoredStamps(): Promise<void> {
    const now = new Date();
    const checkIn = await PreferenceManager.getPrefString(PrefKeys.todayCheckIn, '');
    const checkOut = await PreferenceManager.getPrefString(PrefKeys.todayCheckOut, '');
    this.isCheckedIn = checkIn !== '' && stampIsToday(checkIn, now);
    this.isCheckedOut = checkOut !== '' && stampIsToday(checkOut, now);
  }

  performCheckIn(): Promise<ClockResponse> {
    return this.clockCall('in');
  }

  performCheckOut(): Promise<ClockResponse> {
    return this.clockCall('out');
  }

  private async clockCall(which: 'in' | 'out'): Promise<ClockResponse> {
    const busy = which === 'in' ? 'isCheckingIn' : 'isCheckingOut';
    this[busy] = true;
    this.notifyListeners();
    let result: ClockResponse;
    try {
      const services = new SafetyServices();
      const reply =
        which === 'in' ? await services.attendanceCheckInAPI() : await services.attendanceCheckOutAPI();
      if (which === 'in') this.isCheckedIn = true;
      else this.isCheckedOut = true;
      await PreferenceManager.setPrefString(
        which === 'in' ? PrefKeys.todayCheckIn : PrefKeys.todayCheckOut,
        localStamp(new Date()),
      );
      // A 2xx reply that is not an object still succeeds, with the default message.
      const message = isObject(reply) ? textForm(reply.message) : undefined;
      const text = message ?? (which === 'in' ? 'Checked in successfully!' : 'Checked out successfully!');
      await this.loadTodayAttendanceStatus();
      result = { success: true, message: text };
    } catch (e) {
      result = { success: false, message: errorToText(e) };
    }
    this[busy] = false;
    this.notifyListeners();
    return result;
  }

  /** Finds today's meeting the user is invited to; only the newest search writes its result. */
  fetchTodayTbmForUser(): Promise<void> {
    const run = { key: this.tbmSearchKey(), done: this.searchTodayTbm() };
    this.tbmInFlight = run;
    void run.done.finally(() => {
      if (this.tbmInFlight === run) this.tbmInFlight = null;
    });
    return run.done;
  }

  private tbmSearchKey(): string {
    return `${this.userId}|${this.loginCode}|${new Date().toDateString()}`;
  }

  /** The search for the same user and day already running, or a new one (sign-in reloads the user twice). */
  private joinTodayTbmSearch(): Promise<void> {
    const running = this.tbmInFlight;
    return running?.key === this.tbmSearchKey() ? running.done : this.fetchTodayTbmForUser();
  }

  private async searchTodayTbm(): Promise<void> {
    const isLatest = this.tbmSearch.next();
    this.isTodayTbmLoading = true;
    this.todayTbm = null;
    this.todayTbmStatus = '';
    this.notifyListeners();
    try {
      if (this.userId !== '') {
        const found = await findTodayTbm(() => new SafetyServices(), this.userId, this.loginCode, new Date());
        if (found && isLatest()) {
          this.todayTbm = found.item;
          this.todayTbmStatus = found.status;
        }
      }
    } catch (e) {
      if (isLatest()) log("Error fetching today's TBM for user: ", e);
    } finally {
      if (isLatest()) {
        this.isTodayTbmLoading = false;
        this.notifyListeners();
      }
    }
  }

  /** Accepts today's invitation with a signature image ("data:image/png;base64,…"). */
  async joinTodayTbm(signature: string): Promise<boolean> {
    const meeting = this.todayTbm;
    if (!meeting) return false;
    try {
      const reply = await new SafetyServices().joinTbmAPI(meeting.id, { signature });
      if (isObject(reply) && reply.success === true) {
        await this.fetchTodayTbmForUser();
        return true;
      }
    } catch (e) {
      log('Error joining TBM: ', e);
    }
    return false;
  }

  /** Declines today's invitation. */
  async declineTodayTbm(): Promise<boolean> {
    const meeting = this.todayTbm;
    if (!meeting || this.userId === '') return false;
    try {
      const reply = await new SafetyServices().cancelTbmAPI(meeting.id, { userIds: [this.userId] });
      if (isObject(reply) && reply.success === true) {
        await this.fetchTodayTbmForUser();
        return true;
      }
    } catch (e) {
      log('Error declining TBM: ', e);
    }
    return false;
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
    const accessToken = await PreferenceManager.getPrefString(PrefKeys.token, '');
    try {
      const outcome = await new AccountServices(new APIManager()).logoutUser(pushToken, accessToken);
      if (outcome.status < 200 || outcome.status > 299)
        console.debug(`Error calling logout API: ${outcome.message}`);
    } catch (e) {
      log('Error calling logout API: ', e);
    }
    await PreferenceManager.proceedLogout();
    this.notifyListeners();
  }

  /** Sign-out: the user's texts, id, counts, attendance flags and today's meeting go; tab and clock stay. */
  override clearUserState(): void {
    this.userName = '';
    this.userEmail = '';
    this.loginCode = '';
    this.designation = '';
    this.profilePhoto = '';
    this.userId = '';
    this.permitsCount = 0;
    this.loaCount = 0;
    this.tbmCount = 0;
    this.isCheckedIn = false;
    this.isCheckedOut = false;
    this.tbmSearch.invalidate();
    this.tbmInFlight = null;
    this.lastTbmSearch = null;
    this.todayTbm = null;
    this.todayTbmStatus = '';
    this.isTodayTbmLoading = false;
    this.reloadAfterSignIn = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.clock.stop();
    super.dispose();
  }
}
