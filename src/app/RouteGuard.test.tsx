// @vitest-environment jsdom
import { IonRouterContext, type IonRouterContextState } from '@ionic/react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryRouter, useLocation } from 'react-router-dom';
import { signOut } from '../base/session/signOut';
import { UserPermissions } from '../base/session/UserPermissions';
import { keepUser } from '../base/session/userSession';
import { writeSessionValues } from '../session';
import { guardRedirect, RouteGuard } from './RouteGuard';

/**
 * Edit is fixed at false: the guard asks only about viewing and creating.
 */
const rights = (view: boolean, create: boolean) => ({ canView: view, canCreate: create, canEdit: false });

/** Signs in a user with these menus: key → [view, create]. */
async function signIn(menus: Record<string, [boolean, boolean]>) {
  const menuTree = Object.entries(menus).map(([menuKey, [v, c]]) => ({
    menuKey,
    permissions: rights(v, c),
    childMenus: [],
  }));
  // The menus must be kept before init, which takes no arguments and so can't be handed them. The
  // token is written last, when the rights are ready.
  keepUser({ menuTree });
  await UserPermissions.init();
  writeSessionValues({ authToken: 'Bearer t' });
}

// Session and rights are shared by the whole module, so a user left signed in would leak into the
// next test. The test of a start without a session depends on this.
afterEach(() => {
  cleanup();
  writeSessionValues({ authToken: '' });
  UserPermissions.clear();
});

describe('route rights', () => {
  // A sub-contractor with only the sub-contractor users list, and a viewer of everything who creates nothing.
  const subcon = { sub_cons: [true, true] } as Record<string, [boolean, boolean]>;
  // Has sub_cons while the creator below has neither sub_cons nor main_con; that is why only the
  // creator is turned away from the users list.
  const viewer = Object.fromEntries(
    ['tbm', 'mass_tbm', 'permits', 'masters', 'sub_cons'].map((k) => [k, [true, false]]),
  ) as Record<string, [boolean, boolean]>;
  const creator = Object.fromEntries(
    ['tbm', 'mass_tbm', 'permits', 'masters'].map((k) => [k, [true, true]]),
  ) as Record<string, [boolean, boolean]>;

  // Null means the route opens. For "/create-tbm" the viewer holds tbm for viewing only and goes
  // to "/home", while "/tbm-details" has no entry in the guard table and opens for all three.
  it.each<[string, string, string | null, string | null, string | null]>([
    // path, route, sub-contractor, viewer, creator
    ['the meeting list', '/tbm', '/home', null, null],
    ['a new meeting', '/create-tbm', '/home', '/home', null],
    ['a new mass meeting', '/create-mtbm', '/home', '/home', null],
    ['a new permit', '/apply-permit', '/home', '/home', null],
    ['a resubmission', '/apply-permit/resubmit/:permitId', '/home', null, null],
    ['the masters settings', '/masters/settings', '/home', null, null],
    ['their sort order', '/masters/settings/sort', '/home', null, null],
    ['the users list', '/users', null, null, '/home'],
    ['the details of a meeting (also for invitees)', '/tbm-details', null, null, null],
    ['the account', '/my-account', null, null, null],
  ])('%s (%s)', async (_n, path, forSubcon, forViewer, forCreator) => {
    const seen = [];
    // Each sign-in replaces the user before it. The answers are compared together, so a failure
    // shows all three users at once.
    for (const menus of [subcon, viewer, creator]) {
      await signIn(menus);
      seen.push(guardRedirect(path));
    }
    expect(seen).toEqual([forSubcon, forViewer, forCreator]);
  });
});

describe('after a sign-out', () => {
  // The second column is the answer after the sign-out; while signed in, each of these paths must
  // open.
  it.each<[string, string | null]>([
    ['/home', '/login'],
    ['/tbm-details', '/login'],
    ['/tbm', '/login'],
    ['/login', null],
    ['/Splash', null],
  ])('%s leads to %s, until the next sign-in', async (path, target) => {
    await signIn({ tbm: [true, true] });
    expect(guardRedirect(path)).toBeNull();
    await signOut();
    expect(guardRedirect(path)).toBe(target);
    await signIn({ tbm: [true, true] });
    expect(guardRedirect(path)).toBeNull();
  });

  // "/chatbot" needs no right, yet it is refused: the session is checked before the rights table
  // is looked up.
  it('a start without a session opens only the sign-in page and the splash', () => {
    expect(['/home', '/chatbot', '/tbm', '/login', '/Splash'].map(guardRedirect)).toEqual([
      '/login',
      '/login',
      '/login',
      null,
      null,
    ]);
  });
});

describe('the guard of a page in the outlet', () => {
  // Prints the router's real address, which the test keeps apart from the page named by the
  // outlet's route info.
  function Where() {
    return <p>at {useLocation().pathname}</p>;
  }
  /** The "/tbm" page while the outlet's route info names `named`. */
  const outlet = (named: string) => (
    <MemoryRouter initialEntries={['/tbm']}>
      <IonRouterContext.Provider
        value={{ routeInfo: { id: named, pathname: named } } as IonRouterContextState}
      >
        <RouteGuard path="/tbm">
          <p>meetings</p>
        </RouteGuard>
      </IonRouterContext.Provider>
      <Where />
    </MemoryRouter>
  );

  it('leaves the page on top alone at a sign-out, and sends it away when Back names it again', async () => {
    await signIn({ tbm: [true, true] });
    // The first render stores the guard's answer, null, for a page that is named.
    const { rerender } = render(outlet('/tbm'));
    await signOut();
    // A render while the sign-out moves away from the page: the outlet still names it.
    rerender(outlet('/tbm'));
    // The name has not changed since the first render, so the guard did not ask again, although
    // the session has ended.
    expect(screen.getByText('meetings')).toBeTruthy();
    expect(screen.getByText('at /tbm')).toBeTruthy();
    // Naming "/login" only records that the page is no longer named. Naming "/tbm" again is the
    // change that triggers a new check, which now answers "/login".
    rerender(outlet('/login'));
    rerender(outlet('/tbm'));
    expect(screen.queryByText('meetings')).toBeNull();
    expect(screen.getByText('at /login')).toBeTruthy();
  });
});
