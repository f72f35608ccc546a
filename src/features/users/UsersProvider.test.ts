/*
 * Exercises the user list and the add/edit dialog end to end through UsersProvider, along with the
 * pure helpers of userForm and one widget function. Most form cases fill the form from a stored
 * record with populateEditForm, then compare the shown texts with the values updateBody would
 * send, since the two may differ. The request and list cases replace methods of the provider's
 * services object with spies, so replies can be refused, delayed or failed at will. Cases build
 * their own provider, and the spies are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DesignationModel } from '../../models/designation';
import { MenuItemModel, MenuModel } from '../../models/menu';
import { UserModel, UsersAllResponseModel } from '../../models/user';
import { saveFile } from '../../platform/files';
import { UsersProvider } from './UsersProvider';
import {
  ageOn,
  dayOf,
  MASTERS_MENU_ID,
  menuTreeList,
  permissionRows,
  readBackRights,
  signatureAddress,
  SUB_COMPANY_MENUS_PARENT,
  toBool,
} from './userForm';
import { nricBoxText } from './widgets/UserInfoTab';

// fetchDesignationsAndMenus reports a failed load through console.debug, so the case that rejects
// a request would otherwise print to the test output.
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/**
 * The given fields are spread last, so they override the default id and name. A field left out
 * stays absent from the JSON, which several cases rely on to tell "never stored" from "stored
 * empty".
 */
const user = (fields: Record<string, unknown>) =>
  UserModel.fromJson({ id: 'u1', fullName: 'Ann', ...fields }, 1);

/**
 * Copies the form into plain strings, flags and arrays. The snapshot taken before an edit
 * therefore does not change with the form, and toEqual compares by value. A form field added later
 * is covered by the reset test only once it is listed here.
 */
const formState = (h: UsersProvider) => ({
  editingUserId: h.form.editingUserId,
  texts: h.form.textControllers.map((c) => c.text),
  nric: h.form.nricFinDigits.join('|'),
  age: h.form.age,
  dob: h.form.dobText,
  department: h.form.department,
  gender: h.form.gender,
  origin: h.form.originCountry,
  workingFrom: h.form.workingFromText,
  trade: h.form.currentTradeExperienceFromText,
  tab: h.form.selectedTab,
  switches: [h.form.supplyCompanyLabour, h.form.csocCompleted, h.form.bcssCompleted],
  signature: [h.form.signatureFile, h.form.signatureFileName, h.form.signatureUrl],
});

describe('the user form', () => {
  it('a reset after an edit puts back every default', () => {
    const h = new UsersProvider();
    const fresh = formState(h);
    h.populateEditForm(
      user({
        nricFinNumber: 'S1234567A',
        gender: 'female',
        originCountry: 'Malaysia',
        dob: '1985-05-12',
        experienceYears: 4,
        signature: 'a/b.png',
        csocCompleted: true,
      }),
    );
    // The tab is moved by hand so that the reset has a change to undo here as well as in the
    // filled-in values.
    h.form.selectTab(2);
    h.resetForm();
    expect(formState(h)).toEqual(fresh);
  });

  // There are nine boxes. The stored text is trimmed and upper-cased, then laid out one character
  // to a box: the seven characters of "G123456" leave the last two boxes blank, and anything past
  // the ninth character of "S1234567AXYZ" is dropped.
  it.each([
    [' s1234567a ', 'S|1|2|3|4|5|6|7|A'],
    ['G123456', 'G|1|2|3|4|5|6||'],
    ['S1234567AXYZ', 'S|1|2|3|4|5|6|7|A'],
  ])('NRIC/FIN %j fills the boxes %s', (nric, boxes) => {
    const h = new UsersProvider();
    h.populateEditForm(user({ nricFinNumber: nric }));
    expect(h.form.nricFinDigits.join('|')).toBe(boxes);
  });

  // Months count from zero in dayOf, so dayOf(1985, 4, 12) is 12 May. A text already in the shown
  // form is displayed unchanged but not parsed back, which is why its picker opens on 1 January
  // 1900, the same day as for a user without a date.
  it.each([
    ['1985-05-12', 'DOB: 12 MAY 1985', dayOf(1985, 4, 12)],
    ['DOB: 12 MAY 1985', 'DOB: 12 MAY 1985', dayOf(1900, 0, 1)],
    [undefined, 'DOB: 01 JAN 1900', dayOf(1900, 0, 1)],
  ])('a stored date of birth %j shows %s and the picker opens on its day', (dob, text, day) => {
    const h = new UsersProvider();
    h.populateEditForm(user(dob === undefined ? {} : { dob }));
    expect(h.form.dobText).toBe(text);
    expect(h.form.dobDate.getTime()).toBe(day.getTime());
  });

  // The stored age wins over one worked out from the date of birth, whether that date is readable,
  // already formatted or impossible like 31 February. The box holds it as text, while the update
  // body sends it as a number.
  it.each([
    ['1985-05-12', 38, '38'],
    ['DOB: 12 MAY 1985', 38, '38'],
    ['DOB: 31 FEB 1985', 38, '38'],
    ['', 126, '126'],
  ])('a stored date of birth %j with the stored age %d shows the stored age %s', (dob, age, shown) => {
    const h = new UsersProvider();
    h.populateEditForm(user({ dob, age }));
    expect(h.form.age).toBe(shown);
    expect(h.form.updateBody().age).toBe(age);
  });

  it('an unchanged edit of a user stored without dob, age, gender, origin or department invents none', () => {
    const h = new UsersProvider();
    h.populateEditForm(user({}));
    // These are display defaults only. They fill the dialog so that it has something to show, and
    // must not reach the server as if the user had chosen them.
    expect([h.form.dobText, h.form.age, h.form.gender, h.form.originCountry]).toEqual([
      'DOB: 01 JAN 1900',
      '126',
      'Male',
      'India',
    ]);
    // The check is on the keys themselves: a key present with the value undefined would fail here
    // too, so the form has to leave the key out.
    const body = h.form.updateBody();
    for (const key of ['dob', 'age', 'gender', 'originCountry', 'department'])
      expect(Object.keys(body)).not.toContain(key);
  });

  it('an edit sends what the user changed: the picked gender, origin and department', () => {
    const h = new UsersProvider();
    // "Atlantis" is not among the usual origins and "male" differs in case from the shown "Male",
    // yet both go back exactly as stored until the user picks something else.
    h.populateEditForm(user({ gender: 'male', originCountry: 'Atlantis', age: 30 }));
    expect(h.form.updateBody()).toMatchObject({ gender: 'male', originCountry: 'Atlantis', age: 30 });
    h.form.selectGender('Female');
    h.form.selectOriginCountry('Singapore');
    // selectDepartment takes no argument; calling it sets the one department expected below. The
    // age was not touched, so the stored 30 is still sent.
    h.form.selectDepartment();
    expect(h.form.updateBody()).toMatchObject({
      gender: 'Female',
      originCountry: 'Singapore',
      department: 'Safety & Health Dept',
      age: 30,
    });
  });

  // The age goes up on the birthday itself: 26 years lie between 2000 and 2026, but on 11 March
  // one is taken off, giving 25, and on 12 March the full 26 counts.
  it.each([
    [dayOf(2026, 2, 11), 25],
    [dayOf(2026, 2, 12), 26],
  ])('born 12 March 2000, on %s the age is %d', (today, age) =>
    expect(ageOn(dayOf(2000, 2, 12), today)).toBe(age),
  );

  // Zero years of experience shows as an empty box, not "0". For the working-from date a missing
  // value shows the label "Working From", while a stored empty text stays empty, so the two cases
  // remain distinguishable.
  it.each([
    [{ experienceYears: 0 }, '', 'Working From'],
    [{ experienceYears: 12, workingFrom: '' }, '12', ''],
    [{ workingFrom: '2019-03-01' }, '', '01 MAR 2019'],
  ])('%j: experience %j, working from %j', (fields, years, from) => {
    const h = new UsersProvider();
    h.populateEditForm(user(fields));
    expect(h.form.experienceController.text).toBe(years);
    expect(h.form.workingFromText).toBe(from);
  });

  // Known origins are matched without regard to case and shown in the list's spelling. An unknown
  // one is appended to the options so that it can be displayed. In both cases the update still
  // sends the stored spelling, here "singapore" in lower case.
  it.each([
    ['singapore', 'Singapore', ['India', 'Singapore', 'Malaysia', 'Bangladesh']],
    ['China', 'China', ['India', 'Singapore', 'Malaysia', 'Bangladesh', 'China']],
  ])('origin %s is kept as %s', (stored, shown, options) => {
    const h = new UsersProvider();
    h.populateEditForm(user({ originCountry: stored }));
    expect(h.form.originCountry).toBe(shown);
    expect(h.form.originOptions).toEqual(options);
    expect(h.form.updateBody().originCountry).toBe(stored);
  });

  it("an edited user's designations are matched exactly", () => {
    const h = new UsersProvider();
    // The titles overlap on purpose: "Officer" is part of "Safety Officer" and would be ticked by
    // a substring search.
    h.form.designationRows = ['Safety Officer', 'Supervisor', 'Officer'].map((title, i) => ({
      id: String(i),
      title,
      certificateName: '',
      selected: false,
    }));
    h.populateEditForm(user({ designationNames: 'Safety Officer, supervisor' }));
    // The stored text is split at the commas and whole titles are compared with case ignored, so
    // "supervisor" ticks "Supervisor" and "Officer" stays off.
    expect(h.form.designationRows.map((r) => r.selected)).toEqual([true, true, false]);
  });

  // Boxes 0 and 8 accept a letter, and box 1 stands for the digit boxes between them. A character
  // of the wrong kind yields an empty text, and the case of a letter is left as typed.
  it('NRIC/FIN boxes take letters in the first and last, digits between', () => {
    expect([
      nricBoxText(0, '5'),
      nricBoxText(0, 'a'),
      nricBoxText(1, 'b'),
      nricBoxText(1, '7'),
      nricBoxText(8, 'z'),
    ]).toEqual(['', 'a', '', '7', 'z']);
  });
});

describe('rights rows', () => {
  // Menus are inactive unless the last argument says otherwise, so a row that survives without it
  // was kept for some reason other than being active.
  const menu = (
    id: string | undefined,
    menuName: string,
    menuKey: string,
    parentMenuId?: string,
    isActive = false,
  ) => new MenuItemModel({ id, menuName, menuKey, parentMenuId, isActive });

  // No input row exists for Masters or Permits, so substitutes are made, Permits with an empty id.
  // "subs" and "mains" are found by name despite their keys. "Acme Pte Ltd" and "Idle" are both
  // inactive under the same parent, yet only the first is kept. "Child" stays because of its
  // parent, and of the two menus with id "t" the first wins.
  it('builds the fixed order with substitutes, name matches, the step-6 rule and no duplicates', () => {
    const rows = permissionRows([
      menu('d', 'Departments', 'department', MASTERS_MENU_ID, true),
      menu('s', 'Sub Contractors', 'subs'),
      menu('m', 'Main Con Users', 'mains'),
      menu('x', 'Acme Pte Ltd', 'acme', 'other'),
      menu('y', 'Idle', 'idle', 'other'),
      menu('z', 'Child', 'child', SUB_COMPANY_MENUS_PARENT),
      menu('t', 'TBM', 'tbm', undefined, true),
      menu('t', 'TBM again', 'tbm2', undefined, true),
    ]);
    expect(rows.map((r) => [r.id, r.feature, r.menuKey])).toEqual([
      [MASTERS_MENU_ID, 'Masters', 'masters'],
      ['d', ' - Departments', 'department'],
      ['', 'Permits', 'permits'],
      ['s', 'Sub Contractors', 'subs'],
      ['m', 'Main Con Users', 'mains'],
      ['x', 'Acme Pte Ltd', 'acme'],
      ['z', 'Child', 'child'],
      ['t', 'TBM', 'tbm'],
    ]);
    // The " - " before a child's name is for display only; the tree that is sent carries the plain
    // name.
    expect(menuTreeList(rows)[1]).toMatchObject({ menuId: 'd', menuName: 'Departments' });
  });

  // Any non-zero number counts as true, texts are trimmed and compared without case, and an object
  // is false even though JavaScript treats it as truthy.
  it.each([
    [undefined, false],
    [true, true],
    [0, false],
    [2, true],
    [' YES ', true],
    ['active', true],
    ['no', false],
    [{}, false],
  ])('toBool(%j) is %s', (v, b) => expect(toBool(v)).toBe(b));

  it('reads back from "permissions" (even empty), else from top-level "menuTree"', () => {
    const rows = permissionRows([
      menu('p', 'Permits', 'permits'),
      menu('d', 'Dept', 'department', MASTERS_MENU_ID),
    ]);
    // Tree entries are matched to rows by menuKey, trimmed and without regard to case, whereas the
    // "permissions" object is keyed by menu id.
    const tree = [{ menuKey: '  DEPARTMENT ', permissions: { canView: true, canEdit: 'yes' } }];
    // Both sources are passed, and "permissions" takes precedence. The right to delete is not
    // mentioned for "p" and so reads as false.
    const byPerms = readBackRights(rows, {
      permissions: { p: { canView: 'yes', canCreate: 1, canEdit: 0 } },
      menuTree: tree,
    });
    expect(byPerms.find((r) => r.id === 'p')).toMatchObject({
      read: true,
      create: true,
      update: false,
      delete: false,
    });
    // An empty "permissions" object still counts as an answer meaning no rights, so the tree's
    // grant for the department is ignored. Only when the key is absent is the tree consulted.
    expect(readBackRights(rows, { permissions: {}, menuTree: tree }).every((r) => !r.read)).toBe(true);
    expect(readBackRights(rows, { menuTree: tree }).find((r) => r.id === 'd')).toMatchObject({
      read: true,
      update: true,
    });
  });
});

describe('requests', () => {
  // Object.keys returns these names in insertion order, so the lists pin both the set of keys and
  // their sequence. The two bodies are not interchangeable: a create names the relative
  // "nextOfKinName" and carries "designations" and "skills", while an update uses "nokName" and
  // has neither.
  it('bodies keep their key order; the update sends values, not the shown texts', () => {
    const h = new UsersProvider();
    expect(Object.keys(h.form.createBody())).toEqual([
      'fullName',
      'email',
      'contactEmail',
      'username',
      'nricFinNumber',
      'mobile',
      'designationNames',
      'designations',
      'age',
      'dob',
      'department',
      'csocCompleted',
      'bcssCompleted',
      'gender',
      'originCountry',
      'mobile2',
      'experienceYears',
      'workingFrom',
      'sgExperienceYears',
      'ctExperienceYears',
      'currentTradeExperienceFrom',
      'address',
      'nextOfKinName',
      'relationship',
      'nextOfKinMobile',
      'supplyCompanyLabour',
      'supplyCompanyName',
      'isSubCompanyAdmin',
      'isActive',
      'permissions',
      'menuTree',
      'skills',
      'signature',
    ]);
    // The record mixes values that display differently from how they are sent: a date shown in
    // another format, a free text that is no date, and the department's placeholder text.
    h.populateEditForm(
      user({
        dob: '1985-05-12',
        age: 40,
        gender: 'Female',
        originCountry: 'India',
        workingFrom: 'since spring',
        department: 'Department (optional)',
      }),
    );
    const body = h.form.updateBody();
    expect(Object.keys(body)).toEqual([
      'fullName',
      'email',
      'contactEmail',
      'username',
      'nricFinNumber',
      'mobile',
      'designationNames',
      'age',
      'dob',
      'department',
      'csocCompleted',
      'bcssCompleted',
      'gender',
      'originCountry',
      'mobile2',
      'experienceYears',
      'workingFrom',
      'sgExperienceYears',
      'ctExperienceYears',
      'currentTradeExperienceFrom',
      'address',
      'nokName',
      'nokRelationship',
      'nokMobile',
      'supplyCompanyLabour',
      'supplyCompanyName',
      'permissions',
      'menuTree',
      'signature',
    ]);
    expect(Object.keys(body)).not.toContain('designations');
    // The date goes out in its stored form instead of "DOB: 12 MAY 1985", the unreadable date is
    // passed through, and the placeholder becomes an empty department.
    expect(body).toMatchObject({
      dob: '1985-05-12',
      workingFrom: 'since spring',
      department: '',
      currentTradeExperienceFrom: '',
    });
  });

  it('an update refused by the server keeps the dialog and the row', async () => {
    const h = new UsersProvider();
    const row = user({});
    h.users = [row];
    h.visibleUsers = [row];
    h.populateEditForm(row);
    h.form.fullNameController.text = 'Changed';
    // The refusal is a resolved reply, not a rejected promise, so submit has to inspect it before
    // it touches the row or closes the dialog.
    vi.spyOn(h.services, 'updateUserAPI').mockResolvedValue({ success: false, message: 'Nope' });
    const close = vi.fn();
    await h.updateUser({ mounted: true }, 'u1', close);
    expect(close).not.toHaveBeenCalled();
    expect(h.users[0].name).toBe('Ann');
  });
});

describe('mends', () => {
  // Rows are turned back into their raw JSON so that the fake reply passes through the same model
  // parsing as a real one.
  const page = (rows: UserModel[]) =>
    UsersAllResponseModel.fromJson({
      success: true,
      data: {
        data: rows.map((r) => r.raw),
        pagination: { total: rows.length, page: 1, limit: 10, totalPages: 1 },
      },
    });

  it('a switch answered "success": false puts the row back', async () => {
    const h = new UsersProvider();
    const row = user({ isActive: true });
    h.users = [row];
    h.visibleUsers = [row];
    vi.spyOn(h.services, 'updateUserAPI').mockResolvedValue({ success: false, message: 'Locked' });
    // The row is switched to false before the request goes out, so finding true afterwards proves
    // the rollback ran.
    await h.toggleUserStatus(null, 0, false);
    expect(h.visibleUsers[0].isActive).toBe(true);
    expect(h.users[0].isActive).toBe(true);
  });

  it('only the latest list reply applies', async () => {
    const h = new UsersProvider();
    // Holds the resolver of the first request, which lets the test answer it after the second one
    // has finished.
    let slow!: (v: UsersAllResponseModel) => void;
    vi.spyOn(h.services, 'getUsersAllAPI')
      .mockImplementationOnce(() => new Promise((r) => (slow = r)))
      .mockResolvedValueOnce(page([user({ id: 'new', fullName: 'New' })]));
    // Left without await on purpose: the second search must start while this one is still pending.
    const first = h.refreshUsers(null, 'main', 'a');
    await h.refreshUsers(null, 'main', 'ab');
    // The reply to "a" arrives last and must be dropped, neither replacing the rows for "ab" nor
    // leaving the loading flag set.
    slow(page([user({ id: 'old', fullName: 'Old' })]));
    await first;
    expect(h.visibleUsers.map((u) => u.id)).toEqual(['new']);
    expect(h.isLoading).toBe(false);
  });

  it("the edited row's rights are read from the row the form was filled with, even after a reload", async () => {
    const h = new UsersProvider();
    const row = user({ permissions: { 'menu-tbm': { read: true, create: true } } });
    h.populateEditForm(row);
    // Emptying the list stands for a reload that no longer holds the row; the rights then have to
    // come from the user object the form kept.
    h.users = [];
    // The failing designations request also shows that the menus are still loaded after it.
    vi.spyOn(h.services, 'getDesignationsAPI').mockRejectedValue(new Error('down'));
    vi.spyOn(h.services, 'getMenusAPI').mockResolvedValue(
      MenuModel.fromJson({
        success: true,
        data: [{ id: 'menu-tbm', menuName: 'TBM', menuKey: 'tbm', isActive: true }],
      }),
    );
    await h.fetchDesignationsAndMenus();
    expect(h.form.permissionRows.find((r) => r.id === 'menu-tbm')).toMatchObject({
      read: true,
      create: true,
    });
  });

  it('designations ticked on the shown rows while the dialog reloads them stay ticked', async () => {
    const h = new UsersProvider();
    const reply = DesignationModel.fromJson({
      success: true,
      data: {
        data: [
          { id: 'd1', designation: 'Rigger' },
          { id: 'd2', designation: 'Welder' },
        ],
      },
    });
    vi.spyOn(h.services, 'getMenusAPI').mockResolvedValue(MenuModel.fromJson({ success: true, data: [] }));
    const designations = vi.spyOn(h.services, 'getDesignationsAPI').mockResolvedValue(reply);
    // A first full load puts rows on screen, so that there is something to tick during the second
    // one.
    await h.fetchDesignationsAndMenus();
    let land!: (v: DesignationModel) => void;
    // Only the next call hangs; the reply set up before remains the default for later ones.
    designations.mockImplementationOnce(() => new Promise((r) => (land = r)));
    // The reload notes the shown rows before its first await, so the tick below happens after that
    // point and is recognised as made meanwhile.
    const reload = h.fetchDesignationsAndMenus();
    h.form.toggleDesignation('d2');
    land(reply);
    await reload;
    expect(h.form.designationRows.map((r) => [r.id, r.selected])).toEqual([
      ['d1', false],
      ['d2', true],
    ]);
  });

  it("after a create the list reloads with the screen's own kind", async () => {
    const h = new UsersProvider();
    const list = vi.spyOn(h.services, 'getUsersAllAPI').mockResolvedValue(page([]));
    // "sub" differs from the provider's initial kind "main", so a reload that fell back to the
    // initial value would be caught.
    await h.refreshUsers(null, 'sub');
    vi.spyOn(h.services, 'createUserAPI').mockResolvedValue({ success: true });
    h.form.fullNameController.text = 'Bo';
    const close = vi.fn();
    await h.addNewUser({ mounted: true }, close);
    // The third argument of getUsersAllAPI is the kind, and the last recorded call is the reload
    // after the create.
    expect(list.mock.calls.at(-1)?.[2]).toBe('sub');
    expect(close).toHaveBeenCalled();
  });

  it('a picked signature that cannot be read sends nothing', async () => {
    const h = new UsersProvider();
    h.form.fullNameController.text = 'Bo';
    // Nothing was saved under this path, so building the request body fails and submit returns
    // before it calls the server.
    h.form.signatureFile = {
      path: 'memory:temporary/missing.png',
      name: 'missing.png',
      mimeType: 'image/png',
      size: null,
    };
    const create = vi.spyOn(h.services, 'createUserAPI');
    await h.addNewUser({ mounted: true });
    expect(create).not.toHaveBeenCalled();
  });

  it('a picked signature goes as multipart: text fields, JSON texts, then the file part', async () => {
    const h = new UsersProvider();
    h.form.fullNameController.text = 'Bo';
    // The file has to exist before the submit, because its bytes are read while the multipart body
    // is built.
    const saved = await saveFile('temporary', 'sig.png', new Uint8Array([137, 80, 78, 71]), 'image/png');
    h.form.signatureFile = { path: saved.path, name: 'sig.png', mimeType: 'image/png', size: 4 };
    h.form.signatureFileName = 'sig.png';
    vi.spyOn(h.services, 'getUsersAllAPI').mockResolvedValue(page([]));
    const create = vi.spyOn(h.services, 'createUserAPI').mockResolvedValue({ success: true });
    await h.addNewUser({ mounted: true });
    const form = create.mock.calls[0][0] as FormData;
    const keys = [...form.keys()];
    // A FormData keeps the order in which parts were appended, so the last five keys show the JSON
    // texts following the plain fields and the file closing the body.
    expect(keys.slice(-5)).toEqual(['permissions', 'menuTree', 'designations', 'skills', 'signature']);
    expect(form.get('skills')).toBe('[]');
    // The name typed as "Bo" is sent in capitals.
    expect(form.get('fullName')).toBe('BO');
  });

  // A relative path is resolved against the root of the host, so the "/api/" of the base is
  // dropped and a leading slash makes no difference. An https address is used as it is, but a
  // file: address is not treated as complete and is placed under the host.
  it.each([
    ['uploads/sig.png', 'https://api.example.sg/api/', 'https://api.example.sg/uploads/sig.png'],
    ['/uploads/sig.png', 'https://api.example.sg/api/', 'https://api.example.sg/uploads/sig.png'],
    ['https://cdn.example.sg/a.png', 'https://api.example.sg/api/', 'https://cdn.example.sg/a.png'],
    ['file:///data/sig.png', 'https://api.example.sg/api/', 'https://api.example.sg/file:///data/sig.png'],
  ])('a stored signature %s loads from %s as %s', (path, base, address) =>
    expect(signatureAddress(path, base)).toBe(address),
  );
});
