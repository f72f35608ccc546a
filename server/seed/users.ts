// Demo users of the stand-in. Passwords are development values only.
export type MenuNode = {
  /**
   * Compared by mayDo in server/util.ts after trimming and lower-casing, so case and outer spaces
   * don't matter.
   */
  menuKey: string;
  /**
   * With null here mayDo grants nothing for this node, yet it still searches the node's children.
   */
  permissions: {
    canView: boolean;
    canCreate: boolean;
    canEdit: boolean;
    canDelete: boolean;
    canExport: boolean;
  } | null;
  /**
   * mayDo walks these whether or not the parent matches or may be viewed, so a right on a child
   * holds even below a parent that denies it.
   */
  childMenus: MenuNode[];
};

/**
 * publicUser copies fields one by one, so a field added here reaches the sign-in reply only once
 * it is added there too.
 */
export type DemoUser = {
  id: string;
  username: string;
  password: string;
  fullName: string;
  email: string;
  loginCode: string;
  designation: string;
  department: string;
  mobileNumber: string;
  userType: 'main' | 'sub';
  subCompanyId: string;
  isSuperAdmin: boolean;
  /**
   * When it is left out, publicUser sends "" as nricFinNumber.
   */
  singpassId?: string;
  twoFactorEnabled: boolean;
  twoFactorSecret?: string;
  /** Whether the user's letter of appointment is complete (needed to apply for a permit). */
  loaStatus: boolean;
  /**
   * May stay empty for a super administrator, because mayDo returns true before it looks at the
   * tree.
   */
  menuTree: MenuNode[];
};

/**
 * Each default falls back to canView, delete follows edit and export follows view: rights(true,
 * false) turns off create alone, while rights(false) turns off all five.
 */
const rights = (canView: boolean, canCreate = canView, canEdit = canView) => ({
  canView,
  canCreate,
  canEdit,
  canDelete: canEdit,
  canExport: canView,
});

/**
 * A node with view false stays in the tree with all its rights off. The flag doesn't reach the
 * children, which keep the permissions they were built with.
 */
export const menu = (menuKey: string, view = true, children: MenuNode[] = []): MenuNode => ({
  menuKey,
  permissions: rights(view),
  childMenus: children,
});

/**
 * A flat list: mapped through menu, "department" becomes a sibling of "masters" rather than its
 * child. mayDo finds a key at any depth, so both layouts give the same rights.
 */
export const ALL_MENU_KEYS = [
  'permits',
  'tbm',
  'mass_tbm',
  'man_power',
  'loa',
  'masters',
  'department',
  'designation',
  'machinerycategories',
  'nonmachinerycategories',
  'ppe',
  'permittype',
  'permittemplate',
  'sub_companies',
  'main_con',
  'sub_cons',
];

/**
 * Builds new user objects on each call, so a changed password or two-factor setting in one list
 * doesn't show up in the next.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      id: 'u-admin',
      username: 'admin',
      password: 'Admin@123',
      fullName: 'Aisha Rahman',
      email: 'admin@tervane.example',
      loginCode: 'ADM001',
      designation: 'Safety Manager',
      department: 'HSE',
      mobileNumber: '+65 8100 0001',
      userType: 'main',
      subCompanyId: '',
      isSuperAdmin: true,
      singpassId: 'S1234567A',
      twoFactorEnabled: false,
      loaStatus: true,
      menuTree: [],
    },
    {
      id: 'u-worker',
      username: 'worker',
      password: 'Worker@123',
      fullName: 'Daniel Tan',
      email: 'worker@tervane.example',
      loginCode: 'WRK001',
      designation: 'Site Supervisor',
      department: 'Construction',
      mobileNumber: '+65 8100 0002',
      userType: 'main',
      subCompanyId: '',
      isSuperAdmin: false,
      singpassId: 'S7654321B',
      twoFactorEnabled: false,
      loaStatus: true,
      // Everything but toolbox meetings.
      menuTree: [
        menu('permits'),
        menu('mass_tbm'),
        menu('man_power'),
        menu('loa'),
        menu('tbm', false),
        menu('masters', true, [menu('department'), menu('designation')]),
      ],
    },
    {
      id: 'u-secure',
      username: 'secure',
      password: 'Secure@123',
      fullName: 'Priya Nair',
      email: 'secure@tervane.example',
      loginCode: 'SEC001',
      designation: 'Safety Officer',
      department: 'HSE',
      mobileNumber: '+65 8100 0003',
      userType: 'main',
      subCompanyId: '',
      isSuperAdmin: false,
      singpassId: 'S2345678C',
      twoFactorEnabled: true,
      loaStatus: false,
      twoFactorSecret: 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP',
      menuTree: ALL_MENU_KEYS.map((k) => menu(k)),
    },
    {
      id: 'u-subcon',
      username: 'subcon',
      password: 'Subcon@123',
      fullName: 'Marcus Lim',
      email: 'subcon@tervane.example',
      loginCode: 'SUB001',
      designation: 'Foreman',
      department: 'Sub-contractor',
      mobileNumber: '+65 8100 0004',
      userType: 'sub',
      subCompanyId: 'sc-1',
      isSuperAdmin: false,
      twoFactorEnabled: false,
      loaStatus: false,
      // Only the sub-contractor users list.
      menuTree: [menu('sub_cons')],
    },
  ];
}

/** A demo user as the sign-in reply carries it: never the password or the two-factor secret. */
export function publicUser(u: DemoUser) {
  // The first word is the first name and the remainder the last name: "A B C" gives "A" and "B C",
  // and a single word gives "" as last name.
  const [firstName, ...rest] = u.fullName.split(' ');
  // Fields are named singly instead of spreading u, which keeps the password and the two-factor
  // secret out. The designation id is derived from its text: "Safety Officer" becomes
  // "des-safety-officer". menuTree is the user's own array, not a copy.
  return {
    id: u.id,
    username: u.username,
    fullName: u.fullName,
    name: u.fullName,
    firstName,
    lastName: rest.join(' '),
    email: u.email,
    loginCode: u.loginCode,
    workerCode: u.loginCode,
    designation: u.designation,
    designations: [
      { id: `des-${u.designation.toLowerCase().replace(/\s+/g, '-')}`, designationName: u.designation },
    ],
    department: u.department,
    mobile: u.mobileNumber,
    nricFinNumber: u.singpassId ?? '',
    address: '',
    profilePhoto: '',
    userType: u.userType,
    subCompanyId: u.subCompanyId,
    isSuperAdmin: u.isSuperAdmin,
    twoFactorEnabled: u.twoFactorEnabled,
    loaStatus: u.loaStatus,
    menuTree: u.menuTree,
  };
}
