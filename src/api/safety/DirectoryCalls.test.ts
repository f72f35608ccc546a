import { describe, expect, it } from 'vitest';
import { settle, withStandIn } from '../../testing/standIn';
import { JsonTypeError } from '../../models/json';
import { DirectoryCalls, userFormData } from './DirectoryCalls';

const s = withStandIn();

const calls = () => new DirectoryCalls();

describe('request shapes', () => {
  // Each row holds a thunk, not a promise, because the table is built while tests are collected
  // and no request may go out before its own test runs. URLs are compared as whole strings, so the
  // order of the query keys and their encoding are part of the expectation. The rows also separate
  // keys that are sent even when empty, such as subCompanyId, from keys dropped when empty, such
  // as a user search.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['projects', () => calls().getProjectsAPI(), 'GET', 'safety/projects', null],
    ['all sub-companies', () => calls().getSubCompaniesAPI(), 'GET', 'master/getSubCompanies', null],
    [
      'sub-companies searched',
      () => calls().getSubCompaniesAPI({ search: 'lion city' }),
      'GET',
      'master/getSubCompanies?search=lion%20city',
      null,
    ],
    [
      'sub-company detail, id encoded',
      () => calls().getSubCompanyDetailAPI('sc 1/x'),
      'GET',
      'master/subcompany/sc%201%2Fx',
      null,
    ],
    [
      'sub-company save from the editor, no id',
      () => calls().saveSubCompanyAPI({ subCompanyName: 'New Co', code: 'NC', isActive: true }),
      'POST',
      'master/subCompany',
      { subCompanyName: 'New Co', code: 'NC', isActive: true },
    ],
    [
      'minimal user page',
      () => calls().getUsersAllAPI(10, 1, 'main'),
      'GET',
      'safety/users/all?page=1&limit=10&userType=main&subCompanyId=',
      null,
    ],
    [
      'user page with empty search and project',
      () => calls().getUsersAllAPI(10, 2, 'sub', { search: '', projectId: '' }),
      'GET',
      'safety/users/all?page=2&limit=10&userType=sub&subCompanyId=',
      null,
    ],
    [
      'meeting form user list',
      () =>
        calls().getUsersAllAPI(1000, 1, 'main', { subCompanyId: '', search: 'tan wei', projectId: 'p-1' }),
      'GET',
      'safety/users/all?page=1&limit=1000&userType=main&subCompanyId=&search=tan%20wei&projectId=p-1',
      null,
    ],
    [
      'create user, JSON',
      () => calls().createUserAPI({ fullName: 'ANNA', age: 126 }),
      'POST',
      'safety/users/create',
      { fullName: 'ANNA', age: 126 },
    ],
    [
      'status switch',
      () => calls().updateUserAPI('u-dir-3', { isActive: false }),
      'PUT',
      'safety/users/update/u-dir-3',
      { isActive: false },
    ],
    [
      'menus',
      () => calls().getMenusAPI(),
      'GET',
      'master/menus?limit=1000&includeSubCompanyMenus=true',
      null,
    ],
    ['workers without query', () => calls().searchWorkersAPI(), 'GET', 'safety/tbm/search-workers?q=', null],
    [
      'workers searched with blanks only: an empty query',
      () => calls().searchWorkersAPI(undefined, { query: '   ' }),
      'GET',
      'safety/tbm/search-workers?q=',
      null,
    ],
    [
      'users searched with blanks around the name, and with blanks only',
      async () => {
        // This check sits inside the thunk because the row's own expectation sees only the last
        // request. A search of three blanks comes down to an empty term, and getUsersAllAPI adds
        // search through ifNonEmpty, so the key vanishes. The sub-company list uses ifGiven
        // instead and keeps "search=" for the same kind of input.
        await calls().getUsersAllAPI(10, 1, 'main', { search: '   ' });
        expect(s.lastRequest()?.url).toBe('safety/users/all?page=1&limit=10&userType=main&subCompanyId=');
        // Returned so that the row's expected URL applies to this second request: the outer blanks
        // go and the inner one stays as %20.
        return calls().getUsersAllAPI(10, 1, 'main', { search: ' tan wei ' });
      },
      'GET',
      'safety/users/all?page=1&limit=10&userType=main&subCompanyId=&search=tan%20wei',
      null,
    ],
    [
      'sub-companies searched with blanks only: the empty search',
      () => calls().getSubCompaniesAPI({ search: ' \t ' }),
      'GET',
      'master/getSubCompanies?search=',
      null,
    ],
    [
      'workers of two sub-companies in a project',
      () => calls().searchWorkersAPI('sc-1,sc-2', { query: 'raj', projectId: 'p-1' }),
      'GET',
      'safety/tbm/search-workers?q=raj&subCompanies=sc-1%2Csc-2&projectIds=p-1',
      null,
    ],
  ])('%s', async (_name, call, method, url, body) => {
    // The call has to finish before lastRequest is read; the reply itself does not matter to these
    // rows.
    await settle(call());
    const r = s.lastRequest();
    expect(r?.method).toBe(method);
    expect(r?.url).toBe(url);
    // Rows without a body expect null, not undefined. For objects toEqual ignores key order, so
    // only names and values are pinned here.
    expect(r?.body).toEqual(body);
    // Only the Bearer scheme is matched, so the test does not depend on a particular token.
    expect(r?.authorization).toMatch(/^Bearer /);
  });

  it('a user with a signature image goes as multipart, rights as JSON text parts, the file last', async () => {
    const permissions = { 'menu-permits': { read: true, create: false, update: false, delete: false } };
    const menuTree = [
      {
        menuId: 'menu-permits',
        menuKey: 'permits',
        menuName: 'Permits',
        permissions: { canView: true, canCreate: false, canEdit: false, canDelete: false, canExport: false },
      },
    ];
    // The values cover the branches of the text conversion: strings, an empty string, a number, a
    // boolean and null. The empty signature must not become a text part, since the file part takes
    // that name, and designations stands early in the object to show that it is still moved behind
    // the plain fields.
    const user = {
      fullName: 'ANNA LEE',
      email: 'anna@x.example',
      designations: ['Rigger'],
      age: 126,
      department: '',
      csocCompleted: true,
      supplyCompanyName: null,
      permissions,
      menuTree,
      skills: [],
      signature: '',
    };
    // No fileName is given, so the name sign.png has to come from the end of the path. The bytes
    // are passed in directly because the path does not need to exist here.
    const form = await userFormData(user, {
      path: '/cache/picked/sign.png',
      data: new Uint8Array([1, 2, 3, 4]),
    });
    await calls().createUserAPI(form);
    const r = s.lastRequest();
    expect(r?.url).toBe('safety/users/create');
    // The boundary is generated for the request, so only the start of the header can be fixed.
    expect(r?.contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Array equality makes the order of the parts count. The plain fields keep the object's order,
    // with 126 sent as "126" and null as ""; then come permissions, menuTree, designations and
    // skills as JSON text, where an empty list is sent as "[]" and not left out. The file closes
    // the form, its size being the 4 bytes given above.
    expect(r?.parts).toEqual([
      { name: 'fullName', value: 'ANNA LEE' },
      { name: 'email', value: 'anna@x.example' },
      { name: 'age', value: '126' },
      { name: 'department', value: '' },
      { name: 'csocCompleted', value: 'true' },
      { name: 'supplyCompanyName', value: '' },
      { name: 'permissions', value: JSON.stringify(permissions) },
      { name: 'menuTree', value: JSON.stringify(menuTree) },
      { name: 'designations', value: '["Rigger"]' },
      { name: 'skills', value: '[]' },
      { name: 'signature', filename: 'sign.png', contentType: 'image/png', size: 4 },
    ]);
  });
});

describe('replies', () => {
  it('read into their models', async () => {
    const users = await calls().getUsersAllAPI(10, 1, 'main');
    expect(users.data).toHaveLength(10);
    expect(users.totalPages).toBeGreaterThan(2);
    const menus = await calls().getMenusAPI();
    // The catalogue may hold further menus in any order; just these keys must be present.
    expect(menus.data.map((m) => m.menuKey)).toEqual(
      expect.arrayContaining(['masters', 'permits', 'sub_cons', 'main_con', 'department']),
    );
    const companies = await calls().getSubCompaniesAPI();
    expect(companies.data?.data.map((c) => c.id)).toContain('sc-1');
    const detail = await calls().getSubCompanyDetailAPI('sc-1');
    // The model's date is not a JavaScript Date: its method is spelled toIsoString, and it is
    // expected to give UTC with milliseconds.
    expect(detail.data?.data?.createdAt?.toIsoString()).toBe('2024-01-05T10:00:00.000Z');
    const workers = await calls().searchWorkersAPI('MAIN_CONTRACTOR', { projectId: 'p-2' });
    // Checked before the company test below, because every() is true for an empty list and would
    // pass without a single worker.
    expect(workers.data.length).toBeGreaterThan(0);
    expect(workers.data.every((w) => w.company === 'Main Contractor')).toBe(true);
  });

  // Each body is well-formed JSON with status 200 and success true, so a wrongly typed value
  // inside is the sole reason to fail. One bad entry is enough: the list with a good "a" and a bad
  // "b" must reject as a whole and not return "a" alone, and the menu row puts the bad flag two
  // levels down.
  it.each<[string, string, unknown]>([
    [
      'a sub-company mobile given as a number',
      'master/getSubCompanies',
      { success: true, data: { data: [{ id: 'a', mobile: 81234567 }] } },
    ],
    [
      'a sub-company isActive given as text',
      'master/getSubCompanies',
      { success: true, data: { data: [{ id: 'a' }, { id: 'b', isActive: 'true' }] } },
    ],
    ['a null sub-company in the list', 'master/getSubCompanies', { success: true, data: { data: [null] } }],
    [
      'a detail block holding a list',
      'master/subcompany/sc-1',
      { success: true, data: { data: [{ id: 'sc-1' }] } },
    ],
    ['a menu id given as a number', 'master/menus', { success: true, data: [{ id: 7, menuKey: 'x' }] }],
    [
      'a nested child menu with a text flag',
      'master/menus',
      {
        success: true,
        data: [{ id: 'a', childMenus: [{ id: 'b', childMenus: [{ id: 'c', isActive: 'yes' }] }] }],
      },
    ],
    ['a menu reply whose message is a number', 'master/menus', { success: true, message: 5, data: [] }],
  ])('%s fails the whole call', async (_name, path, body) => {
    s.can('GET', path, 200, body);
    // The path selects the method, and whatever is not one of the two named paths falls through to
    // the detail call for sc-1. A row for another path needs its own branch here.
    const call =
      path === 'master/menus'
        ? calls().getMenusAPI()
        : path === 'master/getSubCompanies'
          ? calls().getSubCompaniesAPI()
          : calls().getSubCompanyDetailAPI('sc-1');
    // The type error must reach the caller as itself, not wrapped in another error class.
    await expect(call).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('a 200 reply with success false is returned, a 400 fails with its message', async () => {
    // For a save, success false under status 200 is an ordinary result, so callers have to look at
    // success themselves; a rejected promise is not their only sign of refusal.
    s.can('POST', 'master/subCompany', 200, { success: false, message: 'Code taken' });
    await expect(calls().saveSubCompanyAPI({ subCompanyName: 'X' })).resolves.toMatchObject({
      success: false,
      message: 'Code taken',
    });
    s.can('PUT', 'safety/users/update/u-dir-1', 400, { success: false, message: 'Invalid user' });
    await expect(calls().updateUserAPI('u-dir-1', { isActive: true })).rejects.toThrow('Invalid user');
  });
});

describe('stand-in directory', () => {
  it('saves sub-companies and users into its data', async () => {
    const saved = (await calls().saveSubCompanyAPI({
      subCompanyName: 'Orchid Cranes',
      code: 'OCR',
      isActive: true,
    })) as { data: { id: string } };
    // The lower-case search finds "Orchid Cranes", and the exact list shows both that the new id
    // was stored and that no other company matches.
    expect((await calls().getSubCompaniesAPI({ search: 'orchid' })).data?.data.map((c) => c.id)).toEqual([
      saved.data.id,
    ]);
    // The same POST with an id changes the existing company instead of adding one, which the
    // detail call then confirms.
    await calls().saveSubCompanyAPI({
      id: 'sc-2',
      subCompanyName: 'Straits Electrical',
      code: 'SEE',
      isActive: false,
    });
    const detail = await calls().getSubCompanyDetailAPI('sc-2');
    expect([detail.data?.data?.subCompanyName, detail.data?.data?.isActive]).toEqual([
      'Straits Electrical',
      false,
    ]);

    // A body with isActive alone must leave the rest of the user in place: the search by name
    // still finds u-dir-2, and a switched-off user stays listed.
    await calls().updateUserAPI('u-dir-2', { isActive: false });
    const page = await calls().getUsersAllAPI(10, 1, 'main', { search: 'chloe' });
    expect(page.data.map((u) => [u.id, u.isActive])).toEqual([['u-dir-2', false]]);
  });

  it('pages and searches the demo users together with the directory users', async () => {
    const first = await calls().getUsersAllAPI(10, 1, 'main');
    expect(first.data[0].id).toBe('u-admin');
    // The limit of 100 leaves room for the whole company on one page, so the lookup does not
    // depend on where u-subcon is sorted.
    const sub = await calls().getUsersAllAPI(100, 1, 'sub', { subCompanyId: 'sc-1' });
    expect(sub.data.map((u) => u.id)).toContain('u-subcon');
    // raw is searched as text, so the two names may not turn up at any depth of the reply,
    // including fields that the model does not read.
    expect(JSON.stringify(sub.raw)).not.toMatch(/password|twoFactorSecret/);
  });

  it('refuses saves from a user without the rights, and a sub-contractor outside its company', async () => {
    s.signInAs('worker');
    await expect(calls().saveSubCompanyAPI({ subCompanyName: 'Sneaky' })).rejects.toThrow(
      'You are not allowed to change sub companies',
    );
    s.signInAs('subcon');
    // The same user sends the same body to u-dir-1 and then to u-dir-25; since only the target
    // differs, the refusal must come from whom the change is aimed at, not from a general lack of
    // rights.
    await expect(calls().updateUserAPI('u-dir-1', { isActive: false })).rejects.toThrow(
      'You are not allowed to change this user',
    );
    await expect(calls().updateUserAPI('u-dir-25', { isActive: false })).resolves.toMatchObject({
      success: true,
    });
  });
});
