import { IonRouterOutlet, IonSpinner } from '@ionic/react';
import {
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { Route, Routes, useSearchParams } from 'react-router-dom';
import { FreshPerEntry, useRouteExtra } from '../base/navigation';
import { FAMILY_MENU } from '../features/masters/familyMenu';
import { RouteGuard } from './RouteGuard';
import SplashScreen from './SplashScreen';
import LoginScreen from './LoginScreen';
import type { ScreenName } from './screenCode';
import './RoutesNavigate.css';

// Every screen but the splash and the sign-in page loads on demand, so the start stays small.
type ScreenCode = typeof import('./screenCode').screenCode;
type Screen<K extends ScreenName> = Awaited<ReturnType<ScreenCode[K]>>['default'];

/** A screen whose code loads at its first render, through the table of screen code. */
function later<K extends ScreenName>(name: K): LazyExoticComponent<Screen<K>> {
  return lazy(() =>
    import('./screenCode').then((m) => m.screenCode[name]() as Promise<{ default: Screen<K> }>),
  );
}

const PlaceholderScreen = later('PlaceholderScreen');
const screens = {
  HomeScreen: later('HomeScreen'),
  AttendanceScreen: later('AttendanceScreen'),
  SetCurrentProjectScreen: later('SetCurrentProjectScreen'),
  ChangePasswordScreen: later('ChangePasswordScreen'),
  GpsTestScreen: later('GpsTestScreen'),
  MyAccountScreen: later('MyAccountScreen'),
  TwoFactorAuthScreen: later('TwoFactorAuthScreen'),
  MastersScreen: later('MastersScreen'),
  SettingsScreen: later('SettingsScreen'),
  SettingsSortScreen: later('SettingsSortScreen'),
  PermitTemplatesScreen: later('PermitTemplatesScreen'),
  SubCompaniesScreen: later('SubCompaniesScreen'),
  PermitsScreen: later('PermitsScreen'),
  ApplyPermitScreen: later('ApplyPermitScreen'),
  PermitEditScreen: later('PermitEditScreen'),
  ManPowerReportsScreen: later('ManPowerReportsScreen'),
  LoaListScreen: later('LoaListScreen'),
  TbmScreen: later('TbmScreen'),
  CreateTbmScreen: later('CreateTbmScreen'),
  MtbmScreen: later('MtbmScreen'),
  CreateMtbmScreen: later('CreateMtbmScreen'),
  SearchUsersScreen: later('SearchUsersScreen'),
  ChatBotScreen: later('ChatBotScreen'),
  NotificationsScreen: later('NotificationsScreen'),
  EditProfileScreen: later('EditProfileScreen'),
};

const UsersScreen = later('UsersScreen');
const TbmDetailsScreen = later('TbmDetailsScreen');
const MtbmDetailsScreen = later('MtbmDetailsScreen');

function UsersRoute() {
  const [params] = useSearchParams();
  // Each push is a page of its own: it keeps the kind it was opened with, also while a page left by
  // Back still sees the addresses that follow (another "/users?type=…" among them).
  const [type] = useState(() => params.get('type') ?? 'main');
  return <UsersScreen type={type} />;
}

function ExtraRoute({
  screen: Screen,
}: {
  screen: LazyExoticComponent<ComponentType<{ meeting: unknown }>>;
}) {
  const meeting = useRouteExtra<unknown>();
  return <Screen meeting={meeting} />;
}

type RouteDef = { path: string; element: ReactNode };

const page = (C: ComponentType) => <C />;

// One list screen per master-data family, from the families' menu list.
const familyRoutes: RouteDef[] = Object.values(FAMILY_MENU).map((f) => ({
  path: f.path,
  element: page(later(f.screen)),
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
          return <Route key={path} path={path} element={<RouteGuard path={path}>{body}</RouteGuard>} />;
        })}
        {Testbed && (
          <Route
            path="/__testbed/:name"
            element={
              <FreshPerEntry>
                <Suspense fallback={<RouteLoader />}>
                  <Testbed />
                </Suspense>
              </FreshPerEntry>
            }
          />
        )}
        <Route
          path="*"
          element={
            <FreshPerEntry>
              <NotFound />
            </FreshPerEntry>
          }
        />
      </Routes>
    </IonRouterOutlet>
  );
}
