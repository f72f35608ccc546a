/*
 * Holds the state behind the user list and the add/edit dialog and carries their requests to the
 * server. List loads go through a ListSlice, which owns the rows, paging and loading flags, while
 * the dialog's values live in a UserEditForm; both report changes through this notifier. For an
 * edit, the form is filled with populateEditForm, then fetchDesignationsAndMenus supplies the
 * tickable rows, and updateUser sends the result. After a create the list is loaded again, whereas
 * an update or a status switch only replaces the affected row.
 */
import { saysRefused } from '../../models/envelope';
import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { ListSlice } from '../../base/state/ListSlice';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { isObject, valueOf, type JsonObject } from '../../models/json';
import { UserModel } from '../../models/user';
import { UserEditForm } from './UserEditForm';
import {
  DEPARTMENT_PLACEHOLDER,
  designationRows,
  permissionRows,
  readBackRights,
  selectDesignations,
} from './userForm';
import { errorLogText, errorToText, replyMessageText } from '../../failureText';

const refused = saysRefused;
/**
 * Gives undefined for a reply that is not an object, so callers can fall back to their own wording
 * with ||.
 */
const messageOf = (reply: unknown) =>
  isObject(reply) ? replyMessageText(valueOf(reply, 'message')) : undefined;

/** The fresh rows, each carrying over what `carry` takes from the shown row of the same id. */
function keepById<R extends { id: string }>(fresh: R[], shown: R[], carry: (row: R, was: R) => R): R[] {
  // The fresh rows decide which rows exist and in what order: a shown row missing from them
  // disappears, and a new one keeps its own values.
  const byId = new Map(shown.map((r) => [r.id, r]));
  return fresh.map((row) => {
    const was = byId.get(row.id);
    return was ? carry(row, was) : row;
  });
}

export class UsersProvider extends ChangeNotifier {
  static readonly holderName = 'UsersProvider';

  services = new SafetyServices();
  /**
   * Set while a create or update request is running; submit returns at once when it finds it set,
   * so a second tap does not send again.
   */
  private saving = false;

  // List side: the rows, both as loaded and as shown, and their paging.
  readonly list = new ListSlice<UserModel>(() => this.notifyListeners(), {
    reload: 'loader',
    failureBar: true,
  });
  /** The kind and search of the rows shown: a load of others starts from no rows. */
  private shownQuery: string | null = null;
  /**
   * Replaced by the limit the server reports. If 10 is asked for and the reply says 5, page 2 is
   * requested with 5, which keeps the page boundaries in line.
   */
  pageSize = 10;
  /**
   * users and visibleUsers read and write the same array in the slice, so setting one sets the
   * other.
   */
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

  /** The add / edit dialog's values. */
  readonly form = new UserEditForm(() => this.notifyListeners());
  isFetchingFormData = false;

  // ---- List

  async refreshUsers(view: ViewContext | null, kind: string, search?: string): Promise<void> {
    this.listKind = kind;
    // A missing search and an empty one give the same key, for example "main|", so going between
    // them keeps the rows on screen during the load.
    const query = `${kind}|${search ?? ''}`;
    const clear = query !== this.shownQuery;
    this.shownQuery = query;
    const outcome = await this.list.load(
      async () => {
        const reply = await this.services.getUsersAllAPI(this.pageSize, 1, kind, {
          subCompanyId: '',
          search,
        });
        // Throwing turns a refusal into a failed outcome of the slice, handled below like a
        // network error.
        if (!reply.success) throw new Error(reply.message || 'Failed to load users');
        this.pageSize = reply.limit;
        return { rows: reply.data, page: reply.page, totalPages: reply.totalPages };
      },
      { clear },
    );
    if (outcome.kind === 'loaded') {
      // The success bar belongs to a plain refresh. A load that passes a search, even an empty
      // one, stays silent so that typing does not raise a bar for each reply.
      if (search === undefined && isShown(view))
        AppSnackBar.showSuccess(view, 'Users refreshed successfully');
    } else if (outcome.kind === 'failed' && this.list.rows.length > 0 && isShown(view)) {
      // Over kept rows the bar tells the failure; without rows the list shows it in their place.
      AppSnackBar.showFailure(view, outcome.error);
    }
  }

  async loadMoreUsers(search: string, kind: string): Promise<void> {
    await this.list.loadNext(async (page) => {
      const reply = await this.services.getUsersAllAPI(this.pageSize, page, kind, {
        subCompanyId: '',
        search,
      });
      if (!reply.success) throw new Error(reply.message || 'Failed to load users');
      const already = this.users.length;
      this.pageSize = reply.limit;
      // Serial numbers continue from the rows already held: with 10 loaded, the first row of the
      // next page gets 10 + 0 + 1 = 11.
      return {
        rows: reply.data.map((u, i) => new UserModel({ ...u, serial: already + i + 1 })),
        page: reply.page,
        totalPages: reply.totalPages,
      };
    });
  }

  /**
   * Puts next in place of the row with this id. A caller that knows the position passes it and
   * saves the first search; an id that is not found changes no row.
   */
  private replaceRow(id: string, next: UserModel, alsoVisibleAt?: number): void {
    if (alsoVisibleAt !== undefined) this.visibleUsers[alsoVisibleAt] = next;
    else {
      const v = this.visibleUsers.findIndex((u) => u.id === id);
      if (v >= 0) this.visibleUsers[v] = next;
    }
    const i = this.users.findIndex((u) => u.id === id);
    if (i >= 0) this.users[i] = next;
    // The writes above change the array in place. Assigning a copy gives the list a new identity,
    // so code that compares arrays by reference sees the change.
    this.visibleUsers = [...this.visibleUsers];
    this.users = [...this.users];
  }

  async toggleUserStatus(view: ViewContext | null, index: number, value: boolean): Promise<void> {
    if (index < 0 || index >= this.visibleUsers.length) return;
    const row = this.visibleUsers[index];
    const old = row.isActive;
    // The switch moves before the server has answered; the catch block below undoes it if the
    // request fails or is refused.
    this.replaceRow(row.id, new UserModel({ ...row, isActive: value }), index);
    this.notifyListeners();
    try {
      const reply = await this.services.updateUserAPI(row.id, { isActive: value });
      // A refusal can arrive as an ordinary reply, so it is turned into an error to reach the same
      // rollback.
      if (refused(reply)) throw new Error(messageOf(reply) || 'The server refused the change');
      if (isShown(view)) AppSnackBar.showSuccess(view, 'User status updated successfully');
    } catch (e) {
      // The list may have been reloaded while the request ran, so the old index can point at
      // another user. The row is looked up again by id, and if it is gone nothing is put back.
      const current = this.visibleUsers.findIndex((u) => u.id === row.id);
      this.replaceRow(row.id, new UserModel({ ...row, isActive: old }), current >= 0 ? current : undefined);
      this.notifyListeners();
      if (isShown(view)) AppSnackBar.showFailure(view, `Failed to update user status: ${errorToText(e)}`);
    }
  }

  // ---- Form

  resetForm(): void {
    this.form.resetForm();
  }

  populateEditForm(user: UserModel): void {
    this.form.populateEditForm(user);
  }

  // ---- Designation and permission rows

  async fetchDesignationsAndMenus(): Promise<void> {
    this.isFetchingFormData = true;
    this.notifyListeners();
    // Taken before the first await, and from the form instead of the list, so a list reload in the
    // meantime cannot lose the user whose ticks and rights are read below.
    const editing = this.form.editingUser;
    // Rows shown while the reload runs may be ticked meanwhile: the reply keeps those ticks.
    const shownDesignations = this.form.designationRows;
    const shownRights = this.form.permissionRows;
    try {
      const reply = await this.services.getDesignationsAPI({ page: 1, limit: 100, isActive: true });
      if (reply.success === true && reply.data) {
        const rows = designationRows(reply.data.data);
        // Three cases: if the array was replaced since the start, the user ticked something and
        // those ticks carry over; otherwise an edit ticks the stored designations, and a new user
        // starts with the plain rows. Comparing by reference works only as long as a tick replaces
        // the array instead of changing it in place.
        this.form.designationRows =
          this.form.designationRows !== shownDesignations
            ? keepById(rows, this.form.designationRows, (row, was) => ({ ...row, selected: was.selected }))
            : editing
              ? selectDesignations(rows, editing.designation)
              : rows;
      }
    } catch (e) {
      // A failure here leaves the earlier rows standing and does not stop the menus from loading.
      console.debug(`Error fetching designations: ${errorLogText(e)}`);
    }
    try {
      const reply = await this.services.getMenusAPI();
      if (reply.success === true) {
        const rows = permissionRows(reply.data);
        // The same choice as for designations, but four flags carry over for each row, and an edit
        // reads them from the user's raw JSON.
        this.form.permissionRows =
          this.form.permissionRows !== shownRights
            ? keepById(rows, this.form.permissionRows, (row, was) => ({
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
      console.debug(`Error fetching menus: ${errorLogText(e)}`);
    }
    // Both requests catch their own errors, so this line is reached after a failure too and the
    // dialog does not stay in its loading state.
    this.isFetchingFormData = false;
    this.notifyListeners();
  }

  // ---- Requests

  private async submit(view: ViewContext, close: () => void, kind: 'create' | 'update'): Promise<void> {
    // Shared path of create and update: check the name, build the body, turn it into its wire
    // form, send it, then bring the list up to date and close the dialog. On failure the dialog
    // stays open with its values.
    if (this.saving) return;
    if (this.form.fullNameController.text.trim() === '') {
      AppSnackBar.show(view, 'Please enter full name.');
      return;
    }
    // Kept apart from the wire form, which may be a FormData, because applyUpdate needs the plain
    // values afterwards.
    const body = kind === 'create' ? this.form.createBody() : this.form.updateBody();
    const failure = kind === 'create' ? 'Failed to create user' : 'Failed to update user';
    let wire: JsonObject | FormData;
    try {
      // With a picked signature this reads the file and can fail; nothing has been sent by then.
      wire = await this.form.wire(body);
    } catch (e) {
      AppSnackBar.showFailure(view, `${failure}: ${errorToText(e)}`);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      if (kind === 'create') {
        const reply = await this.services.createUserAPI(wire);
        // A create counts as done only when the reply says success is exactly true, while an
        // update fails only when the reply is a refusal.
        if (!isObject(reply) || valueOf(reply, 'success') !== true)
          throw new Error(messageOf(reply) || 'Failed to create user');
        if (view.mounted) {
          // Passing no search makes this an unfiltered first page of the screen's own kind.
          await this.refreshUsers(view, this.listKind);
          // Asked again because the view may have gone away during the reload.
          if (view.mounted) {
            close();
            AppSnackBar.showSuccess(view, 'User created successfully');
          }
        }
      } else {
        const id = this.form.editingUserId ?? '';
        const reply = await this.services.updateUserAPI(id, wire);
        if (refused(reply)) throw new Error(messageOf(reply) || 'Failed to update user');
        // Runs before the mounted check, so the list shows the saved values even if the dialog is
        // already gone.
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

  /**
   * The row updated is the one the form was filled with, by way of form.editingUserId.
   */
  updateUser(view: ViewContext, _userId?: string | null, close: () => void = () => undefined): Promise<void> {
    return this.submit(view, close, 'update');
  }

  /** Replaces the edited row by one carrying the values just sent. */
  private applyUpdate(id: string, body: JsonObject): void {
    const { form } = this;
    // The list may have been reloaded without this row, in which case the copy held by the form
    // serves as the base.
    const old =
      this.users.find((u) => u.id === id) ?? (form.editingUser?.id === id ? form.editingUser : null);
    if (!old) return;
    // A key left out of the body, such as a gender that was never stored or picked, becomes an
    // empty text.
    const s = (k: string) => String(body[k] ?? '');
    // An empty designation, NRIC or mobile keeps the old value, while texts such as email and
    // address are taken even when empty. The body is also laid over raw, so rights read back from
    // raw later are the ones just sent.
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
    // Keeps the form pointing at the current row; a later fetchDesignationsAndMenus would
    // otherwise read the rights from before the save.
    if (form.editingUser?.id === id) form.editingUser = next;
  }

  override dispose(): void {
    // The form's change callback calls this notifier, so the form is disposed while the notifier
    // still works.
    this.form.dispose();
    super.dispose();
  }
}
