/*
 * Reads the manpower report reply into typed models and writes them back as JSON.
 * `ManPowerReportModel.fromJson` checks the envelope and passes `data` to
 * `ManPowerReportData.fromJson`, which reads each block with the reader of its row type. The small
 * helpers at the top carry the rules all readers share: which of two keys is used, how a figure is
 * converted and when a value fails the reading. Absent values are undefined in the models and
 * become null or an empty list only in `toJson`.
 */
import {
  JsonTypeError,
  asObject,
  isObject,
  lenientReal,
  strictBool,
  strictInt,
  strictList,
  strictObject,
  strictString,
  textForm,
  valueOf,
  type JsonObject,
  type ModelFields,
} from './json';
import { replyJson } from './envelope';

// The manpower report. Figures are read leniently (camelCase key, else snake_case key; numbers may come
// as text) and never fail; labels must be text, and the envelope keys have their exact type.

const WHOLE_RE = /^[+-]?\d+$/;

/** Integer rule: integers as they are, other numbers truncated, whole-number texts read; else absent. */
export function toInt(value: unknown): number | undefined {
  // Truncation goes toward zero, so 42.9 gives 42 and -3.7 gives -3. NaN and the infinities count
  // as absent.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    // The pattern has to be tested first, because `parseInt` stops at the first odd character and
    // would read '12.5' as 12.
    if (!WHOLE_RE.test(t)) return undefined;
    const n = Number.parseInt(t, 10);
    // A text with too many digits would be rounded to a neighbouring number, so beyond the safe
    // integer range it counts as absent. Numbers that arrive as numbers do not go through this
    // check.
    return Number.isSafeInteger(n) ? n : undefined;
  }
  return undefined;
}

/** Decimal rule: numbers as they are, decimal texts read; else absent. */
export function toDouble(value: unknown): number | undefined {
  // Unlike `toInt`, this neither rounds the number nor tests whether it is finite.
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return lenientReal(value.trim());
  return undefined;
}

/** The value of the first key, or of the second when the first is absent. */
const either = (json: JsonObject, first: string, second: string): unknown =>
  valueOf(json, first) ?? valueOf(json, second);

/**
 * The key is chosen before the value is converted. With `manDays: 'many'` and `man_days: 5` the
 * first key is present, so the result is absent and not 5; a 0 under the first key also wins over
 * the second.
 */
const intOf = (json: JsonObject, first: string, second?: string) =>
  toInt(second ? either(json, first, second) : valueOf(json, first));

const doubleOf = (json: JsonObject, first: string, second: string) => toDouble(either(json, first, second));

/** A label: text under the first key, else under the second; any other kind fails the reading. */
const labelOf = (json: JsonObject, first: string, second: string) =>
  strictString(json, first) ?? strictString(json, second);

/**
 * An absent list stays undefined, but a value that is not a list, or an entry that is not an
 * object, fails the reading. The key goes into the entry's description so the error can tell which
 * list was at fault.
 */
const objects = <T>(json: JsonObject, key: string, reader: (o: JsonObject) => T): T[] | undefined =>
  strictList(json, key, (e) => reader(asObject(e, `${key} entry`)));

/** The day's figures. */
export class ManPowerStats {
  reportedManpower?: number;
  tbmAttendees?: number;
  tbmNonAttendees?: number;
  /**
   * Taken from the reply as sent; it is not worked out from the attendee counts and may disagree
   * with them.
   */
  attendancePercentage?: number;
  manDays?: number;
  manHours?: number;

  constructor(init: ModelFields<ManPowerStats> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ManPowerStats {
    const o = asObject(json, 'stats');
    // `attendancePercentage` and `manHours` keep their decimals, while the other figures are cut
    // to whole numbers: 7.5 stays 7.5 as `manHours` but becomes 7 as `manDays`.
    return new ManPowerStats({
      reportedManpower: intOf(o, 'reportedManpower', 'reported_manpower'),
      tbmAttendees: intOf(o, 'tbmAttendees', 'tbm_attendees'),
      tbmNonAttendees: intOf(o, 'tbmNonAttendees', 'tbm_non_attendees'),
      attendancePercentage: doubleOf(o, 'attendancePercentage', 'attendance_percentage'),
      manDays: intOf(o, 'manDays', 'man_days'),
      manHours: doubleOf(o, 'manHours', 'man_hours'),
    });
  }

  toJson(): JsonObject {
    return {
      reportedManpower: this.reportedManpower ?? null,
      tbmAttendees: this.tbmAttendees ?? null,
      tbmNonAttendees: this.tbmNonAttendees ?? null,
      attendancePercentage: this.attendancePercentage ?? null,
      manDays: this.manDays ?? null,
      manHours: this.manHours ?? null,
    };
  }
}

/** One company's figures. */
export class CompanyBreakdownResponseItem {
  /**
   * Kept as text because the id may come as a number: 7 is stored as '7'.
   */
  companyId?: string;
  company?: string;
  reportedManpower?: number;
  tbmAttendees?: number;
  tbmNonAttendees?: number;
  attendancePercentage?: number;

  constructor(init: ModelFields<CompanyBreakdownResponseItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CompanyBreakdownResponseItem {
    const o = asObject(json, 'company breakdown');
    // The id accepts text or number, but the company name must be text under whichever key is
    // read, so a numeric `company` fails the whole report.
    return new CompanyBreakdownResponseItem({
      companyId: textForm(either(o, 'companyId', 'company_id')),
      company: labelOf(o, 'company', 'subCompanyName'),
      reportedManpower: intOf(o, 'reportedManpower', 'reported_manpower'),
      tbmAttendees: intOf(o, 'tbmAttendees', 'tbm_attendees'),
      tbmNonAttendees: intOf(o, 'tbmNonAttendees', 'tbm_non_attendees'),
      attendancePercentage: doubleOf(o, 'attendancePercentage', 'attendance_percentage'),
    });
  }

  toJson(): JsonObject {
    return {
      companyId: this.companyId ?? null,
      company: this.company ?? null,
      reportedManpower: this.reportedManpower ?? null,
      tbmAttendees: this.tbmAttendees ?? null,
      tbmNonAttendees: this.tbmNonAttendees ?? null,
      attendancePercentage: this.attendancePercentage ?? null,
    };
  }
}

/** One zone's head count by designation. */
export class ZoneDesignationResponseItem {
  zone?: string;
  /**
   * Never undefined, so callers can look up or loop over designations without a check.
   */
  designationCounts: Record<string, number>;
  total?: number;

  /**
   * Fields are assigned one by one so the default holds even when `init` carries
   * `designationCounts` as undefined; `Object.assign` would copy that undefined over it.
   */
  constructor(init: ModelFields<ZoneDesignationResponseItem> = {}) {
    this.zone = init.zone;
    this.designationCounts = init.designationCounts ?? {};
    this.total = init.total;
  }

  static fromJson(json: unknown): ZoneDesignationResponseItem {
    const o = asObject(json, 'zone breakdown');
    const camel = valueOf(o, 'designationCounts');
    const snake = valueOf(o, 'designation_counts');
    // The camelCase object wins even when it is empty. A list or null under that key falls through
    // to the snake_case object, and if neither is an object the zone has no counts.
    const source = isObject(camel) ? camel : isObject(snake) ? snake : {};
    const designationCounts: Record<string, number> = {};
    for (const [k, v] of Object.entries(source)) {
      // Counts are stricter than the other figures: the text '3' throws here although `toInt`
      // would read it. The message names the camelCase key even when the counts came from the
      // snake_case one.
      if (typeof v !== 'number') throw new JsonTypeError(`"designationCounts.${k}": expected a number`);
      designationCounts[k] = Math.trunc(v);
    }
    // `total` is read from its own key and not checked against the sum of the counts, so it can be
    // absent while counts are present.
    return new ZoneDesignationResponseItem({
      zone: labelOf(o, 'zone', 'zoneName'),
      designationCounts,
      total: intOf(o, 'total'),
    });
  }

  toJson(): JsonObject {
    return {
      zone: this.zone ?? null,
      designationCounts: { ...this.designationCounts },
      total: this.total ?? null,
    };
  }
}

/** One submitted manpower report. */
export class ManPowerReportListResponseItem {
  sNo?: number;
  createdAt?: string;
  company?: string;
  shift?: string;
  creator?: string;
  reported?: number;
  attended?: number;

  constructor(init: ModelFields<ManPowerReportListResponseItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ManPowerReportListResponseItem {
    const o = asObject(json, 'report');
    // Figures that cannot be read are left absent and the row is kept, but a label of the wrong
    // type fails the row and with it the whole reply. `reported` and `attended` have no second
    // key.
    return new ManPowerReportListResponseItem({
      sNo: intOf(o, 'sNo', 's_no'),
      createdAt: labelOf(o, 'createdAt', 'created_at'),
      company: labelOf(o, 'company', 'subCompanyName'),
      shift: labelOf(o, 'shift', 'shiftName'),
      creator: labelOf(o, 'creator', 'creatorName'),
      reported: intOf(o, 'reported'),
      attended: intOf(o, 'attended'),
    });
  }

  toJson(): JsonObject {
    return {
      sNo: this.sNo ?? null,
      createdAt: this.createdAt ?? null,
      company: this.company ?? null,
      shift: this.shift ?? null,
      creator: this.creator ?? null,
      reported: this.reported ?? null,
      attended: this.attended ?? null,
    };
  }
}

/** One company column of the company-by-designation table. */
export class CompanyColumn {
  id?: string;
  name?: string;
  short?: string;

  constructor(init: ModelFields<CompanyColumn> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CompanyColumn {
    const o = asObject(json, 'company column');
    // All three go through `textForm`, so a column name sent as a number is turned into text,
    // where the labels of report rows would fail.
    return new CompanyColumn({
      id: textForm(valueOf(o, 'id')),
      name: textForm(valueOf(o, 'name')),
      short: textForm(valueOf(o, 'short')),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, short: this.short ?? null };
  }
}

/** The report's blocks. */
export class ManPowerReportData {
  stats?: ManPowerStats;
  companyBreakdown?: CompanyBreakdownResponseItem[];
  /**
   * These entries keep the reply's own objects, because no fixed set of keys is read from them;
   * only their being objects is checked.
   */
  designationBreakdown: JsonObject[];
  zoneDesignationBreakdown?: ZoneDesignationResponseItem[];
  reportsList?: ManPowerReportListResponseItem[];
  companyColumns?: CompanyColumn[];
  locationBreakdown?: JsonObject[];
  designationList?: string[];

  constructor(init: ModelFields<ManPowerReportData> = {}) {
    this.stats = init.stats;
    this.companyBreakdown = init.companyBreakdown;
    // Designations are the one list that defaults to empty, so a data block without them still
    // gives something to loop over.
    this.designationBreakdown = init.designationBreakdown ?? [];
    this.zoneDesignationBreakdown = init.zoneDesignationBreakdown;
    this.reportsList = init.reportsList;
    this.companyColumns = init.companyColumns;
    this.locationBreakdown = init.locationBreakdown;
    this.designationList = init.designationList;
  }

  static fromJson(json: unknown): ManPowerReportData {
    const o = asObject(json, 'data');
    const stats = strictObject(o, 'stats');
    // Read without `objects` on purpose of a different rule: any value that is not a list gives an
    // empty list here, where the other lists fail. An entry of a real list still has to be an
    // object.
    const designations = valueOf(o, 'designationBreakdown');
    return new ManPowerReportData({
      stats: stats === undefined ? undefined : ManPowerStats.fromJson(stats),
      companyBreakdown: objects(o, 'companyBreakdown', CompanyBreakdownResponseItem.fromJson),
      designationBreakdown: Array.isArray(designations)
        ? designations.map((e) => asObject(e, 'designationBreakdown entry'))
        : [],
      zoneDesignationBreakdown: objects(o, 'zoneDesignationBreakdown', ZoneDesignationResponseItem.fromJson),
      reportsList: objects(o, 'reportsList', ManPowerReportListResponseItem.fromJson),
      companyColumns: objects(o, 'companyColumns', CompanyColumn.fromJson),
      locationBreakdown: objects(o, 'locationBreakdown', (e) => e),
      designationList: strictList(o, 'designationList', (e) => textForm(e) ?? 'null'),
    });
  }

  toJson(): JsonObject {
    // Row lists that are absent are written as empty lists, so the difference between absent and
    // empty is lost on writing. `locationBreakdown` and `designationList` keep it by writing null.
    // The designation and location lists are handed out as they are, not copied, so changing them
    // in the result changes the model.
    return {
      stats: this.stats?.toJson() ?? null,
      companyBreakdown: (this.companyBreakdown ?? []).map((i) => i.toJson()),
      designationBreakdown: this.designationBreakdown,
      zoneDesignationBreakdown: (this.zoneDesignationBreakdown ?? []).map((i) => i.toJson()),
      reportsList: (this.reportsList ?? []).map((i) => i.toJson()),
      companyColumns: (this.companyColumns ?? []).map((i) => i.toJson()),
      locationBreakdown: this.locationBreakdown ?? null,
      designationList: this.designationList ?? null,
    };
  }
}

/** The reply of the manpower report; its envelope keys are read strictly. */
export class ManPowerReportModel {
  success?: boolean;
  httpCode?: number;
  message?: string;
  data?: ManPowerReportData;

  constructor(init: ModelFields<ManPowerReportModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ManPowerReportModel {
    const o = asObject(json, 'reply');
    // A list under `data` fails here, while an absent `data` is accepted, so a reply with only
    // `success` and `message` can still be read.
    const data = strictObject(o, 'data');
    return new ManPowerReportModel({
      success: strictBool(o, 'success'),
      httpCode: strictInt(o, 'httpCode'),
      message: strictString(o, 'message'),
      data: data === undefined ? undefined : ManPowerReportData.fromJson(data),
    });
  }

  toJson(): JsonObject {
    return replyJson(this, false);
  }
}
