import { IonRouterOutlet, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { Route, Routes, useSearchParams } from 'react-router-dom';
import { FreshPerEntry, useRouteExtra } from '../base/navigation';
import { FAMILY_MENU } from '../features/masters/familyMenu';
import { RouteGuard, ROUTE_GUARDS } from './RouteGuard';
import SplashScreen from './SplashScreen';
import LoginScreen from './LoginScreen';
import './RoutesNavigate.css';

// Every screen but the splash and the sign-in page loads on demand, so the start stays small.
const PlaceholderScreen = lazy(() =>
  import('../base/widgets/PlaceholderScreen').then((m) => ({ default: m.PlaceholderScreen })),
);
const screens = {
  HomeScreen: lazy(() => import('../features/home/HomeScreen')),
  AttendanceScreen: lazy(() => import('../features/attendance/AttendanceScreen')),
  SetCurrentProjectScreen: lazy(() => import('../features/account/SetCurrentProjectScreen')),
  ChangePasswordScreen: lazy(() => import('../features/account/ChangePasswordScreen')),
  GpsTestScreen: lazy(() => import('../features/account/GpsTestScreen')),
  MyAccountScreen: lazy(() => import('../features/account/MyAccountScreen')),
  TwoFactorAuthScreen: lazy(() => import('../features/account/TwoFactorAuthScreen')),
  MastersScreen: lazy(() => import('../features/masters/MastersScreen')),
  SettingsScreen: lazy(() => import('../features/masters/SettingsScreen')),
  SettingsSortScreen: lazy(() => import('../features/masters/SettingsSortScreen')),
  PermitTemplatesScreen: lazy(() => import('../features/masters/PermitTemplatesScreen')),
  SubCompaniesScreen: lazy(() => import('../features/users/SubCompaniesScreen')),
  PermitsScreen: lazy(() => import('../features/permits/PermitsScreen')),
  ApplyPermitScreen: lazy(() => import('../features/permits/ApplyPermitScreen')),
  PermitEditScreen: lazy(() => import('../features/permits/review/PermitEditScreen')),
  ManPowerReportsScreen: lazy(() => import('../features/manpower/ManPowerReportsScreen')),
  LoaListScreen: lazy(() => import('../features/loa/LoaListScreen')),
  TbmScreen: lazy(() => import('../features/tbm/TbmScreen')),
  CreateTbmScreen: lazy(() => import('../features/tbm/CreateTbmScreen')),
  MtbmScreen: lazy(() => import('../features/mtbm/MtbmScreen')),
  CreateMtbmScreen: lazy(() => import('../features/mtbm/CreateMtbmScreen')),
  SearchUsersScreen: lazy(() => import('../features/users/SearchUsersScreen')),
  ChatBotScreen: lazy(() => import('../features/assistant/ChatBotScreen')),
  NotificationsScreen: lazy(() => import('../features/notifications/NotificationsScreen')),
  EditProfileScreen: lazy(() => import('../features/account/EditProfileScreen')),
};

const UsersScreen = lazy(() => import('../features/users/UsersScreen'));
const TbmDetailsScreen = lazy(() => import('../features/tbm/TbmDetailsScreen'));
const MtbmDetailsScreen = lazy(() => import('../features/mtbm/MtbmDetailsScreen'));

function UsersRoute() {
  const [params] = useSearchParams();
  // Each push is a page of its own: it keeps the kind it was opened with, also while a page left by
  // Back still sees the addresses that follow (another "/users?type=…" among them).
  const [type] = useState(() => params.get('type') ?? 'main');
  return <UsersScreen type={type} />;
}

function ExtraRoute({ screen: Screen }: { screen: LazyExoticComponent<ComponentType<{ meeting: unknown }>> }) {
  const meeting = useRouteExtra<unknown>();
  return <Screen meeting={meeting} />;
}

type RouteDef = { path: string; element: ReactNode };

const page = (C: ComponentType) => <C />;

// One list screen per master-data family, from the families' menu list.
const familyRoutes: RouteDef[] = Object.values(FAMILY_MENU).map((f) => ({
  path: f.path,
  element: page(lazy(f.screen)),
}));

// The route table, in registration order; the name of each route is its path.
export const ROUTE_TABLE: RouteDef[] = [
  { path: '/Splash', element: <SplashScreen /> },
  { path: '/login', element: <LoginScreen /> },
  { path: '/home', element: page(screens.HomeScreen) },
  { path: '/attendance', element: page(screens.AttendanceScreen) },
  { path: '/current-project', element: page(screens.SetCurrentProjectScreen) },
  { path: '/change-password', element: page(screens.ChangePasswordScreen) },
  { path: '/gps-test', element: page(screens.GpsTestScreen) },
  { path: '/my-account', element: page(screens.MyAccountScreen) },
  { path: '/my-account/edit', element: page(screens.EditProfileScreen) },
  { path: '/notifications', element: page(screens.NotificationsScreen) },
  { path: '/two-factor-auth', element: page(screens.TwoFactorAuthScreen) },
  { path: '/masters', element: page(screens.MastersScreen) },
  { path: '/masters/settings', element: page(screens.SettingsScreen) },
  ...familyRoutes,
  { path: '/masters/designations/edit', element: <PlaceholderScreen title="Edit Designation" /> },
  { path: '/masters/departments/edit', element: <PlaceholderScreen title="Edit Department" /> },
  { path: '/masters/settings/sort', element: page(screens.SettingsSortScreen) },
  { path: '/masters/permit-templates', element: page(screens.PermitTemplatesScreen) },
  { path: '/masters/permit-templates/edit', element: <PlaceholderScreen title="Edit Permit Template" /> },
  { path: '/users', element: <UsersRoute /> },
  { path: '/sub-companies', element: page(screens.SubCompaniesScreen) },
  { path: '/sub-company-details', element: <PlaceholderScreen title="Sub Company" /> },
  { path: '/permits', element: page(screens.PermitsScreen) },
  { path: '/apply-permit', element: page(screens.ApplyPermitScreen) },
  { path: '/apply-permit/resubmit/:permitId', element: page(screens.ApplyPermitScreen) },
  { path: '/permit-edit', element: page(screens.PermitEditScreen) },
  { path: '/man-power-reports', element: page(screens.ManPowerReportsScreen) },
  { path: '/loa-list', element: page(screens.LoaListScreen) },
  { path: '/tbm', element: page(screens.TbmScreen) },
  { path: '/create-tbm', element: page(screens.CreateTbmScreen) },
  { path: '/tbm-details', element: <ExtraRoute screen={TbmDetailsScreen} /> },
  { path: '/mtbm', element: page(screens.MtbmScreen) },
  { path: '/create-mtbm', element: page(screens.CreateMtbmScreen) },
  { path: '/mtbm-details', element: <ExtraRoute screen={MtbmDetailsScreen} /> },
  { path: '/search-users', element: page(screens.SearchUsersScreen) },
  { path: '/chatbot', element: page(screens.ChatBotScreen) },
];

// Test-build-only pages for shared views; the production build drops this branch.
const Testbed = import.meta.env.MODE === 'test' ? lazy(() => import('../testbed/Testbed')) : null;

function NotFound() {
  return (
    <Suspense fallback={<RouteLoader />}>
      <PlaceholderScreen title="Page not found" />
    </Suspense>
  );
}

/**
 * Shown in the outlet while a route's code loads. Deliberately not an `IonPage`: the outlet runs a
 * page's enter transition once per push, for the first page registered. A placeholder page would
 * take that transition, and the screen replacing it would stay invisible. Without a page, the
 * outlet waits and transitions the screen itself once its code has arrived.
 */
function RouteLoader() {
  return (
    <div className="route-loader" role="progressbar" aria-label="Loading">
      <IonSpinner color="primary" />
    </div>
  );
}

/** The app's one router outlet with the route table and the permission guard. */
export function RoutesNavigate() {
  return (
    <IonRouterOutlet>
      <Routes>
        {ROUTE_TABLE.map(({ path, element }) => {
          const body = (
            <FreshPerEntry>
              <Suspense fallback={<RouteLoader />}>{element}</Suspense>
            </FreshPerEntry>
          );
          return (
            <Route
              key={path}
              path={path}
              element={ROUTE_GUARDS[path] ? <RouteGuard path={path}>{body}</RouteGuard> : body}
            />
          );
        })}
        {Testbed && (
          <Route
            path="/__testbed/:name"
            element={
              <Suspense fallback={<RouteLoader />}>
                <Testbed />
              </Suspense>
            }
          />
        )}
        <Route path="*" element={<NotFound />} />
      </Routes>
    </IonRouterOutlet>
  );
}
