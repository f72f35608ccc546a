import { IonRouterOutlet, IonSpinner } from '@ionic/react';
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Route, Routes, useSearchParams } from 'react-router-dom';
import { FreshPerEntry, useRouteExtra } from '../base/navigation';
import { onTopPageChange, pageStack } from '../base/pageStack';
import { loadAtIdle } from '../base/utils/afterPaint';
import { FAMILY_MENU } from '../features/masters/familyMenu';
import { RouteGuard } from './RouteGuard';
import SplashScreen from './SplashScreen';
import LoginScreen from './LoginScreen';
import type { ScreenName } from './screenCode';
import { loadedScreen, loadScreen, type Screen } from './screenLoads';
import './RoutesNavigate.css';

/**
 * A screen whose code loads at its first render: every screen but the splash and the sign-in page
 * loads on demand, so the start stays small. Once that code is in, the screen renders at once: a lazy
 * component's first render waits a task for its code however long ago it came, and React then holds
 * the loader it showed for at least 300 ms.
 */
function later<K extends ScreenName>(name: K): Screen<K> {
  const Lazy = lazy(() => loadScreen(name));
  function Later(props: object) {
    const Shown = (loadedScreen(name) ?? Lazy) as ComponentType<object>;
    return <Shown {...props} />;
  }
  return Later as unknown as Screen<K>;
}

/** What the home page's tiles and bell open: their code loads at idle once home is in. */
const FROM_HOME: readonly ScreenName[] = [
  'PermitsScreen',
  'TbmScreen',
  'MtbmScreen',
  'NotificationsScreen',
  'AttendanceScreen',
  'LoaListScreen',
  'ManPowerReportsScreen',
];

/** Loads the font faces not loaded yet (those home does not use): text waiting for one is laid out twice. */
function loadFontFaces(): Promise<unknown> {
  const fonts = new Set<string>();
  document.fonts.forEach((f) => {
    if (f.status === 'unloaded') fonts.add(`${f.style} ${f.weight} 1em ${f.family}`);
  });
  return Promise.all([...fonts].map((font) => document.fonts.load(font)));
}

/**
 * Once the home page is first on top, loads the fonts and the code of the screens it opens, one at a
 * time when the main thread is idle, so that a first tap on a tile waits for none. Not while offline: a
 * load that fails there is left to the screen's own.
 */
function useLoadFromHome(): void {
  useEffect(() => {
    let cancel = () => {};
    let stop = () => {};
    const check = () => {
      if (pageStack().at(-1)?.url.split('?')[0] !== '/home' || !navigator.onLine) return;
      stop();
      cancel = loadAtIdle([loadFontFaces, ...FROM_HOME.map((name) => () => loadScreen(name))]);
    };
    stop = onTopPageChange(check);
    check();
    return () => {
      stop();
      cancel();
    };
  }, []);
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

function ExtraRoute({ screen: Screen }: { screen: ComponentType<{ meeting: unknown }> }) {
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
  useLoadFromHome();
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
