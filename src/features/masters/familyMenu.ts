// The master-data families' menu entries, light enough for the route table to read.

/** A family's entry in the masters menu: its place, name, route and the right it is shown under. */
export type MenuEntry = { no: number; name: string; right: string; path: string };

export const FAMILY_MENU = {
  departments: { no: 2, name: 'Departments', right: 'department', path: '/masters/departments' },
  designations: { no: 3, name: 'Designations', right: 'designation', path: '/masters/designations' },
  machinery: {
    no: 4,
    name: 'Machinery Categories',
    right: 'machinerycategories',
    path: '/masters/machinery-categories',
  },
  nonMachinery: {
    no: 5,
    name: 'Non-Machinery Categories',
    right: 'nonmachinerycategories',
    path: '/masters/non-machinery-categories',
  },
  ppes: { no: 7, name: 'PPE', right: 'ppe', path: '/masters/ppe' },
  permitTypes: { no: 9, name: 'Permit Type', right: 'permittype', path: '/masters/permit-type' },
} as const satisfies Record<string, MenuEntry>;
