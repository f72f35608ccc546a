import { IonRouterContext } from '@ionic/react';
import { useContext, useState, type ReactNode } from 'react';
import { matchPath, Navigate } from 'react-router-dom';
import { RestartAt } from '../base/navigation';
import { UserPermissions } from '../base/session/UserPermissions';
import { sessionOpen } from '../base/session/userSession';
import { FAMILY_MENU } from '../features/masters/familyMenu';

/** A right a route needs: a menu key the user may view, or one the user may create in. */
export type RouteRight = string | { create: string };

/** The rights guarding routes; a route passes when the user holds any one of its rights. */
export const ROUTE_GUARDS: Record<string, readonly RouteRight[]> = {
  ...Object.fromEntries(Object.values(FAMILY_MENU).map((m) => [m.path, [m.right]])),
  '/masters/permit-templates': ['permittemplate'],
  '/sub-companies': ['sub_companies'],
  '/users': ['main_con', 'sub_cons'],
  '/permits': ['permits'],
  '/permit-edit': ['permits'],
  '/tbm': ['tbm'],
  '/mtbm': ['mass_tbm'],
  '/man-power-reports': ['man_power'],
  '/loa-list': ['loa'],
  '/masters': ['masters'],
  // Screens opened from a guarded one need what the button that opens them needs.
  '/masters/settings': ['masters'],
  '/masters/settings/sort': ['masters'],
  '/masters/designations/edit': ['designation'],
  '/masters/departments/edit': ['department'],
  '/masters/permit-templates/edit': ['permittemplate'],
  '/sub-company-details': ['sub_companies'],
  '/apply-permit': [{ create: 'permits' }],
  '/apply-permit/resubmit/:permitId': ['permits'],
  '/create-tbm': [{ create: 'tbm' }],
  '/create-mtbm': [{ create: 'mass_tbm' }],
};

/** Routes that open without a session. */
const PUBLIC_ROUTES: ReadonlySet<string> = new Set(['/Splash', '/login']);

const holds = (r: RouteRight): boolean =>
  typeof r === 'string' ? UserPermissions.canView(r) : UserPermissions.canCreate(r.create);

/** Where a navigation to a route should go instead, or null to let it open. No table means no rights. */
export function guardRedirect(routePath: string): string | null {
  // Without a session (none stored, or one that ended) only the public routes open.
  if (!sessionOpen() && !PUBLIC_ROUTES.has(routePath)) return '/login';
  const rights = ROUTE_GUARDS[routePath];
  if (!rights) return null;
  if (!UserPermissions.permissionsLoaded) return '/login';
  return rights.some(holds) ? null : '/home';
}

/**
 * Wraps a route's page: a user who may not open it lands on "/home", a signed-out one on "/login". It is
 * checked when the page is opened and again each time the outlet names it anew (Back to a page kept
 * under another), never while the page is hidden nor on other renders of the page on top.
 */
export function RouteGuard({ path, children }: { path: string; children: ReactNode }) {
  const { routeInfo } = useContext(IonRouterContext);
  const named = matchPath(path, routeInfo.pathname) !== null;
  // The outlet's route info still names the page it leaves while the move away renders: a check then
  // (after a sign-out, say) would swap the leaving page for a second redirect in mid-transition. A page
  // once sent away stays away, also while it lingers in the outlet.
  const [check, setCheck] = useState(() => ({ named, sentTo: guardRedirect(path) }));
  let { sentTo } = check;
  if (named !== check.named) {
    if (named) sentTo ??= guardRedirect(path);
    setCheck({ named, sentTo });
  }
  // The sign-in page starts the stack afresh: nothing of the page sent away stays reachable.
  if (sentTo === '/login') return <RestartAt path={sentTo} />;
  return sentTo ? <Navigate to={sentTo} replace /> : <>{children}</>;
}
