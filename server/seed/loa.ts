// Letters of appointment and manpower reports of the stand-in. Letters exist in every status and
// name each demo user in some role: "u-worker" and "u-subcon" as appointees, "u-secure" as safety
// officer, "u-admin" as project manager (and once as appointee).

import {
  seedDirectoryUsers,
  seedProjects,
  seedSubCompanies,
  seedWorkers,
  type SeedDirectoryUser,
} from './directory';
import { seedUsers, type DemoUser } from './users';
import { isLargeSeed, largeLetters } from './large';

/** How a letter is written in list replies: nested records, bare ids, or the "…Details" keys. */
export type LoaShape = 'nested' | 'ids' | 'details';

export type SeedLoa = {
  id: string;
  projectId: string;
  userId: string;
  safetyOfficerId: string;
  projectManagerId: string;
  /** Contractor kinds by name ("Main Contractor", "Sub Contractor"). */
  Company: string[];
  subContractorIds: string[];
  appointmentTypes: string[];
  companyAddress: string;
  contactNumbers: string;
  contractorTrade: string;
  /** The server's status word; "" for a letter sent without one. */
  status: 'Pending' | 'Confirmed' | 'Approved' | 'Completed' | 'Rejected' | 'COMPLETED' | '';
  /** Its PDF address answers an empty body. */
  emptyPdf?: boolean;
  requestedAt: string;
  /** Whether the letter has its PDF yet. */
  hasPdf: boolean;
  /** Signatures by step ("appointee", "reviewer", "projectManager"), PNG data addresses. */
  signatures: Record<string, string>;
  shape: LoaShape;
};

/** Role list members (safety officers, project managers) by user id. */
export const SAFETY_OFFICER_IDS = ['u-secure', 'u-dir-2', 'u-dir-12', 'u-dir-20', 'u-dir-29', 'u-dir-34'];
export const PROJECT_MANAGER_IDS = ['u-dir-1', 'u-dir-17'];

const MAIN = 'Main Contractor';
const SUB = 'Sub Contractor';

type LetterRow = [
  LoaSeedStatus: SeedLoa['status'],
  projectId: string,
  userId: string,
  safetyOfficerId: string,
  projectManagerId: string,
  company: string[],
  subContractorIds: string[],
  appointmentTypes: string[],
  shape: LoaShape,
];

const LETTERS: LetterRow[] = [
  ['Pending', 'p-1', 'u-worker', 'u-secure', 'u-dir-1', [MAIN], [], ['Site Supervisor'], 'nested'],
  [
    'Pending',
    'p-1',
    'u-subcon',
    'u-secure',
    'u-admin',
    [MAIN, SUB],
    ['sc-1'],
    ['Foreman', 'Scaffold Supervisor'],
    'ids',
  ],
  ['Pending', 'p-2', 'u-admin', 'u-dir-2', 'u-dir-17', [MAIN], [], ['Safety Manager'], 'details'],
  ['Confirmed', 'p-1', 'u-dir-5', 'u-secure', 'u-admin', [MAIN], [], ['Lifting Supervisor'], 'nested'],
  ['Confirmed', 'p-3', 'u-worker', 'u-dir-12', 'u-dir-1', [SUB], ['sc-2'], ['Supervisor'], 'ids'],
  [
    'Approved',
    'p-1',
    'u-dir-7',
    'u-secure',
    'u-admin',
    [MAIN],
    [],
    ['Lifting Supervisor', 'Rigger'],
    'details',
  ],
  ['Approved', 'p-4', 'u-subcon', 'u-dir-20', 'u-dir-17', [SUB], ['sc-1'], ['Scaffold Supervisor'], 'nested'],
  ['Completed', 'p-2', 'u-worker', 'u-secure', 'u-dir-1', [MAIN], [], ['Site Supervisor'], 'ids'],
  ['Completed', 'p-4', 'u-dir-25', 'u-dir-2', 'u-admin', [SUB], ['sc-1'], ['Supervisor'], 'nested'],
  ['Rejected', 'p-3', 'u-dir-9', 'u-secure', 'u-dir-17', [MAIN], [], ['Foreman'], 'details'],
  ['Pending', 'p-2', 'u-dir-13', 'u-dir-12', 'u-dir-1', [MAIN], [], ['Site Engineer'], 'ids'],
  ['Confirmed', 'p-4', 'u-subcon', 'u-secure', 'u-dir-17', [MAIN, SUB], ['sc-4'], ['Foreman'], 'nested'],
  ['', 'p-1', 'u-dir-5', 'u-dir-2', 'u-admin', [MAIN], [], ['Rigger'], 'nested'],
  ['COMPLETED', 'p-2', 'u-dir-7', 'u-dir-12', 'u-admin', [MAIN], [], ['Foreman'], 'nested'],
  ['Pending', 'p-3', 'u-dir-9', 'u-dir-12', 'u-dir-17', [MAIN], [], ['Supervisor'], 'nested'],
];

export function seedLetters(): SeedLoa[] {
  const demo = LETTERS.map(
    ([status, projectId, userId, safetyOfficerId, projectManagerId, Company, subs, types, shape], i) => {
      const day = String(1 + ((i * 3) % 27)).padStart(2, '0');
      return {
        id: `loa-${i + 1}`,
        projectId,
        userId,
        safetyOfficerId,
        projectManagerId,
        Company: [...Company],
        subContractorIds: [...subs],
        appointmentTypes: [...types],
        companyAddress: `${10 + i} Jurong Port Road, Singapore 6191${String(i).padStart(2, '0')}`,
        contactNumbers: `+65 6100 ${String(2000 + i)}`,
        contractorTrade: types[0] ?? '',
        status,
        requestedAt: `2025-0${1 + (i % 6)}-${day}T0${i % 10}:07:00.000Z`,
        // One fresh letter has no PDF yet.
        hasPdf: i !== 10,
        emptyPdf: i === 14,
        signatures: {},
        shape,
      };
    },
  );
  return isLargeSeed() ? [...demo, ...largeLetters(demo)] : demo;
}

/** A person of the LOA screens, in the user-record shape that the user list serves. */
export type LoaPerson = {
  id: string;
  fullName: string;
  username: string;
  email: string;
  loginCode: string;
  mobile: string;
  mobile2: string;
  address: string;
  designationNames: string;
  designations: { designationName: string }[];
  supplyCompanyName: string;
  userType: 'main' | 'sub';
  subCompanyId: string;
  projectIds: string[];
  isActive: boolean;
};

function fromDirectory(u: SeedDirectoryUser): LoaPerson {
  return {
    id: u.id,
    fullName: u.fullName,
    username: u.username,
    email: u.email,
    loginCode: u.loginCode,
    mobile: u.mobile,
    mobile2: u.mobile2,
    address: u.address,
    designationNames: u.designationNames,
    designations: u.designations.map((d) => ({ ...d })),
    supplyCompanyName: u.supplyCompanyName,
    userType: u.userType,
    subCompanyId: u.subCompanyId,
    projectIds: [...u.projectIds],
    isActive: u.isActive,
  };
}

function fromDemo(u: DemoUser, projectIds: string[]): LoaPerson {
  return {
    id: u.id,
    fullName: u.fullName,
    username: u.username,
    email: u.email,
    loginCode: u.loginCode,
    mobile: u.mobileNumber,
    mobile2: '',
    address: '',
    designationNames: u.designation,
    designations: [{ designationName: u.designation }],
    supplyCompanyName: '',
    userType: u.userType,
    subCompanyId: u.subCompanyId,
    projectIds,
    isActive: true,
  };
}

/** Everybody the letters can name: the demo users (on the projects of their company) and the directory users. */
export function seedLoaPeople(): LoaPerson[] {
  const projects = seedProjects();
  const onProjects = (subCompanyId: string) =>
    projects
      .filter((p) =>
        subCompanyId ? p.subContractorIds.includes(subCompanyId) : p.contractType.includes('main'),
      )
      .map((p) => p.id);
  return [
    ...seedUsers().map((u) => fromDemo(u, onProjects(u.subCompanyId))),
    ...seedDirectoryUsers().map(fromDirectory),
  ];
}

// ---------------------------------------------------------------------------------------------
// Manpower reports

export type CompanyFigures = {
  companyId: string;
  company: string;
  short: string;
  /** Head count reported, by designation. */
  reported: Record<string, number>;
  /** Of those, the ones who attended the meeting, by meeting kind. */
  attended: { TBM: number; MASS_TBM: number };
  creator: string;
};

const SHORT: Record<string, string> = { 'sc-1': 'KSW', 'sc-2': 'SEE', 'sc-3': 'HFP', 'sc-4': 'LCP' };

/** The day's figures per company: the main contractor and each active sub-contractor with workers. */
export function seedManpower(): CompanyFigures[] {
  const workers = seedWorkers();
  const companies = [
    { companyId: 'MAIN_CONTRACTOR', company: 'Main Contractor', short: 'MC', sub: '' },
    ...seedSubCompanies()
      .filter((c) => c.isActive)
      .map((c) => ({ companyId: c.id, company: c.subCompanyName, short: SHORT[c.id] ?? c.code, sub: c.id })),
  ];
  return companies.map((c, i) => {
    const reported: Record<string, number> = {};
    for (const w of workers.filter((x) => x.subCompanyId === c.sub)) {
      // Each seeded worker stands for a small crew of the same trade.
      reported[w.trade] = (reported[w.trade] ?? 0) + 3 + ((Number(w.id.slice(2)) * 5) % 4);
    }
    const total = Object.values(reported).reduce((a, b) => a + b, 0);
    return {
      companyId: c.companyId,
      company: c.company,
      short: c.short,
      reported,
      attended: { TBM: total - 1 - (i % 3), MASS_TBM: total - 3 - (i % 2) },
      creator: ['Gabriel Ong', 'Alvin Goh', 'Deepak Singh', 'Gopal Krishnan', 'Ivan Tan'][i % 5],
    };
  });
}

/** Work areas of the site over which each company's head count is spread. */
export const ZONES = ['Tower B', 'Basement', 'Podium', 'Site Office'];
