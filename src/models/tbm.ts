/*
 * Turns meeting replies into list items, and list items into display records. A reply goes through
 * TbmModel and TbmData to TbmListItem, whose reader tries several key names and shapes for one
 * field and leaves undefined what it cannot find. Placeholders are added later, when
 * tbmItemFromListItem or tbmItemForHome builds a TbmItem; both take their shared part from
 * commonFields and differ in status, project, number and creation text. Photo paths become full
 * addresses during reading, so the base address must be set before that. Flags, interpreters and
 * nested blocks are read strictly, and a wrong type there fails the reply.
 */
import { serverOriginAddress } from '../addresses';
import { readListBlock, type Pagination } from './envelope';
import {
  asObject,
  firstPresent,
  isAbsent,
  isObject,
  lenientReal,
  parseIsoDateTime,
  readLenientInt,
  readLenientReal,
  readText,
  strictBool,
  strictModel,
  strictString,
  textForm,
  valueOf,
  type JsonObject,
  type ModelFields,
} from './json';
import { MasterEnvelope, MasterListBlock } from './masterReply';
import type { ProjectItemModel } from './project';

export { Pagination } from './envelope';

/** Meeting counters of the list screens; every value a lenient integer. */
export class TbmStats {
  totalTbms?: number;
  attendees?: number;
  closed?: number;
  open?: number;
  nonAttendees?: number;
  verified?: number;

  constructor(init: ModelFields<TbmStats> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TbmStats {
    const o = asObject(json, 'stats');
    // The total goes by two key names, and the first one with a value wins: a null totalTbms with
    // totalTbm 7 gives 7.
    return new TbmStats({
      totalTbms: readLenientInt(o, ['totalTbms', 'totalTbm']),
      attendees: readLenientInt(o, 'attendees'),
      closed: readLenientInt(o, 'closed'),
      open: readLenientInt(o, 'open'),
      nonAttendees: readLenientInt(o, 'nonAttendees'),
      verified: readLenientInt(o, 'verified'),
    });
  }

  toJson(): JsonObject {
    // The total is written under totalTbms whichever key it was read from, and unknown counters
    // become null, so a real 0 stays distinct from an unknown count.
    return {
      totalTbms: this.totalTbms ?? null,
      attendees: this.attendees ?? null,
      closed: this.closed ?? null,
      open: this.open ?? null,
      nonAttendees: this.nonAttendees ?? null,
      verified: this.verified ?? null,
    };
  }
}

/**
 * The order is the priority: photos come from the first key that has a value, and lists under
 * several keys are not merged. An empty text counts as a value and ends the search.
 */
const PHOTO_KEYS = ['photos', 'photo', 'images', 'image', 'tbmPhotos', 'tbmPhoto', 'tbm_photos', 'tbm_photo'];
/**
 * Key names tried, in this order, when a photo is an object instead of a plain path.
 */
const PHOTO_PATH_KEYS = ['url', 'path', 'filePath', 'image', 'photo', 'file_path'];

/**
 * Gives an empty text for an entry without a usable path, such as a number or an object with none
 * of the known keys; photoAddresses drops those afterwards.
 */
function photoPath(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  if (isObject(entry)) return readText(entry, PHOTO_PATH_KEYS) ?? '';
  return '';
}

function photoAddresses(json: JsonObject): string[] {
  const value = firstPresent(json, PHOTO_KEYS);
  // A single text or object is treated as a list of one; other values, such as a number, give no
  // photos.
  const paths = Array.isArray(value)
    ? value.map(photoPath)
    : typeof value === 'string' || isObject(value)
      ? [photoPath(value)]
      : [];
  // Blanks go first, so that no empty address ends up among the photos and the result holds real
  // paths alone. Positions may therefore differ from those in the reply.
  return paths.filter((p) => p !== '').map((p) => TbmListItem.getFullImageUrl(p));
}

/**
 * Looks at company first and then at the details keys, each as an object or a text. An object ends
 * the search even when it has no known name: { code: 'X' } under subCompany gives an empty text,
 * while undefined means that nothing was found.
 */
function companyOf(json: JsonObject): string | undefined {
  const company = valueOf(json, 'company');
  if (isObject(company))
    return readText(company, ['subCompanyName', 'name', 'companyName', 'sub_company_name']) ?? '';
  const companyText = textForm(company);
  // An empty company text is falsy and lets the details keys have their turn.
  if (companyText) return companyText;
  const details = firstPresent(json, [
    'subCompanyDetails',
    'subCompany',
    'companyDetails',
    'sub_company_details',
  ]);
  if (isObject(details)) return readText(details, ['subCompanyName', 'name', 'companyName']) ?? '';
  const detailsText = textForm(details);
  // The marker is translated here and not for the company key above, where the same text is
  // returned unchanged.
  if (detailsText) return detailsText === 'MAIN_CONTRACTOR' ? 'Main Contractor' : detailsText;
  return undefined;
}

/**
 * Follows the pattern of companyOf, with projectCode as the last resort. Details given as plain
 * text are not used: safety_projects 'x' with projectCode 'P-9' gives 'P-9'.
 */
function projectOf(json: JsonObject): string | undefined {
  const project = valueOf(json, 'project');
  if (isObject(project))
    return readText(project, ['projectName', 'project_name', 'name', 'projectCode']) ?? '';
  const projectText = textForm(project);
  if (projectText) return projectText;
  const details = firstPresent(json, ['projectDetails', 'project_details', 'safety_projects']);
  if (isObject(details)) return readText(details, ['projectName', 'project_name', 'name']) ?? '';
  return readText(json, 'projectCode');
}

/**
 * Reads one coordinate, from its own key or else from gpsCoordinates. The two coordinates are
 * resolved separately, so latitude may come from one place and longitude from the other.
 */
function coordinate(
  json: JsonObject,
  key: 'latitude' | 'longitude',
  gpsKey: 'lat' | 'lng',
): number | undefined {
  const direct = valueOf(json, key);
  // A direct value settles the matter even when it is unreadable: 'north' gives undefined, and
  // gpsCoordinates is not asked.
  if (direct !== undefined) return lenientReal(direct);
  const gps = valueOf(json, 'gpsCoordinates');
  if (gps === undefined) return undefined;
  // asObject throws when gpsCoordinates is a text such as '1,2', which fails the reply; this is
  // reached when the direct key has no value.
  return readLenientReal(asObject(gps, 'gpsCoordinates'), gpsKey);
}

/**
 * The single name wins over the list. A list is joined into one text, so ['A', 2] becomes 'A, 2'.
 */
function topicNames(json: JsonObject): string | undefined {
  const single = valueOf(json, 'meetingTopicName');
  if (single !== undefined) return textForm(single);
  const names = valueOf(json, 'meetingTopicNames');
  // An entry without a text form is written as the word null, which keeps the number of joined
  // parts equal to the number of entries.
  if (Array.isArray(names)) return names.map((n) => textForm(n) ?? 'null').join(', ');
  return textForm(names);
}

/**
 * Takes the first of the three keys that holds an object; a text or a list under an earlier key is
 * skipped, not treated as an error.
 */
function formOf(json: JsonObject): JsonObject | undefined {
  for (const k of ['tbmForm', 'massTbmForm', 'safetyChecklist']) {
    const v = valueOf(json, k);
    // The copy is shallow: adding a key to the form leaves the reply object alone, but nested
    // objects are still shared with it.
    if (isObject(v)) return { ...v };
  }
  return undefined;
}

/**
 * Tries the coordinator's own key, then safetyCoordinator, then the conductor, so a meeting that
 * names no coordinator shows its conductor in that role.
 */
function coordinatorId(json: JsonObject): string | undefined {
  const own = valueOf(json, 'safetyCoordinatorId');
  if (own !== undefined) return textForm(own);
  const sc = valueOf(json, 'safetyCoordinator');
  // safetyCoordinator may be an object with an id or the bare value itself. The name reader below
  // uses the same bare value, so a plain text serves as both id and name.
  const found = isObject(sc) ? valueOf(sc, 'id') : sc;
  if (found !== undefined) return textForm(found);
  return readText(json, 'conductorId');
}

function coordinatorName(json: JsonObject): string | undefined {
  const own = valueOf(json, 'safetyCoordinatorName');
  if (own !== undefined) return textForm(own);
  const sc = valueOf(json, 'safetyCoordinator');
  const found = isObject(sc) ? firstPresent(sc, ['fullName', 'name']) : sc;
  if (found !== undefined) return textForm(found);
  // Same last step as for the id, so that id and name both fall back to the conductor: conductorId
  // 'u1' and conductor 'Ann' give the pair u1 and Ann.
  return readText(json, ['conductorName', 'conductor']);
}

type TbmListItemFields = ModelFields<TbmListItem>;

/** One toolbox or mass toolbox meeting, read leniently. */
export class TbmListItem {
  id?: string;
  tbmType?: string;
  meetingType?: string;
  title?: string;
  supervisor?: string;
  conductorId?: string;
  conductorName?: string;
  conductorRole?: string;
  shift?: string;
  projectCode?: string;
  /**
   * Used to find the loaded project for the label; it is not written by toJson, so it is lost when
   * an item is written and read again.
   */
  projectId?: string;
  project?: string;
  site?: string;
  zone?: string;
  latitude?: number;
  longitude?: number;
  isMorning?: boolean;
  isEvening?: boolean;
  isVerified?: boolean;
  attendeesCount?: number;
  nonAttendees?: number;
  briefingTime?: number;
  briefingTopic?: string;
  meetingTopicName?: string;
  company?: string;
  status?: string;
  isActive?: boolean;
  /**
   * Kept as the text that was sent, readable or not; the view functions parse it when they need a
   * clock time.
   */
  createdAt?: string;
  updatedAt?: string;
  tbmNo?: string;
  date?: string;
  mrngAttendees?: number;
  eveningAttendees?: number;
  interpreters?: string;
  batchNo?: string;
  /**
   * The checklist answers, undefined when none of the form keys held an object.
   */
  form?: JsonObject;
  photos: string[];
  safetyCoordinatorId?: string;
  safetyCoordinatorName?: string;
  closerSign?: string;

  /**
   * The photos line has to follow the assign: it replaces a missing or undefined list with an
   * empty one, so code that uses photos needs no check.
   */
  constructor(init: TbmListItemFields = {}) {
    Object.assign(this, init);
    this.photos = init.photos ?? [];
  }

  /**
   * The full address of a photo path: a "http://" or "https://" address unchanged; otherwise the origin
   * of the backend base address followed by the path (with a "/" put in front when it has none).
   */
  static getFullImageUrl(path: string): string {
    return serverOriginAddress(path);
  }

  /**
   * Most fields are lenient, but the four flags and interpreters use strict readers and throw on a
   * wrong type: isVerified 'true' as text fails. tbmNo and batchNo name each other as second
   * choice, so when one of them is sent both fields are filled.
   */
  static fromJson(json: unknown): TbmListItem {
    const o = asObject(json, 'meeting');
    const t = (key: string | readonly string[]) => readText(o, key);
    return new TbmListItem({
      id: t('id'),
      tbmType: t('tbmType'),
      meetingType: t('meetingType'),
      title: t('title'),
      supervisor: t('supervisor'),
      conductorId: t('conductorId'),
      conductorName: t(['conductorName', 'conductor']),
      conductorRole: t('conductorRole'),
      shift: t('shift'),
      projectCode: t('projectCode'),
      projectId: t('projectId'),
      project: projectOf(o),
      site: t('site'),
      zone: t(['zone', 'location']),
      latitude: coordinate(o, 'latitude', 'lat'),
      longitude: coordinate(o, 'longitude', 'lng'),
      isMorning: strictBool(o, 'isMorning'),
      isEvening: strictBool(o, 'isEvening'),
      isVerified: strictBool(o, 'isVerified'),
      attendeesCount: readLenientInt(o, 'attendeesCount'),
      nonAttendees: readLenientInt(o, 'nonAttendees'),
      briefingTime: readLenientInt(o, 'briefingTime'),
      briefingTopic: t(['briefingTopic', 'notes']),
      meetingTopicName: topicNames(o),
      company: companyOf(o),
      status: t('status'),
      isActive: strictBool(o, 'isActive'),
      createdAt: t('createdAt'),
      updatedAt: t('updatedAt'),
      tbmNo: t(['tbmNo', 'batchNo']),
      date: t('date'),
      mrngAttendees: readLenientInt(o, 'mrngAttendees'),
      eveningAttendees: readLenientInt(o, 'eveningAttendees'),
      interpreters: strictString(o, 'interpreters'),
      batchNo: t(['batchNo', 'tbmNo']),
      form: formOf(o),
      photos: photoAddresses(o),
      safetyCoordinatorId: coordinatorId(o),
      safetyCoordinatorName: coordinatorName(o),
      closerSign: t(['closerSign', 'closer_sign']),
    });
  }

  /** 39 keys in field order: no `projectId`, and the form under `safetyChecklist`. */
  toJson(): JsonObject {
    // Replaces undefined alone; 0, false and an empty text are written as they are, which a
    // truthiness test would lose.
    const n = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
    return {
      id: n(this.id),
      tbmType: n(this.tbmType),
      meetingType: n(this.meetingType),
      title: n(this.title),
      supervisor: n(this.supervisor),
      conductorId: n(this.conductorId),
      conductorName: n(this.conductorName),
      conductorRole: n(this.conductorRole),
      shift: n(this.shift),
      projectCode: n(this.projectCode),
      project: n(this.project),
      site: n(this.site),
      zone: n(this.zone),
      latitude: n(this.latitude),
      longitude: n(this.longitude),
      isMorning: n(this.isMorning),
      isEvening: n(this.isEvening),
      isVerified: n(this.isVerified),
      attendeesCount: n(this.attendeesCount),
      nonAttendees: n(this.nonAttendees),
      briefingTime: n(this.briefingTime),
      briefingTopic: n(this.briefingTopic),
      meetingTopicName: n(this.meetingTopicName),
      company: n(this.company),
      status: n(this.status),
      isActive: n(this.isActive),
      createdAt: n(this.createdAt),
      updatedAt: n(this.updatedAt),
      tbmNo: n(this.tbmNo),
      date: n(this.date),
      mrngAttendees: n(this.mrngAttendees),
      eveningAttendees: n(this.eveningAttendees),
      interpreters: n(this.interpreters),
      batchNo: n(this.batchNo),
      safetyChecklist: n(this.form),
      photos: this.photos,
      safetyCoordinatorId: n(this.safetyCoordinatorId),
      safetyCoordinatorName: n(this.safetyCoordinatorName),
      closerSign: n(this.closerSign),
    };
  }
}

/** The meeting list block: the meetings, the paging block and the counters. */
export class TbmData extends MasterListBlock<TbmListItem> {
  stats?: TbmStats;

  constructor(init: { data?: TbmListItem[]; pagination?: Pagination; stats?: TbmStats } = {}) {
    super(init);
    this.stats = init.stats;
  }

  static fromJson(json: unknown): TbmData {
    const o = asObject(json, 'data');
    // The two key names let readListBlock recognise a block that is itself one meeting instead of
    // a list. The counters are read from the same object either way, so they survive in both
    // cases.
    return new TbmData({
      ...readListBlock(o, ['tbmType', 'meetingType'], TbmListItem.fromJson),
      stats: strictModel(o, 'stats', TbmStats.fromJson),
    });
  }

  toJson(): JsonObject {
    // The counters are added to the keys of the base class; an absent block is written as null,
    // not left out.
    return { ...super.toJson(), stats: this.stats?.toJson() ?? null };
  }
}

/** The reply of the toolbox and mass toolbox meeting lists. */
export class TbmModel extends MasterEnvelope<TbmData> {
  static fromJson(json: unknown): TbmModel {
    return new TbmModel(MasterEnvelope.readEnvelope(json, TbmData.fromJson));
  }
}

// ---------------------------------------------------------------------------------------------
// The view record

export type TbmItemFields = {
  id: string;
  attendeesCount: number;
  nonAttendees: number;
  time: string;
  zone: string;
  conductorName: string;
  /**
   * One of the few values without a placeholder: undefined tells a screen that no conductor is
   * known, where a dash could be taken for an id.
   */
  conductorId: string | undefined;
  isVerified: boolean;
  status: string;
  company: string;
  project: string;
  shift: string;
  conductorRole: string;
  tbmNo: string;
  meetingType: string;
  briefingTopic: string;
  meetingTopicName: string;
  /**
   * Made for display, and may be a placeholder; createdAt below keeps the raw text for code that
   * has to compute with it.
   */
  createdAtText: string;
  createdAt: string | undefined;
  mrngAttendees: number;
  eveningAttendees: number;
  date: string;
  batchNo: string;
  form: JsonObject | undefined;
  photos: string[];
  safetyCoordinatorId?: string;
  safetyCoordinatorName?: string;
};

/** The display-ready record of one meeting ("--" placeholders, 0 counts), passed between screens. */
export class TbmItem {
  readonly id: string;
  readonly attendeesCount: number;
  readonly nonAttendees: number;
  readonly time: string;
  readonly zone: string;
  readonly conductorName: string;
  readonly conductorId: string | undefined;
  readonly isVerified: boolean;
  readonly status: string;
  readonly company: string;
  readonly project: string;
  readonly shift: string;
  readonly conductorRole: string;
  readonly tbmNo: string;
  readonly meetingType: string;
  readonly briefingTopic: string;
  readonly meetingTopicName: string;
  readonly createdAtText: string;
  readonly createdAt: string | undefined;
  readonly mrngAttendees: number;
  readonly eveningAttendees: number;
  readonly date: string;
  readonly batchNo: string;
  /** The safety-checklist answers; the details screens replace it after a reload. */
  form: JsonObject | undefined;
  /** Full image addresses; the details screens replace them after an upload. */
  photos: string[];
  readonly safetyCoordinatorId: string | undefined;
  readonly safetyCoordinatorName: string | undefined;

  constructor(f: TbmItemFields) {
    this.id = f.id;
    this.attendeesCount = f.attendeesCount;
    this.nonAttendees = f.nonAttendees;
    this.time = f.time;
    this.zone = f.zone;
    this.conductorName = f.conductorName;
    this.conductorId = f.conductorId;
    this.isVerified = f.isVerified;
    this.status = f.status;
    this.company = f.company;
    this.project = f.project;
    this.shift = f.shift;
    this.conductorRole = f.conductorRole;
    this.tbmNo = f.tbmNo;
    this.meetingType = f.meetingType;
    this.briefingTopic = f.briefingTopic;
    this.meetingTopicName = f.meetingTopicName;
    this.createdAtText = f.createdAtText;
    this.createdAt = f.createdAt;
    this.mrngAttendees = f.mrngAttendees;
    this.eveningAttendees = f.eveningAttendees;
    this.date = f.date;
    this.batchNo = f.batchNo;
    this.form = f.form;
    // The array is taken over, not copied, so a push on it would also show in the list item it
    // came from. Assigning a new array leaves that item unchanged.
    this.photos = f.photos;
    this.safetyCoordinatorId = f.safetyCoordinatorId;
    this.safetyCoordinatorName = f.safetyCoordinatorName;
  }
}

/**
 * Treats an empty text like a missing one, unlike the ?? fallbacks below, which let an empty text
 * through.
 */
const dash = (v: string | undefined): string => (v === undefined || v === '' ? '--' : v);
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "hh:mm AM/PM" of an ISO-8601 time stamp, hour and minute as the text states them (UTC when zoned); "--" when unreadable. */
export function meetingClockTime(createdAt: string | undefined): string {
  // An empty text is not handed to the parser but goes the same way as a missing one.
  const parsed = createdAt ? parseIsoDateTime(createdAt) : null;
  if (!parsed) return '--';
  const { hour, minute } = parsed.parts;
  // Hours 0 and 12 both have remainder 0 and are shown as 12; hour 18 gives 6. AM or PM is decided
  // from the full hour, so 0 is 12 AM and 12 is 12 PM.
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(h12)}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-dd @ hh:mm AM/PM" of an ISO-8601 time stamp; "--" when absent or unreadable. */
export function meetingCreatedAtText(createdAt: string | undefined): string {
  const parsed = createdAt ? parseIsoDateTime(createdAt) : null;
  if (!parsed) return '--';
  const { year, month, day } = parsed.parts;
  // The year is padded to four digits, which keeps the text in date order when sorted by day. The
  // clock part parses the same text again and cannot be the placeholder here, since parsing has
  // just succeeded.
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)} @ ${meetingClockTime(createdAt)}`;
}

/** A loaded project, as a model or as the server's plain object. */
export type LoadedProject = ProjectItemModel | JsonObject;

/**
 * Reads the first of several keys that has a value, from either form of a project: a model is
 * asked through its get method, a plain object directly. Returns an empty text when no key has a
 * value, so callers can trim and compare without a check.
 */
const projectKey = (p: LoadedProject, keys: readonly string[]): string => {
  for (const k of keys) {
    const v =
      typeof (p as ProjectItemModel).get === 'function'
        ? (p as ProjectItemModel).get(k)
        : valueOf(p as JsonObject, k);
    if (!isAbsent(v)) return textForm(v) ?? '';
  }
  return '';
};

/** The list cards' project label: "code - name" from a loaded project or the meeting's own code and name. */
export function meetingProjectLabel(m: TbmListItem, projects: readonly LoadedProject[]): string {
  let code = '';
  let name = '';
  // An empty id must stay out of the search: projectKey gives an empty text for a project without
  // an id, and the two would match.
  if (m.projectId) {
    const found = projects.find((p) => projectKey(p, ['id', '_id']) === m.projectId);
    if (found) {
      code = projectKey(found, ['code', 'contractName']).trim();
      name = projectKey(found, ['projectName', 'name']).trim();
    }
  }
  // Code and name fall back separately, so a loaded project that has a code but no name can still
  // take its name from the meeting.
  if (code === '') code = (m.projectCode ?? '').trim();
  if (name === '') {
    name = (m.project ?? '').trim();
    // Avoids naming the code twice. With code 'P-01' and text 'P-01 - Tower', removing the code
    // leaves ' - Tower', removing the dash leaves 'Tower', and the label is again 'P-01 - Tower'.
    // The code is matched as plain text, not as a pattern, and its first occurrence alone is
    // removed.
    if (code !== '' && name.includes(code)) {
      name = name
        .replace(code, '')
        .replace(/^\s*-\s*/, '')
        .replace(/\s*-\s*$/, '')
        .trim();
    }
  }
  if (code !== '' && name !== '' && name !== '--') return `${code} - ${name}`;
  if (code === '' && name !== '') return name;
  if (code === '' && name === '') return '--';
  // Left for a code without a usable name, which is also the case when the project text was
  // nothing but the code.
  return code;
}

/** The view record a list holder makes of one meeting; `typeFallback` when the row names no type. */
export function tbmItemFromListItem(
  m: TbmListItem,
  typeFallback: string,
  projects: readonly LoadedProject[] = [],
): TbmItem {
  // The placeholders are set before the number is composed, because the composed text and its
  // check for unknown parts both work on them.
  const company = dash(m.company);
  const project = meetingProjectLabel(m, projects);
  const zone = dash(m.zone);
  const conductorName = dash(m.conductorName);
  const shift = dash(m.shift);
  const site = dash(m.site);
  let tbmNo = m.tbmNo;
  // Composed for undefined alone, so an empty number is kept. After fromJson this means that
  // neither tbmNo nor batchNo was sent.
  if (tbmNo === undefined) {
    // Shift and creation time are not asked: a meeting that has just those two still gets the
    // plain placeholder instead of a row of dashes.
    const unknown = [company, project, zone, conductorName, site].every((v) => v === '--');
    tbmNo = unknown
      ? '--'
      : `${company}_${project}/${site}/${zone}/${conductorName}/${m.createdAt ?? ''}/${shift}`;
  }
  return new TbmItem({
    ...commonFields(m),
    zone,
    conductorName,
    company,
    shift,
    status: dash(m.status),
    project,
    tbmNo,
    meetingType: m.meetingType ?? m.tbmType ?? m.title ?? typeFallback,
    createdAtText: meetingCreatedAtText(m.createdAt),
    safetyCoordinatorId: m.safetyCoordinatorId,
    safetyCoordinatorName: m.safetyCoordinatorName,
  });
}

/** The view record the home screen's today's-meeting card makes of one meeting. */
export function tbmItemForHome(m: TbmListItem): TbmItem {
  // Uses the project text or the code, without the loaded projects and without joining the two. An
  // empty code is kept, so the result may be an empty text, where the list version shows dashes.
  let project: string;
  if (m.project) project = m.project;
  else if (m.projectCode !== undefined) project = m.projectCode;
  else project = '--';
  // Status and creation text pass through as sent, and the coordinator fields are not set. A
  // missing number is not composed from other fields as it is for the lists.
  return new TbmItem({
    ...commonFields(m),
    zone: dash(m.zone),
    conductorName: dash(m.conductorName),
    company: dash(m.company),
    shift: dash(m.shift),
    status: m.status ?? '--',
    project,
    tbmNo: m.tbmNo ?? m.batchNo ?? '--',
    meetingType: m.meetingType ?? m.tbmType ?? m.title ?? 'General TBM',
    createdAtText: m.createdAt ?? '--',
  });
}

/**
 * Holds what both view records share; the fields on which they differ are left to the callers, so
 * a change here reaches the lists and the home card alike. form and photos are passed on by
 * reference. An explicit isVerified wins, even when it is false; without it the status decides in
 * whatever letter case, so 'Verified' counts as verified.
 */
function commonFields(m: TbmListItem) {
  return {
    id: m.id ?? '',
    attendeesCount: m.attendeesCount ?? 0,
    nonAttendees: m.nonAttendees ?? 0,
    mrngAttendees: m.mrngAttendees ?? 0,
    eveningAttendees: m.eveningAttendees ?? 0,
    time: meetingClockTime(m.createdAt),
    conductorRole: dash(m.conductorRole),
    briefingTopic: dash(m.briefingTopic),
    meetingTopicName: dash(m.meetingTopicName),
    conductorId: m.conductorId,
    createdAt: m.createdAt,
    form: m.form,
    photos: m.photos,
    isVerified: m.isVerified ?? (m.status ?? '').toLowerCase() === 'verified',
    date: m.date ?? m.createdAt ?? '--',
    batchNo: m.batchNo ?? m.tbmNo ?? '--',
  };
}
