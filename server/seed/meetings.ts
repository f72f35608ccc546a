// Toolbox and mass toolbox meetings of the stand-in, dated relative to the day of the (re)seed.
import { deflateSync } from 'node:zlib';
import { onePagePdf } from '../pdf';
import { seedDirectoryUsers, seedProjects, seedSubCompanies, seedWorkers } from './directory';
import { seedUsers } from './users';
import { isLargeSeed, largeMeetings } from './large';
import { standInNow } from '../clock';

/**
 * Builds the in-memory meeting records and the photos their paths point to. People from three
 * sources are flattened into one shape, and seedMeetings looks up each conductor, coordinator and
 * attendee by id in that list, so names, codes and roles are copied into the meeting at build
 * time. Defaults for a meeting are spread first and then overridden by the literal around them.
 * Photo bytes live apart from the meetings and are joined to them only by file name, so both lists
 * must be changed together.
 */
export type MeetingKind = 'tbm' | 'mtbm';

/** One attendee row as the attendance list serves it. */
export type AttendeeRow = {
  workerId: string;
  workerName: string;
  loginCode: string;
  /**
   * The demo meetings use INVITED, REINVITED, JOINED, PRESENT, CHECKOUT and DECLINED; the plain
   * string type lets a misspelt status through the compiler.
   */
  status: string;
  acceptedDeclaration: boolean;
  isPresent: boolean;
  /**
   * Left out by attendeeRow, so a freshly built row has no signature key.
   */
  signature?: string;
  worker: { id: string; name: string; workerCode: string };
};

export type SeedMeeting = {
  id: string;
  kind: MeetingKind;
  tbmNo: string;
  /**
   * Set for the mass kind only, where it repeats tbmNo; both kinds carry their number in tbmNo.
   */
  batchNo?: string;
  conductorId: string;
  conductorName: string;
  conductorRole: string;
  safetyCoordinatorId: string;
  safetyCoordinatorName: string;
  shift: string;
  projectId: string;
  /** "MAIN_CONTRACTOR" or a sub-company id. */
  subCompany: string;
  subContractorIds: string[];
  location: string;
  workArea: string;
  site: string;
  date: string;
  createdAt: string;
  updatedAt: string;
  status: 'OPEN' | 'CLOSED';
  isVerified: boolean;
  briefingTopic: string;
  notes: string;
  selectedDiscussionNotes: string[];
  /**
   * Runs parallel to meetingTopicNames: entries at the same index belong to the same topic.
   */
  meetingTopicIds: string[];
  meetingTopicNames: string[];
  /**
   * Relative paths; the last segment is the key under which seedMeetingPhotos holds the bytes.
   */
  photos: string[];
  form: Record<string, unknown> | null;
  /**
   * A PNG data URL on the closed demo meetings, null on the open ones.
   */
  closerSign: string | null;
  attendees: AttendeeRow[];
  /** How the PDF call answers: the document's bytes, or a download address. */
  pdf: 'bytes' | 'address';
};

/** A person a meeting can name: demo users, directory users and workers. */
export type MeetingPerson = { id: string; name: string; code: string; role: string; subCompanyId: string };

/**
 * The order of the sources matters if an id occurs twice: seedMeetings loads this list into a Map,
 * where a later entry replaces an earlier one, so a worker would win over a user.
 */
export function meetingPeople(): MeetingPerson[] {
  const demo = seedUsers().map((u) => ({
    id: u.id,
    name: u.fullName,
    code: u.loginCode,
    role: u.designation,
    subCompanyId: u.subCompanyId,
  }));
  const dir = seedDirectoryUsers().map((u) => ({
    id: u.id,
    name: u.fullName,
    code: u.loginCode,
    role: u.designationNames,
    subCompanyId: u.subCompanyId,
  }));
  // The trade fills the role here, and would become conductorRole if a worker conducted a meeting.
  const workers = seedWorkers().map((w) => ({
    id: w.id,
    name: w.name,
    code: w.workerCode,
    role: w.trade,
    subCompanyId: w.subCompanyId,
  }));
  return [...demo, ...dir, ...workers];
}

export const meetingProjects = seedProjects;
export const meetingSubCompanies = seedSubCompanies;

/**
 * Derives both flags from the status, so they cannot disagree with it. PRESENT and CHECKOUT give
 * accepted and present, JOINED gives accepted but not present, and any other status, such as
 * INVITED or DECLINED, gives false for both.
 */
export function attendeeRow(p: MeetingPerson, status: string): AttendeeRow {
  const present = status === 'PRESENT' || status === 'CHECKOUT';
  return {
    workerId: p.id,
    workerName: p.name,
    loginCode: p.code,
    status,
    acceptedDeclaration: present || status === 'JOINED',
    isPresent: present,
    worker: { id: p.id, name: p.name, workerCode: p.code },
  };
}

/** A filled checklist in the shape the app sends. */
export function filledChecklist(task: string): Record<string, unknown> {
  // Each call builds a new nested object, so changing the form of one meeting leaves the others
  // alone. Only the description of the single task varies.
  return {
    safetyChecks: { medicallyFit: 'Y', physicallyFit: 'Y' },
    healthProvisions: {
      drinkingWater: 'Level 1 pantry',
      restArea: 'Site office block A',
      firstAid: 'Guard house',
      aed: 'Main gate',
      assemblyPoint: 'Car park B',
    },
    tasks: [
      { description: task, keyHazards: 'Falling objects', controlMeasures: 'Barricade the area below' },
    ],
    areas: [{ areaHazards: 'Open edges', controlMeasures: 'Guardrails in place', briefed: 'Briefed' }],
    descriptions: [{ description: 'Housekeeping after work', briefed: 'Briefed', na: 'Applicable' }],
    knowledgeChecks: { skillsNeeded: 'Y', understandMethods: 'Y' },
    equipmentChecks: {
      appropriatePPE: 'Y',
      workersTrained: 'Y',
      equipmentInspected: 'Y',
      materialsSufficient: 'NA',
    },
    otherMatters: 'Heat stress: drink water every hour.',
  };
}

/** A day `offset` days from today at a local hour and minute, as UTC ISO-8601 text. */
function dayAt(offset: number, hour: number, minute = 0): string {
  const d = standInNow();
  // The Date constructor carries days outside the month over, so offset -3 on 2 March 2025 asks
  // for day -1 and lands on 27 February. Hour and minute are in the server's time zone, so the UTC
  // text can show another date: 07:00 in a UTC+8 zone becomes 23:00 of the day before.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset, hour, minute).toISOString();
}

/** A tiny PNG for demo photo `n` (a 2x2 image in one of a few colours). */
export function demoPng(n: number): Buffer {
  const colours = [
    [7, 111, 57],
    [59, 130, 246],
    [249, 115, 22],
  ];
  // The remainder wraps the index, so photo 3 gets the colour of photo 0 again.
  const [r, g, b] = colours[n % colours.length];
  // Lookup table for the CRC-32 that PNG requires after each chunk, one entry per byte value,
  // built with the bit-reversed polynomial.
  const crcTable = Array.from({ length: 256 }, (_, i) => {
    let c = i;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators yield signed 32-bit numbers; the zero shift makes the entry unsigned.
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    // The final inversion belongs to the CRC-32 definition. Without the unsigned shift the result
    // could be negative, and writeUInt32BE would throw.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    // The length counts the data alone, while the checksum below covers type and data. An empty
    // IEND chunk therefore has length 0 and takes 12 bytes.
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // The header is 13 bytes: width, height, bit depth, colour type, then compression, filter and
  // interlace, which keep the zeros from alloc.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(2, 0);
  ihdr.writeUInt32BE(2, 4);
  ihdr[8] = 8;
  // Colour type 2 is plain RGB, so a pixel takes three bytes and there is no palette or alpha.
  ihdr[9] = 2;
  // The leading 0 is the PNG filter byte (no filter), followed by two RGB pixels: 7 bytes a row,
  // 14 for the image.
  const row = Buffer.from([0, r, g, b, r, g, b]);
  const raw = Buffer.concat([row, row]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The one-page PDF of a meeting with the given lines of text. */
export const meetingPdf = (lines: string[]): Buffer => onePagePdf(lines, { lineGap: 18, fontSize: () => 12 });

/** The seeded meetings: both kinds, open and closed, today and other days, every attendee status. */
export function seedMeetings(): SeedMeeting[] {
  const people = new Map(meetingPeople().map((p) => [p.id, p]));
  // Fails the whole seeding on an unknown id, so a typing error in the data below shows at once
  // instead of as a nameless attendee.
  const person = (id: string): MeetingPerson => {
    const p = people.get(id);
    if (!p) throw new Error(`seed: no person ${id}`);
    return p;
  };
  const rows = (entries: [string, string][]) =>
    entries.map(([id, status]) => attendeeRow(person(id), status));
  // Fills what the demo meetings have in common. The omitted fields have no default, so the
  // compiler makes each literal supply them.
  const base = (
    id: string,
    kind: MeetingKind,
    no: string,
    conductorId: string,
    coordinatorId: string,
    offset: number,
    hour: number,
  ): Omit<
    SeedMeeting,
    'attendees' | 'projectId' | 'subCompany' | 'subContractorIds' | 'location' | 'workArea' | 'site'
  > => {
    const c = person(conductorId);
    const sc = person(coordinatorId);
    // One timestamp serves as meeting date, creation and update time.
    const at = dayAt(offset, hour);
    return {
      id,
      kind,
      tbmNo: no,
      batchNo: kind === 'mtbm' ? no : undefined,
      conductorId,
      conductorName: c.name,
      conductorRole: c.role,
      safetyCoordinatorId: sc.id,
      safetyCoordinatorName: sc.name,
      shift: hour < 12 ? 'Day Shift' : 'Night Shift',
      date: at,
      createdAt: at,
      updatedAt: at,
      status: 'OPEN',
      isVerified: false,
      briefingTopic: 'Working at Height, Lifting Operations',
      notes: 'Check harness before use\nKeep the lifting zone clear',
      selectedDiscussionNotes: ['Check harness before use', 'Keep the lifting zone clear'],
      meetingTopicIds: ['topic-1', 'topic-2'],
      meetingTopicNames: ['Working at Height', 'Lifting Operations'],
      photos: [],
      form: null,
      closerSign: null,
      pdf: 'bytes',
    };
  };
  // In each literal the base spread has to come first: later keys win, so status, photos, form or
  // pdf given after it replace the defaults. Spread last, it would reopen the closed meetings and
  // drop their checklists.
  const demo: SeedMeeting[] = [
    {
      ...base('m-tbm-1', 'tbm', 'TBM-1001', 'u-admin', 'u-dir-4', 0, 8),
      projectId: 'p-1',
      subCompany: 'MAIN_CONTRACTOR',
      subContractorIds: [],
      location: 'Tower B / Level 3',
      workArea: 'Tower B',
      site: 'Marina Bay',
      photos: ['api/uploads/meetings/m-tbm-1-1.png'],
      form: filledChecklist('Install façade brackets'),
      attendees: rows([
        ['u-worker', 'INVITED'],
        ['w-1', 'JOINED'],
        ['w-2', 'PRESENT'],
        ['w-3', 'CHECKOUT'],
        ['w-4', 'DECLINED'],
        ['w-5', 'REINVITED'],
      ]),
    },
    {
      ...base('m-tbm-2', 'tbm', 'TBM-1002', 'u-worker', 'u-secure', 0, 9),
      projectId: 'p-3',
      subCompany: 'sc-2',
      subContractorIds: ['sc-2'],
      location: 'Block 4 / Basement 1',
      workArea: 'Block 4',
      site: 'Punggol',
      form: filledChecklist('Cable tray installation'),
      attendees: rows([
        ['u-secure', 'INVITED'],
        ['w-9', 'JOINED'],
        ['w-10', 'PRESENT'],
      ]),
      pdf: 'address',
    },
    {
      ...base('m-tbm-3', 'tbm', 'TBM-0998', 'u-secure', 'u-dir-2', -1, 7),
      projectId: 'p-2',
      subCompany: 'MAIN_CONTRACTOR',
      subContractorIds: [],
      location: 'Station Box / Concourse',
      workArea: 'Station Box',
      site: 'Jurong East',
      status: 'CLOSED',
      isVerified: true,
      photos: ['api/uploads/meetings/m-tbm-3-1.png', 'api/uploads/meetings/m-tbm-3-2.png'],
      form: filledChecklist('Formwork striking'),
      closerSign: 'data:image/png;base64,' + demoPng(0).toString('base64'),
      attendees: rows([
        ['w-1', 'CHECKOUT'],
        ['w-2', 'CHECKOUT'],
        ['u-worker', 'PRESENT'],
      ]),
    },
    {
      ...base('m-tbm-4', 'tbm', 'TBM-0990', 'u-admin', 'u-dir-12', -3, 20),
      projectId: 'p-4',
      subCompany: 'sc-1',
      subContractorIds: ['sc-1', 'sc-4'],
      location: 'Warehouse 2 / Loading Bay',
      workArea: 'Warehouse 2',
      site: 'Tuas',
      attendees: rows([
        ['w-6', 'INVITED'],
        ['w-7', 'JOINED'],
        ['u-subcon', 'INVITED'],
      ]),
    },
    {
      // Conducted by the one non-administrator with the toolbox right; no checklist stored yet.
      ...base('m-tbm-5', 'tbm', 'TBM-1005', 'u-secure', 'u-dir-2', 0, 10),
      projectId: 'p-2',
      subCompany: 'MAIN_CONTRACTOR',
      subContractorIds: [],
      location: 'Depot / Workshop',
      workArea: 'Depot',
      site: 'Jurong East',
      attendees: rows([
        ['w-11', 'JOINED'],
        ['w-12', 'PRESENT'],
        ['w-13', 'INVITED'],
      ]),
    },
    {
      ...base('m-mtbm-1', 'mtbm', 'MTBM-2001', 'u-admin', 'u-dir-4', 0, 7),
      projectId: 'p-1',
      subCompany: 'MAIN_CONTRACTOR',
      subContractorIds: ['sc-1', 'sc-2'],
      location: 'Tower B / Assembly Area',
      workArea: 'Tower B',
      site: 'Marina Bay',
      photos: ['api/uploads/meetings/m-mtbm-1-1.png'],
      form: filledChecklist('Site-wide safety briefing'),
      attendees: rows([
        ['u-worker', 'INVITED'],
        ['u-subcon', 'INVITED'],
        ['w-6', 'JOINED'],
        ['w-7', 'PRESENT'],
        ['w-8', 'CHECKOUT'],
        ['w-9', 'DECLINED'],
        ['w-10', 'REINVITED'],
        ['w-11', 'PRESENT'],
      ]),
    },
    {
      ...base('m-mtbm-2', 'mtbm', 'MTBM-2002', 'u-secure', 'u-dir-2', 0, 13),
      projectId: 'p-2',
      subCompany: 'MAIN_CONTRACTOR',
      subContractorIds: [],
      location: 'Depot / Yard',
      workArea: 'Depot',
      site: 'Jurong East',
      status: 'CLOSED',
      isVerified: true,
      form: filledChecklist('Crane lift of rebar cages'),
      closerSign: 'data:image/png;base64,' + demoPng(1).toString('base64'),
      attendees: rows([
        ['w-1', 'CHECKOUT'],
        ['w-4', 'CHECKOUT'],
        ['w-5', 'PRESENT'],
      ]),
      pdf: 'address',
    },
    {
      ...base('m-mtbm-3', 'mtbm', 'MTBM-1995', 'u-worker', 'u-secure', -1, 8),
      projectId: 'p-3',
      subCompany: 'sc-4',
      subContractorIds: ['sc-2', 'sc-4'],
      location: 'Block 4 / Roof',
      workArea: 'Block 4',
      site: 'Punggol',
      attendees: rows([
        ['w-15', 'INVITED'],
        ['w-16', 'JOINED'],
      ]),
    },
  ];
  // The large set is added after the demo meetings, which keep their ids and positions. It
  // receives the first demo meeting, the people without duplicates, and the local helpers.
  return isLargeSeed()
    ? [...demo, ...largeMeetings(demo[0], [...people.values()], attendeeRow, dayAt)]
    : demo;
}

/** Photos served for the seeded meetings' photo paths. */
export function seedMeetingPhotos(): Map<string, { bytes: Buffer; type: string }> {
  // Must match the last path segment of every photo named in seedMeetings; the position in this
  // list picks the colour.
  const names = ['m-tbm-1-1.png', 'm-tbm-3-1.png', 'm-tbm-3-2.png', 'm-mtbm-1-1.png'];
  return new Map(names.map((n, i) => [n, { bytes: demoPng(i), type: 'image/png' }]));
}
