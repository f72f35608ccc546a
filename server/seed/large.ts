// Site-sized data added to the demo seed when the stand-in starts with STANDIN_SEED=large.
// The seed modules import these generators, so the records' types come in as type parameters.

export const isLargeSeed = (): boolean => process.env.STANDIN_SEED === 'large';

/**
 * The seed test asserts totals made from these numbers, so change both together. `toolboxMeetings`
 * has to stay a multiple of 30, because largeMeetings divides it by 30 to get whole meetings per
 * day. `massAttendees` exceeds `workers`, so directory users fill the rest of the crowd.
 */
export const LARGE = {
  directoryUsers: 600,
  workers: 1400,
  permits: 600,
  massAttendees: 1500,
  toolboxMeetings: 300,
  notifications: 1000,
  letters: 200,
} as const;

const FIRST = [
  'Arun',
  'Bee Lian',
  'Chandra',
  'Daniel',
  'Elena',
  'Faisal',
  'Grace',
  'Hafiz',
  'Irene',
  'Jun Wei',
  'Kavitha',
  'Leon',
  'Mei Ling',
  'Nizam',
  'Oscar',
  'Priya',
  'Ravi',
  'Siti',
  'Tariq',
  'Wei Jie',
];
/**
 * 20 first names times 15 last names give 300 pairs before they repeat; the number that largeName
 * appends keeps later people distinct. Person 45 is "Faisal Lim 45": 45 % 20 = 5 and floor(45 /
 * 20) = 2.
 */
const LAST = [
  'Tan',
  'Kumar',
  'Lim',
  'Rahman',
  'Ng',
  'Pillai',
  'Wong',
  'Hassan',
  'Goh',
  'Das',
  'Chong',
  'Yeo',
  'Nair',
  'Lee',
  'Abdullah',
];
/**
 * Workers cycle through all six entries, while sub-contractor users skip index 0 through `1 + (i %
 * 5)`; a longer list needs that 5 raised too.
 */
const COMPANIES = ['', 'sc-1', 'sc-2', 'sc-3', 'sc-4', 'sc-5'];
const TRADES = [
  'General Worker',
  'Rigger',
  'Signalman',
  'Scaffolder',
  'Welder',
  'Electrician',
  'Carpenter',
  'Steel Fixer',
];

/** A distinct, readable name for generated person `n`. */
export const largeName = (n: number): string =>
  `${FIRST[n % FIRST.length]} ${LAST[Math.floor(n / FIRST.length) % LAST.length]} ${n}`;

/**
 * The arguments are positional and several are plain strings, so two swapped ones would still
 * compile.
 */
type DirectoryUserOf<U> = (
  n: number,
  fullName: string,
  designation: string,
  department: string,
  gender: 'Male' | 'Female',
  userType: 'main' | 'sub',
  subCompanyId: string,
) => U;

/**
 * Numbers run from `from` to `from + 599`; the caller picks a start beyond the numbers already
 * used, or names and anything `make` derives from `n` could repeat.
 */
export function largeDirectoryUsers<U>(from: number, make: DirectoryUserOf<U>): U[] {
  return Array.from({ length: LARGE.directoryUsers }, (_, i) => {
    const n = from + i;
    // Odd positions become sub-contractor users. For i = 7 the company is COMPANIES[1 + 2],
    // "sc-3", and the gender is Male because 7 % 3 is 1.
    const sub = i % 2 === 1;
    return make(
      n,
      largeName(n),
      sub ? 'Supervisor' : 'Site Engineer',
      sub ? 'Sub-contractor' : 'Engineering',
      i % 3 === 0 ? 'Female' : 'Male',
      sub ? 'sub' : 'main',
      sub ? COMPANIES[1 + (i % 5)] : '',
    );
  });
}

/**
 * The "w-" prefix of the id matters: largeMeetings picks workers by it, and the manpower figures
 * parse the number after it. Padding never cuts, so 45 gives WK0045 and 12345 would give WK12345.
 */
export function largeWorkers(from: number, projectsOf: (subCompanyId: string) => string[]) {
  return Array.from({ length: LARGE.workers }, (_, i) => {
    const n = from + i;
    const subCompanyId = COMPANIES[i % COMPANIES.length];
    return {
      id: `w-${n}`,
      name: largeName(n),
      workerCode: `WK${String(n).padStart(4, '0')}`,
      subCompanyId,
      projectIds: projectsOf(subCompanyId),
      trade: TRADES[i % TRADES.length],
      mobile: `+65 9300 ${String(1000 + n)}`,
      isActive: true,
    };
  });
}

type Level = 'PENDING' | 'APPROVED' | 'NEED_INFO';

type ApplicationOf<T, A> = (
  templates: T[],
  id: string,
  templateId: string,
  applicantUserId: string,
  permitNo: string,
  appliedAt: string,
  site: string,
  zone: string,
  levels: Level[],
  status: string,
  remarks?: string,
) => A;

/** Half applied by the administrator, half by a worker and waiting for or cleared by the administrator; over a month. */
export function largeApplications<T, A>(templates: T[], make: ApplicationOf<T, A>): A[] {
  const mine: [Level[], string][] = [
    [['PENDING'], 'PENDING'],
    [['APPROVED', 'APPROVED'], 'APPROVED'],
    [['NEED_INFO'], 'NEED_INFO'],
    [['APPROVED', 'APPROVED'], 'CLOSED'],
  ];
  const theirs: [Level[], string][] = [
    [['APPROVED', 'PENDING'], 'PENDING'],
    [['APPROVED', 'APPROVED'], 'APPROVED'],
  ];
  // Months count from 0 in Date.UTC, so this is 1 February 2025.
  const start = Date.UTC(2025, 1, 1);
  return Array.from({ length: LARGE.permits }, (_, i) => {
    const own = i % 2 === 0;
    const [levels, status] = own ? mine[i % mine.length] : theirs[i % theirs.length];
    // 30 days over 600 permits is one every 72 minutes: i = 20 lands exactly one day after the
    // start, and the last one at 22:48 UTC on 2 March.
    const at = new Date(start + Math.floor((i * 30 * 24 * 3600_000) / LARGE.permits)).toISOString();
    return make(
      templates,
      `pa-l-${i + 1}`,
      i % 3 === 0 ? 'tpl-lifting' : 'tpl-hot-work',
      own ? 'u-admin' : 'u-worker',
      String(2000 + i),
      at,
      `Block ${'ABCDE'[i % 5]}`,
      `Level ${1 + (i % 12)}`,
      levels,
      status,
      status === 'NEED_INFO' ? 'Please attach the method statement.' : '',
    );
  });
}

/** The fields of a seed meeting that the generator sets. */
type LargeMeeting<R> = {
  id: string;
  kind: 'tbm' | 'mtbm';
  tbmNo: string;
  /**
   * Optional because toolbox meetings set it to undefined, clearing any value the template
   * carries.
   */
  batchNo?: string;
  conductorId: string;
  shift: string;
  status: string;
  isVerified: boolean;
  date: string;
  createdAt: string;
  updatedAt: string;
  photos: unknown[];
  attendees: R[];
};

/**
 * 1500 mass attendees give 250 of each status; a toolbox crew of eight wraps round, so INVITED and
 * JOINED occur twice.
 */
const STATUSES = ['INVITED', 'JOINED', 'PRESENT', 'CHECKOUT', 'DECLINED', 'REINVITED'];

/** One mass meeting today with attendees in every status, and a month of toolbox meetings of the administrator. */
export function largeMeetings<M extends LargeMeeting<R>, P extends { id: string }, R>(
  template: M,
  people: P[],
  rowOf: (p: P, status: string) => R,
  dayAt: (offset: number, hour: number, minute?: number) => string,
): M[] {
  // At least one worker is needed: with an empty list the crew index below becomes NaN and `rowOf`
  // receives undefined.
  const workers = people.filter((p) => p.id.startsWith('w-'));
  // Workers first, then directory users, so the crowd reaches its size.
  const crowd = [...workers, ...people.filter((p) => p.id.startsWith('u-dir-'))];
  // The template is spread first so that the fields after it win. What is not set here, such as
  // `shift`, comes from the template, and nested values in it are shared by the generated
  // meetings.
  const mass: M = {
    ...template,
    id: 'm-mtbm-large',
    kind: 'mtbm',
    tbmNo: 'MTBM-3000',
    batchNo: 'MTBM-3000',
    conductorId: 'u-admin',
    status: 'OPEN',
    isVerified: false,
    date: dayAt(0, 6, 30),
    createdAt: dayAt(0, 6, 30),
    updatedAt: dayAt(0, 6, 30),
    photos: [],
    attendees: crowd.slice(0, LARGE.massAttendees).map((p, i) => rowOf(p, STATUSES[i % STATUSES.length])),
  };
  const perDay = LARGE.toolboxMeetings / 30;
  const tbms = Array.from({ length: LARGE.toolboxMeetings }, (_, i): M => {
    // For i = 25 and ten a day this is two days ago at 12:15, which makes it a Night Shift below,
    // as 12 is not less than 12.
    const at = dayAt(-Math.floor(i / perDay), 7 + (i % perDay), 15);
    // Each meeting takes the next eight workers, so meeting 1 gets positions 8 to 15; the modulo
    // starts over when the list runs out.
    const crew = Array.from({ length: 8 }, (_, k) => workers[(i * 8 + k) % workers.length]);
    return {
      ...template,
      id: `m-tbm-l-${i + 1}`,
      kind: 'tbm',
      tbmNo: `TBM-${3000 + i}`,
      batchNo: undefined,
      conductorId: 'u-admin',
      shift: 7 + (i % perDay) < 12 ? 'Day Shift' : 'Night Shift',
      status: i % 4 === 3 ? 'CLOSED' : 'OPEN',
      date: at,
      createdAt: at,
      updatedAt: at,
      photos: [],
      attendees: crew.map((p, k) => rowOf(p, STATUSES[k % STATUSES.length])),
    };
  });
  return [mass, ...tbms];
}

const KINDS: [string, string, string][] = [
  ['PERMIT', 'Permit awaiting your approval', 'Hot Work Permit %n is waiting for your approval.'],
  ['TBM', 'Toolbox meeting today', 'You are invited to toolbox meeting TBM-%n.'],
  ['LOA', 'Letter of appointment', 'Letter of appointment %n needs your signature.'],
];

/**
 * Entries run backwards from 7 March 2025 in steps of two hours, newest first. The read flag and
 * the kind both follow i % 3, so the unread entries are exactly the PERMIT ones.
 */
export function largeNotifications(userId: string) {
  const start = Date.UTC(2025, 2, 7);
  return Array.from({ length: LARGE.notifications }, (_, i) => {
    const [type, title, message] = KINDS[i % KINDS.length];
    return {
      _id: `nt-l-${i + 1}`,
      userId,
      title,
      message: message.replace('%n', String(4000 + i)),
      type,
      isRead: i % 3 !== 0,
      createdAt: new Date(start - i * 2 * 3600_000).toISOString(),
    };
  });
}

type LargeLetter = {
  id: string;
  Company: string[];
  subContractorIds: string[];
  appointmentTypes: string[];
  requestedAt: string;
  hasPdf: boolean;
  emptyPdf?: boolean;
  signatures: Record<string, string>;
};

/**
 * `base` must not be empty, since `i % 0` finds no letter to copy. Status and the other fields not
 * set below repeat with the base: with 15 letters, i = 47 copies position 2.
 */
export function largeLetters<L extends LargeLetter>(base: L[]): L[] {
  return Array.from({ length: LARGE.letters }, (_, i) => {
    const b = base[i % base.length];
    return {
      ...b,
      id: `loa-l-${i + 1}`,
      Company: [...b.Company],
      subContractorIds: [...b.subContractorIds],
      appointmentTypes: [...b.appointmentTypes],
      requestedAt: new Date(Date.UTC(2025, 0, 1) + i * 12 * 3600_000).toISOString(),
      hasPdf: true,
      emptyPdf: false,
      signatures: {},
    };
  });
}
