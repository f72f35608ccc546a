// The master-data families' menu entries, light enough for the route table to read: each names its
// list screen by a loader, so that the screen's code stays out of the start-up chunk.
import type { ComponentType } from 'react';

/** A family's entry in the masters menu: its place, name, route and the right it is shown under. */
export type MenuEntry = { no: number; name: string; right: string; path: string };

/** A menu entry with the loader of the family's list screen, for the route table. */
type FamilyRoute = MenuEntry & { screen: () => Promise<{ default: ComponentType }> };

export const FAMILY_MENU = {
  departments: {
    no: 2,
    name: 'Departments',
    right: 'department',
    path: '/masters/departments',
    screen: () => import('./DepartmentsScreen'),
  },
  designations: {
    no: 3,
    name: 'Designations',
    right: 'designation',
    path: '/masters/designations',
    screen: () => import('./DesignationsScreen'),
  },
  machinery: {
    no: 4,
    name: 'Machinery Categories',
    right: 'machinerycategories',
    path: '/masters/machinery-categories',
    screen: () => import('./MachineryCategoriesScreen'),
  },
  nonMachinery: {
    no: 5,
    name: 'Non-Machinery Categories',
    right: 'nonmachinerycategories',
    path: '/masters/non-machinery-categories',
    screen: () => import('./NonMachineryCategoriesScreen'),
  },
  ppes: { no: 7, name: 'PPE', right: 'ppe', path: '/masters/ppe', screen: () => import('./PpeScreen') },
  permitTypes: {
    no: 9,
    name: 'Permit Type',
    right: 'permittype',
    path: '/masters/permit-type',
    screen: () => import('./PermitTypeScreen'),
  },
} as const satisfies Record<string, FamilyRoute>;
