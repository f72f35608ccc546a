import type { ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { UserPermissions } from '../base/session/UserPermissions';
import { FAMILY_MENU } from '../features/masters/familyMenu';

/** Menu keys guarding routes; a route passes when any of its keys may be viewed. */
export const ROUTE_GUARDS: Record<string, readonly string[]> = {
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
};

/** Where a navigation to a route should go instead, or null to let it open. No table means no rights. */
export function guardRedirect(routePath: string): string | null {
  const keys = ROUTE_GUARDS[routePath];
  if (!keys) return null;
  if (!UserPermissions.permissionsLoaded) return '/login';
  return keys.some((k) => UserPermissions.canView(k)) ? null : '/home';
}

/** Wraps a guarded route's page: a user who may not view its menu lands on "/home". */
export function RouteGuard({ path, children }: { path: string; children: ReactNode }) {
  const target = guardRedirect(path);
  return target ? <Navigate to={target} replace /> : <>{children}</>;
}
