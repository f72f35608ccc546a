// Home data of the stand-in: dashboard counts, profile details, attendance and the assistant's canned replies.
import { localDay } from '../util';
import { standInNow } from '../clock';

export type DashboardCounts = { permitsCount: number; loaCount: number; tbmCount: number };

/** Profile details the demo users' sign-in records do not carry. */
export type ProfileExtras = {
  /** Shown name of the account; not the sign-in name. */
  username: string;
  nricFinNumber: string;
  address: string;
  /** Server path of the photo, "" when none. */
  profilePhoto: string;
};

/**
 * A reader cannot rely on `date` or on the times being present. Times are null for leave, absence
 * and the older record without check-in, and `status` can be an empty string. When `date` is
 * missing, the day has to come from `createdAt`.
 */
export type AttendanceRecord = {
  id: string;
  userId: string;
  /** Local calendar day, "yyyy-MM-dd"; some records are dated only by `createdAt`. */
  date?: string;
  checkInTime: string | null;
  checkOutTime: string | null;
  status: string;
  createdAt: string;
  updatedAt: string;
};

/**
 * Keyed by user id, not by sign-in name. The type promises a value for any string, but an id
 * outside these four yields undefined, so look-ups for other users need a default. The object is
 * built anew on each call, and changes to one result do not reach the next.
 */
export function seedDashboardCounts(): Record<string, DashboardCounts> {
  return {
    'u-admin': { permitsCount: 24, loaCount: 9, tbmCount: 15 },
    'u-worker': { permitsCount: 6, loaCount: 2, tbmCount: 0 },
    'u-secure': { permitsCount: 11, loaCount: 4, tbmCount: 7 },
    'u-subcon': { permitsCount: 3, loaCount: 1, tbmCount: 2 },
  };
}

/**
 * Uses the same four user ids as the dashboard counts. A new demo user needs an entry in both
 * places to have counts and profile details.
 */
export function seedProfiles(): Record<string, ProfileExtras> {
  return {
    'u-admin': {
      username: 'admin',
      nricFinNumber: 'S1234567A',
      address: '1 Harbourfront Walk, Singapore 098585',
      profilePhoto: '',
    },
    'u-worker': {
      username: 'worker',
      nricFinNumber: 'S7654321B',
      address: '22 Jurong West Street 41, Singapore 640022',
      profilePhoto: '',
    },
    'u-secure': {
      username: 'secure',
      nricFinNumber: 'S2468135C',
      address: '9 Tampines Central 1, Singapore 529541',
      profilePhoto: '',
    },
    'u-subcon': {
      username: 'subcon',
      nricFinNumber: 'G1357924D',
      address: '12 Tuas Avenue 3, Singapore 639412',
      profilePhoto: '',
    },
  };
}

/**
 * Takes the hours as local time and returns the moment in UTC, so the date in the text can differ
 * from the local day. At UTC+8, 06:52 on the 5th becomes 22:52 on the 4th. That is why records
 * carry a separate `date` made by `localDay` instead of cutting it from a timestamp.
 */
function at(day: Date, hours: number, minutes: number): string {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
  return d.toISOString();
}

/** The last working days before `today` for every demo user; nobody has checked in today yet. */
export function seedAttendance(userIds: string[], today = standInNow()): AttendanceRecord[] {
  const records: AttendanceRecord[] = [];
  const days: Date[] = [];
  // Walks backwards from yesterday and skips Sundays until six days are found, newest first. If
  // today is a Monday, the first step lands on Sunday and is dropped, and the list runs from
  // Saturday back to the previous Monday. At most seven steps are needed, since seven days in a
  // row hold one Sunday.
  for (let back = 1; days.length < 6; back++) {
    // A day number of zero or below rolls back into the previous month, so the first days of a
    // month need no special handling.
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
    if (d.getDay() !== 0) days.push(d);
  }
  // There are as many shapes as days, so each user gets each shape exactly once. Changing either
  // count alone would repeat or drop some of them.
  const shapes: { status: string; in: [number, number] | null; out: [number, number] | null }[] = [
    { status: 'On Time', in: [6, 52], out: [16, 5] },
    { status: 'Late', in: [7, 24], out: [16, 31] },
    { status: 'On Time', in: [6, 58], out: [15, 58] },
    { status: 'Leave', in: null, out: null },
    { status: 'On Time', in: [6, 45], out: [16, 12] },
    { status: 'Absent', in: null, out: null },
  ];
  for (const userId of userIds) {
    days.forEach((day, i) => {
      // The length of the id shifts the starting shape so that users can differ without random
      // values. "u-admin" has 7 characters, so its newest day uses index 7 % 6 = 1, "Late"; ids
      // with 8 characters start at index 2. Ids of equal length get the same pattern.
      const shape = shapes[(i + userId.length) % shapes.length];
      // 18:00 is later than every check-out above, so a record is never stamped before the times
      // it holds.
      const stamp = at(day, 18, 0);
      records.push({
        id: `att-${userId}-${localDay(day)}`,
        userId,
        date: localDay(day),
        checkInTime: shape.in ? at(day, ...shape.in) : null,
        checkOutTime: shape.out ? at(day, ...shape.out) : null,
        status: shape.status,
        createdAt: stamp,
        updatedAt: stamp,
      });
    });
  }
  // Older records in the shapes the backend also sends: one without status and check-in, one dated only by
  // "createdAt".
  for (const userId of userIds) {
    // Ten and eleven days back lie beyond the seven days the loop above can reach, so these ids,
    // built from user and day, cannot clash with the regular ones. Sundays are not skipped here.
    const noCheckIn = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10);
    const undated = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 11);
    records.push({
      id: `att-${userId}-${localDay(noCheckIn)}`,
      userId,
      date: localDay(noCheckIn),
      checkInTime: null,
      checkOutTime: null,
      status: '',
      createdAt: at(noCheckIn, 18, 0),
      updatedAt: at(noCheckIn, 18, 0),
    });
    // The `date` key is left out altogether rather than set to an empty string. The id still
    // contains the day, but `createdAt` is the field that dates the record.
    records.push({
      id: `att-${userId}-${localDay(undated)}`,
      userId,
      checkInTime: at(undated, 6, 55),
      checkOutTime: at(undated, 16, 2),
      status: 'On Time',
      createdAt: at(undated, 18, 0),
      updatedAt: at(undated, 18, 0),
    });
  }
  // The list is not sorted by date: it holds six records per user, user by user, followed by two
  // older ones per user. Four users give 24 + 8 = 32 records. An empty `userIds` gives an empty
  // list.
  return records;
}

/** Marks every canned answer, so nobody takes the stand-in for a real assistant. */
export const DEMO_NOTE = 'This is a demo answer from the test server, not from an AI model.';

/** Canned safety answers, chosen by the first keyword found in the question. */
export const CHAT_REPLIES: { keywords: string[]; reply: string }[] = [
  {
    keywords: ['ppe', 'helmet', 'glove', 'boots', 'protective'],
    reply:
      'Wear the PPE your task needs: safety helmet, safety boots and high-visibility vest at all times on site, plus gloves, goggles or ear protection where the work calls for them. Check each item before use and replace anything damaged.',
  },
  {
    keywords: ['height', 'fall', 'harness', 'ladder'],
    reply:
      'For work at height, use a full-body harness anchored to a certified point, keep three points of contact on ladders, and never work at height without a valid permit and a trained supervisor nearby.',
  },
  {
    keywords: ['scaffold'],
    reply:
      'Only use scaffolds that carry a green tag from a competent inspector. Do not remove guard-rails or toe-boards, and report any missing or loose parts to your supervisor before starting work.',
  },
  {
    keywords: ['lift', 'crane', 'rigging', 'load'],
    reply:
      'Lifting operations need an approved lifting plan, a lifting supervisor, a certified rigger and signalman, and inspected lifting gear. Keep everyone out of the area under the load.',
  },
  {
    keywords: ['permit', 'ptw'],
    reply:
      'High-risk work such as hot work, work at height, confined space entry and lifting needs a permit to work. Apply in the Permits section, wait for every approval level, and keep the permit at the work area.',
  },
  {
    keywords: ['toolbox', 'tbm', 'briefing', 'meeting'],
    reply:
      "Hold the toolbox meeting before work starts: go through the day's tasks, hazards and controls, make sure everyone signs attendance, and record the discussion in the TBM section.",
  },
  {
    keywords: ['fire', 'hot work', 'weld', 'extinguisher'],
    reply:
      'For hot work, clear combustibles within 10 metres, keep a fire extinguisher and a fire watchman at hand, and stay for at least 30 minutes after the work ends to check for smouldering.',
  },
  {
    keywords: ['electric', 'power', 'cable', 'lockout'],
    reply:
      'Treat every circuit as live until it is isolated, locked out, tagged and tested. Use only inspected tools and extension cables, and keep them away from water.',
  },
  {
    keywords: ['heat', 'hot weather', 'water', 'dehydrat'],
    reply:
      'In hot weather drink water every 15 to 20 minutes, take rest breaks in the shade, and watch your co-workers for signs of heat stress such as dizziness or confusion.',
  },
];

/**
 * Names the topics covered by `CHAT_REPLIES`, so it needs updating when a topic is added or
 * removed there.
 */
export const CHAT_FALLBACK =
  'I can answer common site safety questions about PPE, work at height, scaffolds, lifting, permits, toolbox meetings, hot work, electrical safety and heat stress.';

/** The canned answer for a question. */
export function cannedChatReply(question: string): string {
  // The keywords are all lower case, so the question has to be lowered before comparing. A new
  // keyword containing a capital would never match.
  const q = question.toLowerCase();
  // The order of `CHAT_REPLIES` decides, not the order of words in the question: "Which permit for
  // work at height?" gets the height answer because that entry comes before the permit one.
  // Matching is by substring, so the stem "dehydrat" covers "dehydrated" and "dehydration", but
  // "load" is also found in "download".
  const hit = CHAT_REPLIES.find((r) => r.keywords.some((k) => q.includes(k)));
  // An empty question contains no keyword and so gets the fallback. The note is added in both
  // cases, after a blank line.
  return `${hit ? hit.reply : CHAT_FALLBACK}\n\n${DEMO_NOTE}`;
}
