// The holder classes are named by type only: their code stays in the screens' chunks, created at the
// first lookup, while the compiler holds this list to the classes that exist.
import type { AccountProvider } from '../features/account/AccountProvider';
import type { ChatBotProvider } from '../features/assistant/ChatBotProvider';
import type { AttendanceProvider } from '../features/attendance/AttendanceProvider';
import type { HomePageProvider } from '../features/home/HomePageProvider';
import type { LoaProvider } from '../features/loa/LoaProvider';
import type { ManPowerProvider } from '../features/manpower/ManPowerProvider';
import type { DepartmentEditProvider } from '../features/masters/DepartmentEditProvider';
import type { MastersProvider } from '../features/masters/MastersProvider';
import type { PermitTemplateEditProvider } from '../features/masters/PermitTemplateEditProvider';
import type { PermitTemplatesProvider } from '../features/masters/PermitTemplatesProvider';
import type { SettingsSortProvider } from '../features/masters/SettingsSortProvider';
import type { MtbmProvider } from '../features/mtbm/MtbmProvider';
import type { NotificationProvider } from '../features/notifications/NotificationProvider';
import type { ApplyPermitProvider } from '../features/permits/ApplyPermitProvider';
import type { PermitsProvider } from '../features/permits/PermitsProvider';
import type { TbmProvider } from '../features/tbm/TbmProvider';
import type { SubCompaniesProvider } from '../features/users/SubCompaniesProvider';
import type { UsersProvider } from '../features/users/UsersProvider';
import { holderRegistry } from '../base/state/registry';
import type { AppThemeMain } from './AppThemeMain';

/**
 * The class types in registration order, which HOLDER_ORDER has to match position by position.
 * `typeof` on a type-only import is erased when compiled, so this tuple loads none of the classes.
 * A new holder needs a type import, an entry here and its name at the same place in HOLDER_ORDER;
 * the test's expected length of 19 and its fixed positions may then need to change too.
 */
type Registered = [
  typeof AppThemeMain,
  typeof HomePageProvider,
  typeof AccountProvider,
  typeof MastersProvider,
  typeof DepartmentEditProvider,
  typeof SettingsSortProvider,
  typeof PermitTemplatesProvider,
  typeof PermitTemplateEditProvider,
  typeof UsersProvider,
  typeof SubCompaniesProvider,
  typeof PermitsProvider,
  typeof ApplyPermitProvider,
  typeof ManPowerProvider,
  typeof TbmProvider,
  typeof MtbmProvider,
  typeof NotificationProvider,
  typeof LoaProvider,
  typeof ChatBotProvider,
  typeof AttendanceProvider,
];

/**
 * Mapping over a tuple gives a tuple of the same length, so [typeof AppThemeMain, typeof
 * HomePageProvider] becomes the pair of their `holderName` types. Where those are literal types, a
 * missing, misspelt or swapped name in the list fails to compile.
 */
type NamesOf<T extends readonly { readonly holderName: string }[]> = {
  readonly [K in keyof T]: T[K]['holderName'];
};

/** The holder classes in their registration order, outermost first, each by its `holderName`. */
export const HOLDER_ORDER: NamesOf<Registered> = [
  'AppThemeMain',
  'HomePageProvider',
  'AccountProvider',
  'MastersProvider',
  'DepartmentEditProvider',
  'SettingsSortProvider',
  'PermitTemplatesProvider',
  'PermitTemplateEditProvider',
  'UsersProvider',
  'SubCompaniesProvider',
  'PermitsProvider',
  'ApplyPermitProvider',
  'ManPowerProvider',
  'TbmProvider',
  'MtbmProvider',
  'NotificationProvider',
  'LoaProvider',
  'ChatBotProvider',
  'AttendanceProvider',
];

/**
 * Importing this module registers nothing; the order reaches the registry only through this call.
 * It passes names alone, so no holder class has to be loaded for it.
 */
export function registerHolders(): void {
  holderRegistry.register(HOLDER_ORDER);
}
