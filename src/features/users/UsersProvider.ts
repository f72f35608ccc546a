import { SafetyServices } from '../../api/SafetyServices';
import { userFormData } from '../../api/safety/DirectoryCalls';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice } from '../../base/state/ListSlice';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { errorToText } from '../../base/utils/errorToText';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { pickDate } from '../../base/widgets/ShowDateTimePicker';
import { isObject, textForm, valueOf, type JsonObject } from '../../models/json';
import { UserModel } from '../../models/user';
import { readSavedFile } from '../../platform/files';
import { pickImage, type PickedImage } from '../../platform/camera';
import {
  ageOn,
  CURRENT_TRADE_FROM,
  dayOf,
  DEPARTMENT_CHOICE,
  DEPARTMENT_PLACEHOLDER,
  designationRows,
  DOB_DEFAULT_TEXT,
  formatDate,
  fromDateValue,
  isoDay,
  menuTreeList,
  ORIGIN_COUNTRIES,
  parseBirthDay,
  parseIsoDay,
  permissionRows,
  permissionsObject,
  readBackRights,
  selectDesignations,
  wholeNumber,
  WORKING_FROM,
  type DesignationRow,
  type PermissionRow,
  type Right,
} from './userForm';

const DOB_FIRST = () => dayOf(1900, 0, 1);
const FROM_FIRST = () => dayOf(2000, 0, 1);

const refused = (reply: unknown) => isObject(reply) && valueOf(reply, 'success') === false;
const messageOf = (reply: unknown) => (isObject(reply) ? textForm(valueOf(reply, 'message')) : undefined);

/** The fresh rows, each carrying over what `carry` takes from the shown row of the same id. */
function keepById<R extends { id: string }>(fresh: R[], shown: R[], carry: (row: R, was: R) => R): R[] {
  const byId = new Map(shown.map((r) => [r.id, r]));
  return fresh.map((row) => {
    const was = byId.get(row.id);
    return was ? carry(row, was) : row;
  });
}

export class UsersProvider extends ChangeNotifier {
  static readonly holderName = 'UsersProvider';

  services = new SafetyServices();
  private saving = false;

  // List side: the rows, both as loaded and as shown, and their paging.
  readonly list = new ListSlice<UserModel>(() => this.notifyListeners());
  pageSize = 10;
  get users(): UserModel[] {
    return this.list.rows;
  }
  set users(rows: UserModel[]) {
    this.list.rows = rows;
  }
  get visibleUsers(): UserModel[] {
    return this.list.rows;
  }
  set visibleUsers(rows: UserModel[]) {
    this.list.rows = rows;
  }
  get isLoading(): boolean {
    return this.list.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.list.isLoadingMore;
  }
  get currentPage(): number {
    return this.list.page;
  }
  get totalPages(): number {
    return this.list.totalPages;
  }
  get hasMore(): boolean {
    return this.list.hasMore;
  }
  /** The kind of the last list load, reloaded after a create. */
  listKind = 'main';

  // Form side.
  editingUserId: string | null = null;
  /** The row the edit form was filled from. */
  editingUser: UserModel | null = null;
  selectedTab = 0;
  supplyCompanyLabour = false;
  readonly supplyCompanyNameController = new TextController();
  readonly fullNameController = new TextController();
  readonly emailController = new TextController();
  readonly contactEmailController = new TextController();
  readonly usernameController = new TextController();
  readonly mobileController = new TextController();
  readonly mobile2Controller = new TextController();
  readonly experienceController = new TextController();
  readonly sgExperienceController = new TextController();
  readonly ctExperienceController = new TextController();
  readonly addressController = new TextController();
  readonly nokNameController = new TextController();
  readonly nokRelationshipController = new TextController();
  readonly nokMobileController = new TextController();
  nricFinDigits: string[] = Array(9).fill('');
  age = '126';
  dobText = DOB_DEFAULT_TEXT;
  dobDate: Date = DOB_FIRST();
  /** Set once the date of birth was read from a user or picked (a stored unreadable text goes back as it was). */
  private dobStoredText: string | null = null;
  department = DEPARTMENT_PLACEHOLDER;
  csocCompleted = false;
  bcssCompleted = false;
  gender = 'Male';
  originCountry = 'India';
  workingFromText = WORKING_FROM;
  workingFromDate: Date | null = null;
  currentTradeExperienceFromText = CURRENT_TRADE_FROM;
  currentTradeExperienceFromDate: Date | null = null;
  signatureFile: PickedImage | null = null;
  signatureFileName: string | null = null;
  signatureUrl: string | null = null;
  designationRows: DesignationRow[] = [];
  designationSearch = '';
  designationFilter = 'Admin';
  permissionRows: PermissionRow[] = [];
  viewAllPermits = false;
  isFetchingFormData = false;

  get textControllers(): TextController[] {
    return [
      this.supplyCompanyNameController,
      this.fullNameController,
      this.emailController,
      this.contactEmailController,
      this.usernameController,
      this.mobileController,
      this.mobile2Controller,
      this.experienceController,
      this.sgExperienceController,
      this.ctExperienceController,
      this.addressController,
      this.nokNameController,
      this.nokRelationshipController,
      this.nokMobileController,
    ];
  }

  /** The origin options, with a stored country outside them kept as an extra one. */
  get originOptions(): string[] {
    const known = ORIGIN_COUNTRIES as readonly string[];
    return known.includes(this.originCountry) ? [...known] : [...known, this.originCountry];
  }

  // ---- List

  async refreshUsers(view: ViewContext | null, kind: string, search?: string): Promise<void> {
    this.listKind = kind;
    const outcome = await this.list.load(
      async () => {
        const reply = await this.services.getUsersAllAPI(this.pageSize, 1, kind, { subCompanyId: '', search });
        if (!reply.success) throw new Error(reply.message || 'Failed to load users');
        this.pageSize = reply.limit;
        return { rows: reply.data, page: reply.page, totalPages: reply.totalPages };
      },
      { clear: true },
    );
    if (outcome.kind === 'loaded') {
      if (search === undefined && isShown(view)) AppSnackBar.showSuccess(view, 'Users refreshed successfully');
    } else if (outcome.kind === 'failed' && isShown(view)) {
      AppSnackBar.showFailure(view, outcome.error);
    }
  }

  async loadMoreUsers(search: string, kind: string): Promise<void> {
    await this.list.loadNext(async (page) => {
      const reply = await this.services.getUsersAllAPI(this.pageSize, page, kind, { subCompanyId: '', search });
      if (!reply.success) throw new Error(reply.message || 'Failed to load users');
      const already = this.users.length;
      this.pageSize = reply.limit;
      return {
        rows: reply.data.map((u, i) => new UserModel({ ...u, serial: already + i + 1 })),
        page: reply.page,
        totalPages: reply.totalPages,
      };
    });
  }

  private replaceRow(id: string, next: UserModel, alsoVisibleAt?: number): void {
    if (alsoVisibleAt !== undefined) this.visibleUsers[alsoVisibleAt] = next;
    else {
      const v = this.visibleUsers.findIndex((u) => u.id === id);
      if (v >= 0) this.visibleUsers[v] = next;
    }
    const i = this.users.findIndex((u) => u.id === id);
    if (i >= 0) this.users[i] = next;
    this.visibleUsers = [...this.visibleUsers];
    this.users = [...this.users];
  }

  async toggleUserStatus(view: ViewContext | null, index: number, value: boolean): Promise<void> {
    if (index < 0 || index >= this.visibleUsers.length) return;
    const row = this.visibleUsers[index];
    const old = row.isActive;
    this.replaceRow(row.id, new UserModel({ ...row, isActive: value }), index);
    this.notifyListeners();
    try {
      const reply = await this.services.updateUserAPI(row.id, { isActive: value });
      if (refused(reply)) throw new Error(messageOf(reply) || 'The server refused the change');
      if (isShown(view)) AppSnackBar.showSuccess(view, 'User status updated successfully');
    } catch (e) {
      const current = this.visibleUsers.findIndex((u) => u.id === row.id);
      this.replaceRow(row.id, new UserModel({ ...row, isActive: old }), current >= 0 ? current : undefined);
      this.notifyListeners();
      if (isShown(view)) AppSnackBar.showFailure(view, `Failed to update user status: ${errorToText(e)}`);
    }
  }

  // ---- Form

  resetForm(): void {
    this.editingUserId = null;
    this.editingUser = null;
    for (const c of this.textControllers) c.clear();
    this.supplyCompanyLabour = false;
    this.csocCompleted = false;
    this.bcssCompleted = false;
    this.gender = 'Male';
    this.originCountry = 'India';
    this.dobDate = DOB_FIRST();
    this.dobText = DOB_DEFAULT_TEXT;
    this.dobStoredText = null;
    this.age = '126';
    this.department = DEPARTMENT_PLACEHOLDER;
    this.nricFinDigits = Array(9).fill('');
    this.selectedTab = 0;
    this.workingFromText = WORKING_FROM;
    this.workingFromDate = null;
    this.currentTradeExperienceFromText = CURRENT_TRADE_FROM;
    this.currentTradeExperienceFromDate = null;
    this.designationRows = this.designationRows.map((r) => ({ ...r, selected: false }));
    this.designationSearch = '';
    this.designationFilter = 'Admin';
    this.setDefaultPermissions();
    this.viewAllPermits = false;
    this.signatureFile = null;
    this.signatureFileName = null;
    this.signatureUrl = null;
  }

  populateEditForm(user: UserModel): void {
    this.resetForm();
    this.editingUserId = user.id;
    this.editingUser = user;
    this.fullNameController.text = user.name;
    this.mobileController.text = user.mobile;
    this.designationRows = selectDesignations(this.designationRows, user.designation);
    const nric = user.nric.trim().toUpperCase();
    this.nricFinDigits = Array.from({ length: 9 }, (_, i) => nric.charAt(i));
    this.emailController.text = user.email;
    this.contactEmailController.text = user.contactEmail;
    this.usernameController.text = user.username;
    this.supplyCompanyLabour = user.supplyCompanyLabour;
    this.supplyCompanyNameController.text = user.supplyCompanyName;
    this.csocCompleted = user.csocCompleted;
    this.bcssCompleted = user.bcssCompleted;
    this.gender = user.gender;
    const known = ORIGIN_COUNTRIES.find((c) => c.toLowerCase() === user.originCountry.toLowerCase());
    this.originCountry = known ?? user.originCountry;
    this.mobile2Controller.text = user.mobile2;
    const years = (n: number) => (n < 1 ? '' : String(n));
    this.experienceController.text = years(user.experienceYears);
    this.sgExperienceController.text = years(user.sgExperienceYears);
    this.ctExperienceController.text = years(user.ctExperienceYears);
    const from = (text: string, placeholder: string): { text: string; date: Date | null } => {
      if (text === '') return { text: '', date: null };
      if (text === placeholder) return { text: placeholder, date: null };
      const d = parseIsoDay(text);
      return d ? { text: formatDate(d), date: d } : { text, date: null };
    };
    const wf = from(user.workingFrom, WORKING_FROM);
    this.workingFromText = wf.text;
    this.workingFromDate = wf.date;
    const ct = from(user.currentTradeExperienceFrom, CURRENT_TRADE_FROM);
    this.currentTradeExperienceFromText = ct.text;
    this.currentTradeExperienceFromDate = ct.date;
    this.addressController.text = user.address;
    this.nokNameController.text = user.nokName;
    this.nokRelationshipController.text = user.nokRelationship;
    this.nokMobileController.text = user.nokMobile;
    const dob = user.dob.replace(/^DOB: /, '');
    const dobDate = dob === '' ? null : parseIsoDay(dob);
    if (dobDate) {
      this.dobDate = dobDate;
      this.dobText = `DOB: ${formatDate(dobDate)}`;
    } else {
      this.dobText = user.dob;
      this.dobStoredText = user.dob;
    }
    // The age shown beside a readable date of birth is the whole years since it, so the two agree;
    // without one the stored age stands.
    const birth = parseBirthDay(user.dob);
    this.age = String(birth ? ageOn(birth, new Date()) : user.age);
    this.department = user.department;
    const sig = user.raw ? valueOf(user.raw, 'signature') : undefined;
    this.signatureUrl = sig === undefined ? null : (textForm(sig) ?? null);
    this.signatureFile = null;
    this.signatureFileName = null;
    this.notifyListeners();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notifyListeners();
  }

  selectGender = (v: string) => this.set('gender', v);
  selectOriginCountry = (v: string) => this.set('originCountry', v);
  selectDepartment = () => this.set('department', DEPARTMENT_CHOICE);
  setCsocCompleted = (v: boolean) => this.set('csocCompleted', v);
  setBcssCompleted = (v: boolean) => this.set('bcssCompleted', v);
  toggleSupplyCompanyLabour = (v: boolean) => this.set('supplyCompanyLabour', v);

  updateNricFinDigit(index: number, text: string): void {
    if (index < 0 || index > 8) return;
    this.nricFinDigits = this.nricFinDigits.map((d, i) => (i === index ? text.toUpperCase() : d));
    this.notifyListeners();
  }

  clearSignatureImage(): void {
    this.signatureFile = null;
    this.signatureFileName = null;
    this.notifyListeners();
  }

  async selectDobDate(_view?: ViewContext): Promise<void> {
    const today = new Date();
    const picked = await pickDate({ initial: this.dobDate, first: DOB_FIRST(), last: today });
    if (!picked) return;
    this.dobDate = picked;
    this.dobText = `DOB: ${formatDate(picked)}`;
    this.dobStoredText = null;
    this.age = String(ageOn(picked, today));
    this.notifyListeners();
  }

  async selectWorkingFromDate(_view?: ViewContext): Promise<void> {
    const picked = await pickDate({ initial: this.workingFromDate ?? new Date(), first: FROM_FIRST(), last: new Date() });
    if (!picked) return;
    this.workingFromDate = picked;
    this.workingFromText = formatDate(picked);
    this.notifyListeners();
  }

  async selectCurrentTradeExperienceFromDate(_view?: ViewContext): Promise<void> {
    const picked = await pickDate({
      initial: this.currentTradeExperienceFromDate ?? new Date(),
      first: FROM_FIRST(),
      last: new Date(),
    });
    if (!picked) return;
    this.currentTradeExperienceFromDate = picked;
    this.currentTradeExperienceFromText = formatDate(picked);
    this.notifyListeners();
  }

  async pickSignatureImage(): Promise<void> {
    try {
      const picked = await pickImage('gallery', { quality: 80 });
      if (!picked) return;
      this.signatureFile = picked;
      this.signatureFileName = picked.name;
      this.notifyListeners();
    } catch (e) {
      console.debug(`Error picking signature image: ${errorToText(e)}`);
    }
  }

  // ---- Designation and permission rows

  async fetchDesignationsAndMenus(): Promise<void> {
    this.isFetchingFormData = true;
    this.notifyListeners();
    const editing = this.editingUser;
    // Rows shown while the reload runs may be ticked meanwhile: the reply keeps those ticks.
    const shownDesignations = this.designationRows;
    const shownRights = this.permissionRows;
    try {
      const reply = await this.services.getDesignationsAPI({ page: 1, limit: 100, isActive: true });
      if (reply.success === true && reply.data) {
        const rows = designationRows(reply.data.data);
        this.designationRows =
          this.designationRows !== shownDesignations
            ? keepById(rows, this.designationRows, (row, was) => ({ ...row, selected: was.selected }))
            : editing
              ? selectDesignations(rows, editing.designation)
              : rows;
      }
    } catch (e) {
      console.debug(`Error fetching designations: ${errorToText(e)}`);
    }
    try {
      const reply = await this.services.getMenusAPI();
      if (reply.success === true) {
        const rows = permissionRows(reply.data);
        this.permissionRows =
          this.permissionRows !== shownRights
            ? keepById(rows, this.permissionRows, (row, was) => ({
                ...row,
                read: was.read,
                create: was.create,
                update: was.update,
                delete: was.delete,
              }))
            : editing
              ? readBackRights(rows, editing.raw)
              : rows;
      }
    } catch (e) {
      console.debug(`Error fetching menus: ${errorToText(e)}`);
    }
    this.isFetchingFormData = false;
    this.notifyListeners();
  }

  setDefaultPermissions(): void {
    this.permissionRows = this.permissionRows.map((r) => ({ ...r, read: true, create: false, update: false, delete: false }));
    this.notifyListeners();
  }

  giveAllPermissions(): void {
    this.permissionRows = this.permissionRows.map((r) => ({ ...r, read: true, create: true, update: true, delete: true }));
    this.notifyListeners();
  }

  togglePermission(index: number, right: Right): void {
    if (index < 0 || index >= this.permissionRows.length) return;
    this.permissionRows = this.permissionRows.map((r, i) => (i === index ? { ...r, [right]: !r[right] } : r));
    this.notifyListeners();
  }

  toggleDesignation(id: string): void {
    const i = this.designationRows.findIndex((r) => String(r.id) === String(id));
    if (i >= 0)
      this.designationRows = this.designationRows.map((r, j) => (j === i ? { ...r, selected: !r.selected } : r));
    this.notifyListeners();
  }

  updateDesignationsSearch = (text: string) => this.set('designationSearch', text);
  selectDesignationFilter = (value: string) => this.set('designationFilter', value);
  toggleViewAllPermits = () => this.set('viewAllPermits', !this.viewAllPermits);

  get hasDesignationsSelected(): boolean {
    return this.designationRows.some((r) => r.selected);
  }

  get hasPermissionsCustomized(): boolean {
    return this.permissionRows.some((r) => r.create || r.update || r.delete);
  }

  // ---- Requests

  private common() {
    const titles = this.designationRows.filter((r) => r.selected).map((r) => r.title);
    return {
      fullName: this.fullNameController.text.trim().toUpperCase(),
      nric: this.nricFinDigits.join('').trim(),
      mobile: this.mobileController.text.trim(),
      titles,
      names: titles.join(', '),
      age: wholeNumber(this.age, 126),
      experience: wholeNumber(this.experienceController.text, 0),
      sg: wholeNumber(this.sgExperienceController.text, 0),
      ct: wholeNumber(this.ctExperienceController.text, 0),
      supplyName: this.supplyCompanyLabour ? this.supplyCompanyNameController.text.trim() : '',
    };
  }

  createBody(): JsonObject {
    const c = this.common();
    return {
      fullName: c.fullName,
      email: this.emailController.text.trim(),
      contactEmail: this.contactEmailController.text.trim(),
      username: this.usernameController.text.trim(),
      nricFinNumber: c.nric,
      mobile: c.mobile,
      designationNames: c.names,
      designations: c.titles,
      age: c.age,
      dob: isoDay(this.dobDate),
      department: this.department === DEPARTMENT_PLACEHOLDER ? '' : this.department,
      csocCompleted: this.csocCompleted,
      bcssCompleted: this.bcssCompleted,
      gender: this.gender,
      originCountry: this.originCountry,
      mobile2: this.mobile2Controller.text.trim(),
      experienceYears: c.experience,
      workingFrom: fromDateValue(this.workingFromDate, this.workingFromText, WORKING_FROM, false),
      sgExperienceYears: c.sg,
      ctExperienceYears: c.ct,
      currentTradeExperienceFrom: fromDateValue(
        this.currentTradeExperienceFromDate,
        this.currentTradeExperienceFromText,
        CURRENT_TRADE_FROM,
        false,
      ),
      address: this.addressController.text.trim(),
      nextOfKinName: this.nokNameController.text.trim(),
      relationship: this.nokRelationshipController.text.trim(),
      nextOfKinMobile: this.nokMobileController.text.trim(),
      supplyCompanyLabour: this.supplyCompanyLabour,
      supplyCompanyName: c.supplyName,
      isSubCompanyAdmin: false,
      isActive: true,
      permissions: permissionsObject(this.permissionRows),
      menuTree: menuTreeList(this.permissionRows),
      skills: [],
      signature: this.signatureUrl ?? '',
    };
  }

  updateBody(): JsonObject {
    const c = this.common();
    return {
      fullName: c.fullName,
      email: this.emailController.text.trim(),
      contactEmail: this.contactEmailController.text.trim(),
      username: this.usernameController.text.trim(),
      nricFinNumber: c.nric,
      mobile: c.mobile,
      designationNames: c.names,
      age: c.age,
      dob: this.dobStoredText ?? isoDay(this.dobDate),
      department: this.department === DEPARTMENT_PLACEHOLDER ? '' : this.department,
      csocCompleted: this.csocCompleted,
      bcssCompleted: this.bcssCompleted,
      gender: this.gender,
      originCountry: this.originCountry,
      mobile2: this.mobile2Controller.text.trim(),
      experienceYears: c.experience,
      workingFrom: fromDateValue(this.workingFromDate, this.workingFromText, WORKING_FROM, true),
      sgExperienceYears: c.sg,
      ctExperienceYears: c.ct,
      currentTradeExperienceFrom: fromDateValue(
        this.currentTradeExperienceFromDate,
        this.currentTradeExperienceFromText,
        CURRENT_TRADE_FROM,
        true,
      ),
      address: this.addressController.text.trim(),
      nokName: this.nokNameController.text.trim(),
      nokRelationship: this.nokRelationshipController.text.trim(),
      nokMobile: this.nokMobileController.text.trim(),
      supplyCompanyLabour: this.supplyCompanyLabour,
      supplyCompanyName: c.supplyName,
      permissions: permissionsObject(this.permissionRows),
      menuTree: menuTreeList(this.permissionRows),
      signature: this.signatureUrl ?? '',
    };
  }

  /** The body as sent: JSON, or form data with the picked image; throws when the image cannot be read. */
  private async wire(body: JsonObject): Promise<JsonObject | FormData> {
    if (!this.signatureFile) return body;
    const data = await readSavedFile(this.signatureFile.path).catch(() => null);
    if (!data || data.size === 0) throw new Error('The signature image could not be read');
    return userFormData(body, {
      path: this.signatureFile.path,
      fileName: this.signatureFileName ?? 'signature.png',
      data,
    });
  }

  private async submit(
    view: ViewContext,
    close: () => void,
    kind: 'create' | 'update',
  ): Promise<void> {
    if (this.saving) return;
    if (this.fullNameController.text.trim() === '') {
      AppSnackBar.show(view, 'Please enter full name.');
      return;
    }
    const body = kind === 'create' ? this.createBody() : this.updateBody();
    const failure = kind === 'create' ? 'Failed to create user' : 'Failed to update user';
    let wire: JsonObject | FormData;
    try {
      wire = await this.wire(body);
    } catch (e) {
      AppSnackBar.showFailure(view, `${failure}: ${errorToText(e)}`);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      if (kind === 'create') {
        const reply = await this.services.createUserAPI(wire);
        if (!isObject(reply) || valueOf(reply, 'success') !== true)
          throw new Error(messageOf(reply) || 'Failed to create user');
        if (view.mounted) {
          await this.refreshUsers(view, this.listKind);
          if (view.mounted) {
            close();
            AppSnackBar.showSuccess(view, 'User created successfully');
          }
        }
      } else {
        const id = this.editingUserId ?? '';
        const reply = await this.services.updateUserAPI(id, wire);
        if (refused(reply)) throw new Error(messageOf(reply) || 'Failed to update user');
        this.applyUpdate(id, body);
        if (view.mounted) {
          close();
          AppSnackBar.showSuccess(view, 'User updated successfully');
        }
      }
    } catch (e) {
      if (view.mounted) AppSnackBar.showFailure(view, `${failure}: ${errorToText(e)}`);
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }

  addNewUser(view: ViewContext, close: () => void = () => undefined): Promise<void> {
    return this.submit(view, close, 'create');
  }

  updateUser(view: ViewContext, _userId?: string | null, close: () => void = () => undefined): Promise<void> {
    return this.submit(view, close, 'update');
  }

  /** Replaces the edited row by one carrying the values just sent. */
  private applyUpdate(id: string, body: JsonObject): void {
    const old = this.users.find((u) => u.id === id) ?? (this.editingUser?.id === id ? this.editingUser : null);
    if (!old) return;
    const s = (k: string) => String(body[k] ?? '');
    const next = new UserModel({
      ...old,
      name: s('fullName'),
      designation: s('designationNames') || old.designation,
      nric: s('nricFinNumber') || old.nric,
      mobile: s('mobile') || old.mobile,
      email: s('email'),
      contactEmail: s('contactEmail'),
      username: s('username'),
      age: Number(body.age),
      dob: s('dob'),
      department: s('department') === '' ? DEPARTMENT_PLACEHOLDER : s('department'),
      csocCompleted: body.csocCompleted === true,
      bcssCompleted: body.bcssCompleted === true,
      gender: s('gender'),
      originCountry: s('originCountry'),
      mobile2: s('mobile2'),
      experienceYears: Number(body.experienceYears),
      workingFrom: s('workingFrom'),
      sgExperienceYears: Number(body.sgExperienceYears),
      ctExperienceYears: Number(body.ctExperienceYears),
      currentTradeExperienceFrom: s('currentTradeExperienceFrom'),
      address: s('address'),
      nokName: s('nokName'),
      nokRelationship: s('nokRelationship'),
      nokMobile: s('nokMobile'),
      supplyCompanyLabour: body.supplyCompanyLabour === true,
      supplyCompanyName: s('supplyCompanyName'),
      raw: { ...(old.raw ?? {}), ...body },
    });
    this.replaceRow(id, next);
    if (this.editingUser?.id === id) this.editingUser = next;
  }

  override clearUserState(): void {
    this.list.clear();
    this.resetForm();
    this.designationRows = [];
    this.permissionRows = [];
    this.notifyListeners();
  }

  override dispose(): void {
    for (const c of this.textControllers) c.dispose();
    super.dispose();
  }
}
