// Directory data of the stand-in: projects, sub-contractor companies, workers and extra users.
// Every function returns fresh copies, so a reset puts the seed back untouched.
import { isLargeSeed, largeDirectoryUsers, largeWorkers } from './large';

/**
 * `workersId` repeats a link that each worker's `projectIds` also holds. `seedProjects` derives it
 * from the workers, so the two sides agree when seeded; code that later edits one side has to
 * update the other as well.
 */
export type SeedProject = {
  id: string;
  code: string;
  name: string;
  /** Contract kinds of the project: "main", "sub" or both. */
  contractType: string[];
  /**
   * Ids of `SeedSubCompany` records. This list decides which projects a sub-contractor's workers
   * and users get, because `projectsOf` searches it. Nothing checks the ids, so a mistyped one
   * simply matches no company.
   */
  subContractorIds: string[];
  workersId: string[];
  location: string;
  isActive: boolean;
};

export type SeedSubCompany = {
  id: string;
  subCompanyName: string;
  code: string;
  email: string;
  contactPersonName: string;
  mobile: string;
  contactEmail: string;
  uenNumber: string;
  address: string;
  isActive: boolean;
  createdBy: string;
  updatedBy: string;
  createdAt: string;
  updatedAt: string;
};

/**
 * Workers have a login code but no user record here. Their projects are not written by hand: they
 * follow from `subCompanyId`, so colleagues of one company start with the same project list.
 */
export type SeedWorker = {
  id: string;
  name: string;
  /** The worker's login code. */
  workerCode: string;
  /** "" for the main contractor's own workers. */
  subCompanyId: string;
  projectIds: string[];
  trade: string;
  mobile: string;
  isActive: boolean;
};

export type SeedPermission = { read: boolean; create: boolean; update: boolean; delete: boolean };

export type SeedMenuTreeEntry = {
  menuId: string;
  menuKey: string;
  menuName: string;
  permissions: {
    canView: boolean;
    canCreate: boolean;
    canEdit: boolean;
    canDelete: boolean;
    canExport: boolean;
  };
};

/** A directory user as the user list serves it (no password: these users do not sign in). */
export type SeedDirectoryUser = {
  id: string;
  fullName: string;
  username: string;
  email: string;
  contactEmail: string;
  loginCode: string;
  nricFinNumber: string;
  mobile: string;
  designationNames: string;
  designations: { designationName: string }[];
  age: number;
  dob: string;
  department: string;
  csocCompleted: boolean;
  bcssCompleted: boolean;
  gender: string;
  originCountry: string;
  mobile2: string;
  experienceYears: number;
  workingFrom: string;
  sgExperienceYears: number;
  ctExperienceYears: number;
  currentTradeExperienceFrom: string;
  address: string;
  nokName: string;
  nokRelationship: string;
  nokMobile: string;
  supplyCompanyLabour: boolean;
  supplyCompanyName: string;
  isActive: boolean;
  isSubCompanyAdmin: boolean;
  userType: 'main' | 'sub';
  /** "" for main-contractor users. */
  subCompanyId: string;
  projectIds: string[];
  signature: string;
  /**
   * Keyed by menu id, such as "menu-tbm". An empty object means no entry is stored for the user,
   * which is how `directoryUser` creates everyone.
   */
  permissions: Record<string, SeedPermission>;
  menuTree: SeedMenuTreeEntry[];
  createdAt: string;
  updatedAt: string;
};

/**
 * Workers, sub-contractor users and projects refer to these rows by `id`, so changing an id here
 * means changing it in `WORKER_NAMES`, `SUB_PEOPLE` and `PROJECTS` too. An inactive company keeps
 * its links: "sc-5" is inactive, yet it is still listed on project "p-4" and still has a worker
 * and two users.
 */
const SUB_COMPANIES: SeedSubCompany[] = [
  {
    id: 'sc-1',
    subCompanyName: 'Keppel Scaffolding Works',
    code: 'KSW',
    email: 'office@ksw.example',
    contactPersonName: 'Marcus Lim',
    mobile: '+65 8200 1001',
    contactEmail: 'marcus.lim@ksw.example',
    uenNumber: '201912345K',
    address: '12 Tuas Avenue 3, Singapore 639412',
    isActive: true,
    createdBy: 'u-admin',
    updatedBy: 'u-admin',
    createdAt: '2024-01-05T10:00:00.000Z',
    updatedAt: '2024-03-11T08:30:00.000Z',
  },
  {
    id: 'sc-2',
    subCompanyName: 'Straits Electrical Engineering',
    code: 'SEE',
    email: 'admin@straits-elec.example',
    contactPersonName: 'Ravi Kumar',
    mobile: '+65 8200 1002',
    contactEmail: 'ravi.kumar@straits-elec.example',
    uenNumber: '201788812M',
    address: '45 Ubi Road 1, Singapore 408696',
    isActive: true,
    createdBy: 'u-admin',
    updatedBy: 'u-admin',
    createdAt: '2024-01-12T09:15:00.000Z',
    updatedAt: '2024-01-12T09:15:00.000Z',
  },
  {
    id: 'sc-3',
    subCompanyName: 'Harbourfront Piling Pte Ltd',
    code: 'HFP',
    email: 'contact@hfpiling.example',
    contactPersonName: 'Siti Aminah',
    mobile: '+65 8200 1003',
    contactEmail: 'siti.aminah@hfpiling.example',
    uenNumber: '200955501D',
    address: '8 Pioneer Sector 2, Singapore 628371',
    isActive: true,
    createdBy: 'u-admin',
    updatedBy: 'u-secure',
    createdAt: '2024-02-02T03:45:00.000Z',
    updatedAt: '2024-05-20T06:00:00.000Z',
  },
  {
    id: 'sc-4',
    subCompanyName: 'Lion City Plumbing Services',
    code: 'LCP',
    email: 'hello@lcplumbing.example',
    contactPersonName: 'Wei Ming Goh',
    mobile: '+65 8200 1004',
    contactEmail: 'weiming.goh@lcplumbing.example',
    uenNumber: '201533377H',
    address: '3 Kaki Bukit Crescent, Singapore 416237',
    isActive: true,
    createdBy: 'u-admin',
    updatedBy: 'u-admin',
    createdAt: '2024-02-18T11:20:00.000Z',
    updatedAt: '2024-02-18T11:20:00.000Z',
  },
  {
    id: 'sc-5',
    subCompanyName: 'Eastern Façade Systems',
    code: 'EFS',
    email: 'info@easternfacade.example',
    contactPersonName: 'Nur Hidayah',
    mobile: '+65 8200 1005',
    contactEmail: 'nur.hidayah@easternfacade.example',
    uenNumber: '201644419C',
    address: '21 Changi South Lane, Singapore 486133',
    isActive: false,
    createdBy: 'u-admin',
    updatedBy: 'u-admin',
    createdAt: '2024-03-01T02:00:00.000Z',
    updatedAt: '2024-06-14T04:10:00.000Z',
  },
];

/**
 * The position of a row becomes the worker's number, and with it the id, login code and mobile
 * number. Add new rows at the end: a row inserted in the middle renumbers every worker after it
 * and breaks anything that refers to the old ids.
 */
const WORKER_NAMES: [string, string, string][] = [
  // name, sub-company id ("" = main contractor), trade
  ['Rahul Sharma', '', 'General Worker'],
  ['Mohammed Hossain', '', 'Rigger'],
  ['Lim Boon Keng', '', 'Signalman'],
  ['Arun Prakash', '', 'Lifting Supervisor'],
  ['Tan Wei Jie', '', 'Crane Operator'],
  ['Karthik Raja', 'sc-1', 'Scaffolder'],
  ['Rafiqul Islam', 'sc-1', 'Scaffolder'],
  ['Suresh Babu', 'sc-1', 'Scaffold Supervisor'],
  ['Zhang Wei', 'sc-2', 'Electrician'],
  ['Muthu Kumar', 'sc-2', 'Electrician'],
  ['Joseph Fernandez', 'sc-2', 'Cable Jointer'],
  ['Abdul Karim', 'sc-3', 'Piling Operator'],
  ['Nguyen Van An', 'sc-3', 'Welder'],
  ['Rajesh Pillai', 'sc-3', 'General Worker'],
  ['Chen Jia Hao', 'sc-4', 'Plumber'],
  ['Hafiz Rahman', 'sc-4', 'Pipe Fitter'],
  ['Manoj Kumar', 'sc-4', 'General Worker'],
  ['Sanjay Das', 'sc-5', 'Glazier'],
];

/**
 * `workersId` stays empty in this table because `seedProjects` fills it in. `contractType` matters
 * beyond display: a project containing "main" is given to all of the main contractor's own workers
 * and users, while "sub" has no effect on the links, which for sub-contractors come from
 * `subContractorIds` alone.
 */
const PROJECTS: SeedProject[] = [
  {
    id: 'p-1',
    code: 'C1021',
    name: 'Marina Bay Residences Tower B',
    contractType: ['main', 'sub'],
    subContractorIds: ['sc-1', 'sc-2', 'sc-3'],
    workersId: [],
    location: 'Marina Bay, Singapore',
    isActive: true,
  },
  {
    id: 'p-2',
    code: 'C1045',
    name: 'Jurong East MRT Extension',
    contractType: ['main'],
    subContractorIds: [],
    workersId: [],
    location: 'Jurong East, Singapore',
    isActive: true,
  },
  {
    id: 'p-3',
    code: 'C1077',
    name: 'Punggol Digital District Block 4',
    contractType: ['sub'],
    subContractorIds: ['sc-2', 'sc-4'],
    workersId: [],
    location: 'Punggol, Singapore',
    isActive: true,
  },
  {
    id: 'p-4',
    code: 'C1102',
    name: 'Tuas Port Warehouse Complex',
    contractType: ['main', 'sub'],
    subContractorIds: ['sc-1', 'sc-4', 'sc-5'],
    workersId: [],
    location: 'Tuas, Singapore',
    isActive: true,
  },
];

/** Projects a worker or user of this company works on. */
function projectsOf(subCompanyId: string): string[] {
  // The empty id stands for the main contractor, which appears in no `subContractorIds` list, so
  // its projects are picked by contract kind instead. With the table above the result is "p-1",
  // "p-2" and "p-4"; "p-3" is left out because it is "sub" only.
  if (subCompanyId === '') return PROJECTS.filter((p) => p.contractType.includes('main')).map((p) => p.id);
  // For example, "sc-2" gives "p-1" and "p-3", and "sc-5" gives only "p-4". An id that no project
  // lists gives an empty array rather than an error. The array is new on each call, so two workers
  // of one company do not share it.
  return PROJECTS.filter((p) => p.subContractorIds.includes(subCompanyId)).map((p) => p.id);
}

/**
 * A shallow copy is enough here because every field of a company is a string or a boolean. If an
 * array or object field is added, it must be copied as well, or a change made by a caller would
 * reach the constant. The blank `createdAt` is put on the copy of "sc-4" only, so readers of this
 * list must cope with an empty creation time.
 */
export function seedSubCompanies(): SeedSubCompany[] {
  // The fourth company was registered before creation times were kept.
  return SUB_COMPANIES.map((c) => (c.id === 'sc-4' ? { ...c, createdAt: '' } : { ...c }));
}

export function seedWorkers(): SeedWorker[] {
  // Ids count from 1, not 0. The sixth row (i = 5) gets n = 6, which gives "w-6", "WK0006" and
  // "+65 9300 1006"; its company "sc-1" puts it on "p-1" and "p-4".
  const demo = WORKER_NAMES.map(([name, subCompanyId, trade], i) => {
    const n = i + 1;
    return {
      id: `w-${n}`,
      name,
      workerCode: `WK${String(n).padStart(4, '0')}`,
      subCompanyId,
      projectIds: projectsOf(subCompanyId),
      trade,
      mobile: `+65 9300 ${String(1000 + n)}`,
      isActive: true,
    };
  });
  // The large set is added after the demo rows, so the demo workers keep the same ids in both
  // modes. The number passed is the first one not yet used, 19 for the 18 rows above, and
  // `projectsOf` is handed over so that the same linking rule can be applied there.
  return isLargeSeed() ? [...demo, ...largeWorkers(demo.length + 1, projectsOf)] : demo;
}

/**
 * Builds the reverse of the link held by the workers: each project collects the ids of the workers
 * whose `projectIds` name it. In the small seed "p-2" gets "w-1" to "w-5", and "p-3" gets "w-9" to
 * "w-11" plus "w-15" to "w-17".
 */
export function seedProjects(): SeedProject[] {
  // This is a newly built worker list, so edits made to a list returned earlier by `seedWorkers`
  // do not show up in the projects. In large mode the extra workers are included.
  const workers = seedWorkers();
  // Spreading a project copies only the references to its arrays. The two array fields kept from
  // the table are therefore copied one by one; without that, adding a sub-contractor to a returned
  // project would also change `PROJECTS` and survive a reset.
  return PROJECTS.map((p) => ({
    ...p,
    contractType: [...p.contractType],
    subContractorIds: [...p.subContractorIds],
    workersId: workers.filter((w) => w.projectIds.includes(p.id)).map((w) => w.id),
  }));
}

/**
 * Row order matters twice. The position gives the user's number, and `seedDirectoryUsers` alters
 * the second and fourth rows by index, so reordering moves those special values to other people.
 * Adding a row also shifts the numbers of all sub-contractor users, which start after the last row
 * here.
 */
const MAIN_PEOPLE: [string, string, string, 'Male' | 'Female'][] = [
  // full name, designation, department, gender
  ['Benjamin Koh', 'Project Manager', 'Construction', 'Male'],
  ['Chloe Ng', 'Safety Officer', 'HSE', 'Female'],
  ['Dinesh Rao', 'Site Engineer', 'Engineering', 'Male'],
  ['Farah Ismail', 'Safety Coordinator', 'HSE', 'Female'],
  ['Gabriel Ong', 'Site Supervisor', 'Construction', 'Male'],
  ['Hannah Teo', 'Quantity Surveyor', 'Commercial', 'Female'],
  ['Imran Yusof', 'Lifting Supervisor', 'Construction', 'Male'],
  ['Jasmine Lee', 'Safety Manager', 'HSE', 'Female'],
  ['Kelvin Chua', 'Foreman', 'Construction', 'Male'],
  ['Lakshmi Menon', 'Document Controller', 'Administration', 'Female'],
  ['Melvin Sim', 'Project Engineer', 'Engineering', 'Male'],
  ['Nadia Hassan', 'Safety Officer', 'HSE', 'Female'],
  ['Oliver Wong', 'Site Engineer', 'Engineering', 'Male'],
  ['Pooja Iyer', 'Environmental Officer', 'HSE', 'Female'],
  ['Qi Hang Loh', 'Site Supervisor', 'Construction', 'Male'],
  ['Rachel Tay', 'Project Coordinator', 'Administration', 'Female'],
  ['Samuel Yeo', 'Project Manager', 'Construction', 'Male'],
  ['Tanvi Gupta', 'Safety Coordinator', 'HSE', 'Female'],
  ['Umar Farooq', 'Foreman', 'Construction', 'Male'],
  ['Vanessa Chan', 'Safety Officer', 'HSE', 'Female'],
  ['William Ho', 'Mechanical Engineer', 'Engineering', 'Male'],
  ['Xin Yi Low', 'Quality Inspector', 'Quality', 'Female'],
  ['Yusuf Ali', 'Lifting Supervisor', 'Construction', 'Male'],
  ['Zara Thomas', 'Safety Manager', 'HSE', 'Female'],
];

/**
 * The third column is a company id here, whereas in `MAIN_PEOPLE` it is the department. Both
 * tuples have the same type, so the compiler will not notice if the two are mixed up.
 */
const SUB_PEOPLE: [string, string, string, 'Male' | 'Female'][] = [
  // full name, designation, sub-company, gender
  ['Alvin Goh', 'Supervisor', 'sc-1', 'Male'],
  ['Bala Subramaniam', 'Scaffold Inspector', 'sc-1', 'Male'],
  ['Cheryl Quek', 'Safety Coordinator', 'sc-1', 'Female'],
  ['Deepak Singh', 'Supervisor', 'sc-2', 'Male'],
  ['Esther Lau', 'Safety Officer', 'sc-2', 'Female'],
  ['Fadli Osman', 'Foreman', 'sc-2', 'Male'],
  ['Gopal Krishnan', 'Supervisor', 'sc-3', 'Male'],
  ['Helen Phua', 'Safety Coordinator', 'sc-3', 'Female'],
  ['Ivan Tan', 'Foreman', 'sc-4', 'Male'],
  ['Joanne Seah', 'Safety Officer', 'sc-4', 'Female'],
  ['Kamal Hussain', 'Supervisor', 'sc-5', 'Male'],
  ['Lina Wati', 'Safety Coordinator', 'sc-5', 'Female'],
];

/**
 * Derives nearly every field from `n` by remainders, with no random numbers and no clock, so the
 * same arguments give the same user on every run. The differing divisors spread the variants: in
 * the demo set, users whose number divides by 9 (9, 18, 27 and 36) are inactive, and those whose
 * number divides by 5 have a second mobile.
 */
function directoryUser(
  n: number,
  fullName: string,
  designation: string,
  department: string,
  gender: 'Male' | 'Female',
  userType: 'main' | 'sub',
  subCompanyId: string,
): SeedDirectoryUser {
  // Lower-casing has to come first, since the pattern treats capitals as characters to replace.
  // Each run of other characters becomes one dot, so "Ab Cd-Ef" turns into "ab.cd.ef". The number
  // is not part of the slug: two people with the same name would share a username and e-mail
  // address.
  const slug = fullName.toLowerCase().replace(/[^a-z]+/g, '.');
  // Ages run from 24 to 53. For n = 5, 35 % 30 is 5 and the age is 29.
  const age = 24 + ((n * 7) % 30);
  // The year is counted from a fixed 2025 so that the birth date does not change with the day the
  // server runs. For n = 5 it is 1996, and the full date becomes "1996-06-06".
  const year = 2025 - age;
  const month = String((n % 12) + 1).padStart(2, '0');
  // Days stay between 1 and 27, so every combination with a month is a real date, February
  // included.
  const day = String((n % 27) + 1).padStart(2, '0');
  // Between 1 and 15 years. The Singapore and trade figures subtract from this, which is why they
  // are held at 0 or above: with 1 year, `experience - 2` would be -1.
  const experience = 1 + (n % 15);
  // The months written as "0" plus a digit rely on `(n % 9) + 1` staying between 1 and 9; a larger
  // divisor would produce "010". As a worked case, a sub-contractor user with n = 25 gets login
  // code "SB025" and "G8003275D" as `nricFinNumber`: odd gives "G", 8000000 + 25 * 131 is 8003275,
  // and 25 % 11 = 3 picks "D".
  return {
    id: `u-dir-${n}`,
    fullName: fullName.toUpperCase(),
    username: slug,
    email: `${slug}@tervane.example`,
    contactEmail: `${slug}.contact@tervane.example`,
    loginCode: `${userType === 'main' ? 'MN' : 'SB'}${String(n).padStart(3, '0')}`,
    nricFinNumber: `${n % 2 === 0 ? 'S' : 'G'}${String(8000000 + n * 131).padStart(7, '0')}${'ABCDEFGHIZJ'[n % 11]}`,
    mobile: `+65 9100 ${String(2000 + n)}`,
    designationNames: designation,
    designations: [{ designationName: designation }],
    age,
    dob: `${year}-${month}-${day}`,
    department,
    csocCompleted: n % 3 !== 0,
    bcssCompleted: n % 4 !== 0,
    gender,
    originCountry: ['Singapore', 'Malaysia', 'India', 'Bangladesh', 'China', 'Philippines'][n % 6],
    mobile2: n % 5 === 0 ? `+65 9200 ${String(2000 + n)}` : '',
    experienceYears: experience,
    workingFrom: `${2025 - experience}-0${(n % 9) + 1}-01`,
    sgExperienceYears: Math.max(0, experience - 2),
    ctExperienceYears: Math.max(0, experience - 1),
    currentTradeExperienceFrom: `${2025 - Math.max(1, experience - 1)}-0${(n % 9) + 1}-15`,
    address: `${10 + n} Example Street ${(n % 9) + 1}, Singapore ${String(400000 + n * 37)}`,
    nokName: `Next of kin of ${fullName}`,
    nokRelationship: n % 2 === 0 ? 'Spouse' : 'Parent',
    nokMobile: `+65 9400 ${String(2000 + n)}`,
    supplyCompanyLabour: userType === 'sub' && n % 2 === 0,
    supplyCompanyName: userType === 'sub' && n % 2 === 0 ? 'Manpower Supply Co.' : '',
    isActive: n % 9 !== 0,
    isSubCompanyAdmin: false,
    userType,
    subCompanyId,
    projectIds: projectsOf(subCompanyId),
    signature: '',
    permissions: {},
    menuTree: [],
    createdAt: `2024-0${(n % 9) + 1}-10T02:00:00.000Z`,
    updatedAt: `2024-0${(n % 9) + 1}-10T02:00:00.000Z`,
  };
}

/** Extra users of the directory: 24 main-contractor users and 12 sub-contractor users. */
export function seedDirectoryUsers(): SeedDirectoryUser[] {
  // Main-contractor users take the numbers 1 to 24 and the sub-contractor users carry on from 25
  // to 36. One shared count keeps the "u-dir-" ids unique across both groups.
  const main = MAIN_PEOPLE.map(([name, designation, department, gender], i) =>
    directoryUser(i + 1, name, designation, department, gender, 'main', ''),
  );
  const sub = SUB_PEOPLE.map(([name, designation, subCompanyId, gender], i) =>
    directoryUser(
      MAIN_PEOPLE.length + i + 1,
      name,
      designation,
      'Sub-contractor',
      gender,
      'sub',
      subCompanyId,
    ),
  );
  // Stored values the user form reads in its own ways.
  Object.assign(main[1], { dob: 'DOB: 12 MAY 1985', originCountry: 'singapore', workingFrom: '' });
  // Only the fourth main user starts with a stored permission entry; the other demo users keep the
  // empty object. Changing the records in place is fine at this point, as `directoryUser` has just
  // created them for this call.
  main[3].permissions = { 'menu-tbm': { read: true, create: true, update: false, delete: false } };
  const all = [...main, ...sub];
  // Numbering goes on at 37 in large mode. Passing `directoryUser` lets the extra users be built
  // by the same rules as the demo ones.
  return isLargeSeed() ? [...all, ...largeDirectoryUsers(all.length + 1, directoryUser)] : all;
}
