// The master-data families' menu entries, light enough for the route table to read: each names its
// list screen, whose code the route table loads on demand.

/** A family's entry in the masters menu: its place, name, route and the right it is shown under. */
export type MenuEntry = { no: number; name: string; right: string; path: string };

/** A menu entry with the name of the family's list screen in the route table's screen code. */
type FamilyRoute = MenuEntry & { screen: string };

export const FAMILY_MENU = {
  departments: {
    no: 2,
    name: 'Departments',
    right: 'department',
    path: '/masters/departments',
    screen: 'DepartmentsScreen',
  },
  designations: {
    no: 3,
    name: 'Designations',
    right: 'designation',
    path: '/masters/designations',
    screen: 'DesignationsScreen',
  },
  machinery: {
    no: 4,
    name: 'Machinery Categories',
    right: 'machinerycategories',
    path: '/masters/machinery-categories',
    screen: 'MachineryCategoriesScreen',
  },
  nonMachinery: {
    no: 5,
    name: 'Non-Machinery Categories',
    right: 'nonmachinerycategories',
    path: '/masters/non-machinery-categories',
    screen: 'NonMachineryCategoriesScreen',
  },
  ppes: { no: 7, name: 'PPE', right: 'ppe', path: '/masters/ppe', screen: 'PpeScreen' },
  permitTypes: {
    no: 9,
    name: 'Permit Type',
    right: 'permittype',
    path: '/masters/permit-type',
    screen: 'PermitTypeScreen',
  },
} as const satisfies Record<string, FamilyRoute>;
