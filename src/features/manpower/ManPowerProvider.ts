/*
 * Holds the filters and the figures of the manpower report and loads both from the service. A
 * filter change stores the new value and starts a report load, which reads the filters, checks the
 * reply and hands its rows to the list slice. The slice decides whether a reply is still the
 * newest, and the other figures are set only after that, so rows and totals come from the same
 * reply. Company names are loaded separately and supply the ids that the report request needs.
 */
import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice } from '../../base/state/ListSlice';
import { dayChipText, queryDay } from '../../base/utils/AppDateUtils';
import type { ViewContext } from '../../base/utils/ViewContext';
import { pickDate } from '../../base/widgets/ShowDateTimePicker';
import { isAbsent, textForm, valueOf, type JsonObject } from '../../models/json';
import type { CompanyColumn } from '../../models/manpower';
import { errorLogText } from '../../failureText';

export const ALL_COMPANIES = 'All Companies';
/**
 * Both fixed options are compared by their text in subCompanyValue, so a company row with the same
 * name as one of them is treated as the fixed option.
 */
export const MAIN_CONTRACTOR_OPTION = 'Main Contractor';

/**
 * One row of the company table with its gaps already filled: missing numbers are 0 and a missing
 * name is ''.
 */
export type CompanyBreakdownItem = {
  readonly serialNumber: number;
  readonly company: string;
  readonly reportedManpower: number;
  readonly tbmAttendees: number;
  readonly tbmNonAttendees: number;
  readonly attendancePercentage: number;
};

export type ManPowerReportItem = {
  /**
   * Comes from the server and is 0 when missing, unlike serialNumber above, which is counted here.
   */
  readonly sNo: number;
  readonly createdAt: string;
  readonly company: string;
  readonly shift: string;
  readonly creator: string;
  readonly reported: number;
  readonly attended: number;
};

/** The `subCompany` value of a company filter. */
export function subCompanyValue(selected: string, idsByName: ReadonlyMap<string, string>): string {
  if (selected === ALL_COMPANIES) return '';
  if (selected === MAIN_CONTRACTOR_OPTION) return 'MAIN_CONTRACTOR';
  // A name without an entry in the map is sent as it stands, for example 'Unknown Co'. This is why
  // the company list should be loaded before a report that filters by a company.
  return idsByName.get(selected) ?? selected;
}

/** A percentage with two decimals. */
export const percentText = (n: number) => n.toFixed(2);

/** The shortest decimal text of a number, always with a fraction (8 → "8.0"). */
export const realText = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The text of a value of a designation or location row; 0 when missing. */
export const cellValueText = (row: JsonObject, key: string) => {
  const v = valueOf(row, key);
  // A value that is present but has no text form also shows as 0, so a cell is not left blank.
  return isAbsent(v) ? '0' : (textForm(v) ?? '0');
};

/** The label of a designation or location row; empty when missing. */
export const labelText = (row: JsonObject, key: string) => textForm(valueOf(row, key)) ?? '';

/** A designation header: whole up to 12 characters, else its first 12 and "...". */
export const designationHeader = (name: string) => (name.length > 12 ? `${name.slice(0, 12)}...` : name);

/** Whether a row of a designation table is its total row. */
export const isTotalRow = (row: JsonObject, key: 'designation' | 'location') =>
  (textForm(valueOf(row, key)) ?? '').toLowerCase() === 'total';

/**
 * Accepts gaps, since the tables show them as 0, but refuses text and other types.
 */
const isNumberOrNothing = (v: unknown) => isAbsent(v) || typeof v === 'number';

/**
 * Listeners are told after each load that still counts. The setters change a field and rely on the
 * load they start to bring the screen up to date.
 */
export class ManPowerProvider extends ChangeNotifier {
  static readonly holderName = 'ManPowerProvider';

  /** The report's rows, its last failure and the newest-reply rule. */
  readonly list = new ListSlice<ManPowerReportItem>(() => this.notifyListeners(), { reload: 'keep' });

  get isLoading(): boolean {
    return this.list.isLoading;
  }
  /** Why the last report load failed; null after a good one. Zeros then are no result. */
  get loadError(): string | null {
    return this.list.loadError;
  }
  get reportItems(): ManPowerReportItem[] {
    return this.list.rows;
  }
  set reportItems(rows: ManPowerReportItem[]) {
    this.list.rows = rows;
  }
  /** The construction's own loads, until the screen's first load takes them as its own. */
  private initialLoad: Promise<void> | null = null;
  selectedMeetingType = 'TBM';
  selectedCompany = ALL_COMPANIES;
  selectedDate = new Date();
  companyOptions: string[] = [ALL_COMPANIES];
  /**
   * Filled together with companyOptions. When two rows share a name, both stay in the options and
   * the later id wins here.
   */
  companyIdsByName = new Map<string, string>();
  reportedManpower = 0;
  tbmAttendees = 0;
  tbmNonAttendees = 0;
  attendancePercentage = 0;
  manDays = 0;
  manHours = 0;
  companyBreakdown: CompanyBreakdownItem[] = [];
  /**
   * Rows stay raw JSON because their keys vary with the reply: one per company id besides
   * 'designation' and 'total'.
   */
  designationBreakdown: JsonObject[] = [];
  companyColumns: CompanyColumn[] = [];
  locationBreakdown: JsonObject[] = [];
  designationList: string[] = [];

  /** Each call gets a fresh service object with its own client. */
  protected newServices(): SafetyServices {
    return new SafetyServices();
  }

  constructor(startLoading = true) {
    super();
    // Runs after the field initialisers, which it needs: setting reportItems writes into the list
    // slice.
    this._initializeZeroState();
    // The two loads may run side by side here because the company filter is still ALL_COMPANIES,
    // whose request value needs no id from the map.
    if (startLoading) {
      // Only the manpower screen looks this holder up, so these loads are its first opening's.
      this.initialLoad = Promise.all([this.fetchCompanies(), this.fetchManPowerReports()]).then(
        () => undefined,
      );
    }
  }

  /**
   * Clears the report's figures, rows and columns but leaves the filters and the company options
   * alone. It serves the start, a success without data, and a failed load, so old numbers do not
   * stand under a new filter.
   */
  private _initializeZeroState(): void {
    this.reportedManpower = 0;
    this.tbmAttendees = 0;
    this.tbmNonAttendees = 0;
    this.attendancePercentage = 0;
    this.manDays = 0;
    this.manHours = 0;
    this.companyBreakdown = [];
    this.designationBreakdown = [];
    this.companyColumns = [];
    this.locationBreakdown = [];
    this.designationList = [];
    this.reportItems = [];
  }

  get dateText(): string {
    return dayChipText(this.selectedDate);
  }

  async refreshData(): Promise<void> {
    // Opened as the holder is made: its own loads are this opening's loads.
    const pending = this.initialLoad;
    // Cleared before returning, so the first call joins the loads already running and each later
    // call, such as a pull to refresh, makes new requests.
    this.initialLoad = null;
    if (pending) return pending;
    // Companies first: the report request turns the selected name into an id through the map that
    // this call rebuilds.
    await this.fetchCompanies();
    await this.fetchManPowerReports();
  }

  /**
   * A reply without success changes nothing, so the earlier options stay. A request that throws
   * cuts the options to the two fixed ones but leaves the id map as it was, so a company already
   * selected still resolves to its id.
   */
  async fetchCompanies(): Promise<void> {
    try {
      const reply = await this.newServices().getSubCompaniesAPI();
      if (reply.success === true && reply.data) {
        const names: string[] = [];
        this.companyIdsByName = new Map();
        for (const row of reply.data.data) {
          const name = row.subCompanyName ?? '';
          // A row without a name could not be shown or chosen.
          if (name === '') continue;
          names.push(name);
          this.companyIdsByName.set(name, row.id ?? '');
        }
        this.companyOptions = [ALL_COMPANIES, MAIN_CONTRACTOR_OPTION, ...names];
      }
    } catch (e) {
      console.debug(`Error fetching companies: ${errorLogText(e)}`);
      this.companyOptions = [ALL_COMPANIES, MAIN_CONTRACTOR_OPTION];
    } finally {
      this.notifyListeners();
    }
  }

  async fetchManPowerReports(): Promise<void> {
    // Set inside the load below and run after it, once it is known that the reply was not
    // overtaken by a newer one.
    let apply: (() => void) | null = null;
    const outcome = await this.list.load(async () => {
      // The filters are read as the request is built, so a setter has to store its value before it
      // calls this method.
      const reply = await this.newServices().getManPowerReportsAPI(
        queryDay(this.selectedDate),
        this.selectedMeetingType,
        subCompanyValue(this.selectedCompany, this.companyIdsByName),
      );
      const data = reply.data;
      if (reply.success !== true) throw new Error(reply.message ?? '');
      // A success without a report is the zero state.
      if (!data) {
        apply = () => this._initializeZeroState();
        return { rows: [] };
      }
      const breakdown = data.companyBreakdown ?? [];
      const designationRows = data.designationBreakdown ?? [];
      // The cells are checked against the ids in the company breakdown; without companies there
      // are no such columns to check. With company a, the row { designation: 'X', a: 'many' }
      // throws, and as apply is not set yet, no part of the reply gets through.
      if (breakdown.length > 0) {
        for (const row of designationRows) {
          for (const c of breakdown) {
            if (!isNumberOrNothing(valueOf(row, c.companyId ?? '')))
              throw new Error(`Designation row value under ${c.companyId ?? ''} is not a number`);
          }
          // The row labelled "total", in any letter case, is exempt from the check of its own
          // total, though its company cells were checked above.
          const label = (textForm(valueOf(row, 'designation')) ?? '').trim().toLowerCase();
          if (label !== 'total' && !isNumberOrNothing(valueOf(row, 'total')))
            throw new Error('Designation row total is not a number');
        }
      }
      // The figures beside the rows, applied only when this reply is the newest.
      apply = () => {
        // Stats may be missing altogether; each figure then falls back to 0.
        const s = data.stats;
        this.reportedManpower = s?.reportedManpower ?? 0;
        this.tbmAttendees = s?.tbmAttendees ?? 0;
        this.tbmNonAttendees = s?.tbmNonAttendees ?? 0;
        this.attendancePercentage = s?.attendancePercentage ?? 0;
        this.manDays = s?.manDays ?? 0;
        this.manHours = s?.manHours ?? 0;
        this.companyBreakdown = breakdown.map((c, i) => ({
          serialNumber: i + 1,
          company: c.company ?? '',
          reportedManpower: c.reportedManpower ?? 0,
          tbmAttendees: c.tbmAttendees ?? 0,
          tbmNonAttendees: c.tbmNonAttendees ?? 0,
          attendancePercentage: c.attendancePercentage ?? 0,
        }));
        this.designationBreakdown = designationRows;
        this.companyColumns = data.companyColumns ?? [];
        this.locationBreakdown = data.locationBreakdown ?? [];
        this.designationList = data.designationList ?? [];
      };
      const rows: ManPowerReportItem[] = (data.reportsList ?? []).map((r) => ({
        sNo: r.sNo ?? 0,
        createdAt: r.createdAt ?? '',
        company: r.company ?? '',
        shift: r.shift ?? '',
        creator: r.creator ?? '',
        reported: r.reported ?? 0,
        attended: r.attended ?? 0,
      }));
      return { rows };
    });
    // A newer load has taken over and will set the figures and notify, so this one must leave
    // everything alone.
    if (outcome.kind === 'stale') return;
    // The compiler does not follow the assignments made inside the callback and would take apply
    // to be null here, hence the cast.
    if (outcome.kind === 'loaded') (apply as (() => void) | null)?.();
    else {
      console.debug(`Error fetching manpower reports: ${errorLogText(outcome.error)}`);
      // The figures go to zero while loadError keeps the reason, so the screen can tell a failure
      // from an empty report.
      this._initializeZeroState();
    }
    this.notifyListeners();
  }

  /**
   * Starts a load even when the type is unchanged; the screen's buttons hold back such calls. The
   * load handles its own failures, so its promise can be left alone.
   */
  setSelectedMeetingType(type: string): void {
    this.selectedMeetingType = type;
    void this.fetchManPowerReports();
  }

  setSelectedCompany(company: string): void {
    this.selectedCompany = company;
    void this.fetchManPowerReports();
  }

  setDate(date: Date): void {
    this.selectedDate = date;
    void this.fetchManPowerReports();
  }

  async selectDate(_view: ViewContext): Promise<void> {
    const picked = await pickDate({
      initial: this.selectedDate,
      first: new Date(2020, 0, 1),
      last: new Date(2030, 0, 1),
    });
    // Closing the picker without a choice keeps the day and loads nothing.
    if (!picked) return;
    // Compares the times in milliseconds, because two Date objects are unequal by identity even
    // for the same moment.
    if (picked.getTime() !== this.selectedDate.getTime()) this.setDate(picked);
  }

  /**
   * The meeting type is kept; the company and the day go back to their starting values with a
   * single load for both.
   */
  clearFilters(): void {
    this.selectedCompany = ALL_COMPANIES;
    this.selectedDate = new Date();
    void this.fetchManPowerReports();
  }
}
