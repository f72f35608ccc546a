// The code of every screen but the splash and the sign-in page, one import each. This module is itself
// loaded on demand, so the lists of files each import fetches beside its screen stay out of the
// start-up code.
import { createElement } from 'react';

export const screenCode = {
  PlaceholderScreen: () =>
    import('../base/widgets/PlaceholderScreen').then((m) => ({ default: m.PlaceholderScreen })),
  // Screens that show other areas' pieces get them here: the home screen's second tab is the account
  // area's menu, and the home and permits bars show the notifications' bell.
  HomeScreen: () =>
    Promise.all([
      import('../features/home/HomeScreen'),
      import('../features/account/AccountTab'),
      import('../features/notifications/NotificationBell'),
    ]).then(([home, account, bell]) => ({
      default: () =>
        createElement(home.default, { AccountTab: account.AccountTab, Bell: bell.NotificationBell }),
    })),
  AttendanceScreen: () => import('../features/attendance/AttendanceScreen'),
  SetCurrentProjectScreen: () => import('../features/account/SetCurrentProjectScreen'),
  ChangePasswordScreen: () => import('../features/account/ChangePasswordScreen'),
  GpsTestScreen: () => import('../features/account/GpsTestScreen'),
  MyAccountScreen: () => import('../features/account/MyAccountScreen'),
  TwoFactorAuthScreen: () => import('../features/account/TwoFactorAuthScreen'),
  MastersScreen: () => import('../features/masters/MastersScreen'),
  SettingsScreen: () => import('../features/masters/SettingsScreen'),
  DepartmentsScreen: () => import('../features/masters/DepartmentsScreen'),
  DesignationsScreen: () => import('../features/masters/DesignationsScreen'),
  MachineryCategoriesScreen: () => import('../features/masters/MachineryCategoriesScreen'),
  NonMachineryCategoriesScreen: () => import('../features/masters/NonMachineryCategoriesScreen'),
  PpeScreen: () => import('../features/masters/PpeScreen'),
  SettingsSortScreen: () => import('../features/masters/SettingsSortScreen'),
  PermitTemplatesScreen: () => import('../features/masters/PermitTemplatesScreen'),
  PermitTypeScreen: () => import('../features/masters/PermitTypeScreen'),
  SubCompaniesScreen: () => import('../features/users/SubCompaniesScreen'),
  PermitsScreen: () =>
    Promise.all([
      import('../features/permits/PermitsScreen'),
      import('../features/notifications/NotificationBell'),
    ]).then(([permits, bell]) => ({
      default: () => createElement(permits.default, { Bell: bell.NotificationBell }),
    })),
  ApplyPermitScreen: () => import('../features/permits/ApplyPermitScreen'),
  PermitEditScreen: () => import('../features/permits/review/PermitEditScreen'),
  ManPowerReportsScreen: () => import('../features/manpower/ManPowerReportsScreen'),
  LoaListScreen: () => import('../features/loa/LoaListScreen'),
  TbmScreen: () => import('../features/tbm/TbmScreen'),
  CreateTbmScreen: () => import('../features/tbm/CreateTbmScreen'),
  MtbmScreen: () => import('../features/mtbm/MtbmScreen'),
  CreateMtbmScreen: () => import('../features/mtbm/CreateMtbmScreen'),
  SearchUsersScreen: () => import('../features/users/SearchUsersScreen'),
  ChatBotScreen: () => import('../features/assistant/ChatBotScreen'),
  NotificationsScreen: () => import('../features/notifications/NotificationsScreen'),
  EditProfileScreen: () => import('../features/account/EditProfileScreen'),
  UsersScreen: () => import('../features/users/UsersScreen'),
  TbmDetailsScreen: () => import('../features/tbm/TbmDetailsScreen'),
  MtbmDetailsScreen: () => import('../features/mtbm/MtbmDetailsScreen'),
};

export type ScreenName = keyof typeof screenCode;

/** The holders a sign-in fills before it goes home. */
export const homeHolders = () =>
  Promise.all([import('../features/home/HomePageProvider'), import('../features/account/AccountProvider')]);
