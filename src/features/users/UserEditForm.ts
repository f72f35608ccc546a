// The user dialog's values and the one body builder for create and update (about 400 lines, one
// job: the dialog has three tabs of fields that one request carries).
import { userFormData } from '../../api/safety/DirectoryCalls';
import { TextController } from '../../base/state/TextController';
import { queryDay } from '../../base/utils/AppDateUtils';
import type { ViewContext } from '../../base/utils/ViewContext';
import { pickDate } from '../../base/widgets/ShowDateTimePicker';
import { carries, textForm, valueOf, type JsonObject } from '../../models/json';
import type { UserModel } from '../../models/user';
import { readSavedFile } from '../../platform/files';
import { pickImage, type PickedImage } from '../../platform/camera';
import {
  ageOn,
  CURRENT_TRADE_FROM,
  dayOf,
  DEPARTMENT_CHOICE,
  DEPARTMENT_PLACEHOLDER,
  DOB_DEFAULT_TEXT,
  formatDate,
  fromDateValue,
  menuTreeList,
  ORIGIN_COUNTRIES,
  parseIsoDay,
  permissionsObject,
  selectDesignations,
  wholeNumber,
  WORKING_FROM,
  type DesignationRow,
  type PermissionRow,
  type Right,
} from './userForm';
import { errorLogText } from '../../failureText';

/**
 * The first birth date the picker offers, and the form's starting value. As a function it makes
 * the date anew for each use, so no two holders share one Date object that could be altered.
 */
const DOB_FIRST = () => dayOf(1900, 0, 1);

/** The fields an edit shows with a placeholder or a default when the record lacks them. */
const STORED_FIELDS = ['age', 'dob', 'department', 'gender', 'originCountry'] as const;
/**
 * Taken from the array, so a key added there is accepted by the changed set and handled by
 * updateBody without a second list.
 */
type StoredField = (typeof STORED_FIELDS)[number];
/**
 * The earliest day that the two "from" date pickers offer.
 */
const FROM_FIRST = () => dayOf(2000, 0, 1);

/**
 * The add / edit user dialog's values: the info fields, the designation and rights rows, and the request
 * body they make. Owned by the users holder, which loads the rows and sends the body.
 */
export class UserEditForm {
  editingUserId: string | null = null;
  /** The row the edit form was filled from. */
  editingUser: UserModel | null = null;
  selectedTab = 0;
  supplyCompanyLabour = false;
  /**
   * The text stays in the field when supplyCompanyLabour is switched off, but the body then sends
   * an empty name.
   */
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
  /**
   * One entry for each of the nine input boxes; an empty text marks a box not filled in.
   */
  nricFinDigits: string[] = Array(9).fill('');
  /**
   * Kept as text for display; common() turns it into a number for the body.
   */
  age = '126';
  dobText = DOB_DEFAULT_TEXT;
  dobDate: Date = DOB_FIRST();
  /** The shown fields the user changed since the form was filled; an update sends the others as stored. */
  private readonly changed = new Set<StoredField>();
  department = DEPARTMENT_PLACEHOLDER;
  csocCompleted = false;
  bcssCompleted = false;
  gender = 'Male';
  originCountry = 'India';
  /**
   * Each "from" field is a pair: the text on show and the date behind it. The date is null while
   * the text is the placeholder, empty or a stored text that did not parse, so the two must be
   * changed together.
   */
  workingFromText = WORKING_FROM;
  workingFromDate: Date | null = null;
  currentTradeExperienceFromText = CURRENT_TRADE_FROM;
  currentTradeExperienceFromDate: Date | null = null;
  /**
   * The newly picked image and its name are kept apart from signatureUrl, the signature already
   * stored with the user. The body carries the stored one, and wire() adds the picked one.
   */
  signatureFile: PickedImage | null = null;
  signatureFileName: string | null = null;
  signatureUrl: string | null = null;
  /**
   * The rows are filled from outside. This class changes which are selected but does not load
   * them.
   */
  designationRows: DesignationRow[] = [];
  designationSearch = '';
  designationFilter = 'Admin';
  permissionRows: PermissionRow[] = [];
  viewAllPermits = false;

  /**
   * The callback runs after a change to the form's plain fields, so the owner can tell its own
   * listeners.
   */
  constructor(private readonly notify: () => void) {}

  /**
   * resetForm and dispose both walk this list. A new controller must be added here too, or its
   * text would carry over from one user to the next and it would not be disposed.
   */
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
    // Without the extra entry, a stored country outside the list would have no matching option.
    // The result is a new array either way, so a caller cannot alter the shared list.
    const known = ORIGIN_COUNTRIES as readonly string[];
    return known.includes(this.originCountry) ? [...known] : [...known, this.originCountry];
  }

  /**
   * Returns the form to the state of a new user. The designation and rights rows themselves stay,
   * since they are loaded once from outside; just their selections and rights go back to the
   * defaults.
   */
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
    // Marks left from an earlier user would make updateBody send the form's defaults in place of
    // the next user's stored values.
    this.changed.clear();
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
    // The reset comes first so nothing of the previous user survives in a field this method does
    // not fill. It also puts the rights rows at read only, and they are not filled from the user
    // here, so a caller that has the user's rights must apply them after this call.
    this.resetForm();
    this.editingUserId = user.id;
    this.editingUser = user;
    this.fullNameController.text = user.name;
    this.mobileController.text = user.mobile;
    // Works on the rows already held, so the designations have to be loaded before the form is
    // filled.
    this.designationRows = selectDesignations(this.designationRows, user.designation);
    const nric = user.nric.trim().toUpperCase();
    // charAt gives an empty text past the end, so there are always nine entries. A stored "s12"
    // fills the boxes S, 1 and 2 and leaves six empty; characters after the ninth are not shown.
    this.nricFinDigits = Array.from({ length: 9 }, (_, i) => nric.charAt(i));
    this.emailController.text = user.email;
    this.contactEmailController.text = user.contactEmail;
    this.usernameController.text = user.username;
    this.supplyCompanyLabour = user.supplyCompanyLabour;
    this.supplyCompanyNameController.text = user.supplyCompanyName;
    this.csocCompleted = user.csocCompleted;
    this.bcssCompleted = user.bcssCompleted;
    this.gender = user.gender;
    // Matches without regard to case and takes the list's spelling, so the value equals one of the
    // options. An unknown country is kept as stored, and originOptions then adds it. The
    // assignment does not mark the field as changed, so an update still sends the stored spelling.
    const known = ORIGIN_COUNTRIES.find((c) => c.toLowerCase() === user.originCountry.toLowerCase());
    this.originCountry = known ?? user.originCountry;
    this.mobile2Controller.text = user.mobile2;
    // Zero, a negative number or a fraction below 1 shows as an empty field; 1 shows as "1".
    const years = (n: number) => (n < 1 ? '' : String(n));
    this.experienceController.text = years(user.experienceYears);
    this.sgExperienceController.text = years(user.sgExperienceYears);
    this.ctExperienceController.text = years(user.ctExperienceYears);
    // Sorts a stored text into four cases: empty stays empty, the placeholder stays itself, a day
    // that parses is shown formatted with its date, and other text is kept as it is with a null
    // date. Keeping that last text lets an update send it back instead of losing it.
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
    // The stored value may carry the display prefix, which has to go before the day can be parsed.
    const dob = user.dob.replace(/^DOB: /, '');
    const dobDate = dob === '' ? null : parseIsoDay(dob);
    if (dobDate) {
      this.dobDate = dobDate;
      this.dobText = `DOB: ${formatDate(dobDate)}`;
    } else {
      // dobDate stays at the default set by the reset, since there is no date to put there. That
      // default does not reach an update unless the user picks a date, because updateBody puts the
      // stored value back.
      this.dobText = user.dob;
    }
    // Age and department are assigned directly, not through setStored, because filling the form is
    // not a change by the user.
    this.age = String(user.age);
    this.department = user.department;
    // The signature is read from the raw record. A missing key, or a value with no text form,
    // leaves the URL null, and the body then sends an empty text.
    const sig = user.raw ? valueOf(user.raw, 'signature') : undefined;
    this.signatureUrl = sig === undefined ? null : (textForm(sig) ?? null);
    this.signatureFile = null;
    this.signatureFileName = null;
    this.notify();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notify();
  }

  /**
   * Assigns one field and notifies, so the short setters below cannot forget to. The key and value
   * types are tied together, so a text cannot be given to a boolean field.
   */
  private set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.notify();
  }

  /**
   * These setters are arrow functions, so they keep their form when handed over as event handlers.
   */
  selectGender = (v: string) => this.setStored('gender', v);
  selectOriginCountry = (v: string) => this.setStored('originCountry', v);
  /**
   * Takes no value because there is a single department to choose; choosing it replaces the
   * placeholder or the stored one.
   */
  selectDepartment = () => this.setStored('department', DEPARTMENT_CHOICE);

  /**
   * Marks the field even when the same value is picked again, so from then on the update sends the
   * form's value and not the stored one. The mark is set before the notification, so listeners see
   * both together.
   */
  private setStored(key: 'gender' | 'originCountry' | 'department', value: string): void {
    this.changed.add(key);
    this.set(key, value);
  }
  setCsocCompleted = (v: boolean) => this.set('csocCompleted', v);
  setBcssCompleted = (v: boolean) => this.set('bcssCompleted', v);
  toggleSupplyCompanyLabour = (v: boolean) => this.set('supplyCompanyLabour', v);

  /**
   * An index outside 0 to 8 is ignored. The text is put in upper case but not shortened here, so
   * the input must limit it to one character. A new array replaces the old one, which lets a
   * listener notice the change by identity.
   */
  updateNricFinDigit(index: number, text: string): void {
    if (index < 0 || index > 8) return;
    this.nricFinDigits = this.nricFinDigits.map((d, i) => (i === index ? text.toUpperCase() : d));
    this.notify();
  }

  /**
   * Drops the newly picked image alone. signatureUrl stays, so a signature stored earlier is still
   * sent.
   */
  clearSignatureImage(): void {
    this.signatureFile = null;
    this.signatureFileName = null;
    this.notify();
  }

  async selectDobDate(_view?: ViewContext): Promise<void> {
    // One Date serves both as the last day allowed and as the day the age is counted to, so the
    // two cannot disagree if midnight passes while the picker is open.
    const today = new Date();
    const picked = await pickDate({ initial: this.dobDate, first: DOB_FIRST(), last: today });
    // Closing the picker without a choice leaves the date, the age and the change marks as they
    // were.
    if (!picked) return;
    this.dobDate = picked;
    this.dobText = `DOB: ${formatDate(picked)}`;
    this.age = String(ageOn(picked, today));
    // The age follows from the date, so both are marked. With "dob" alone, an update would send
    // the new birth date beside the old stored age.
    this.changed.add('dob');
    this.changed.add('age');
    this.notify();
  }

  async selectWorkingFromDate(_view?: ViewContext): Promise<void> {
    // The picker opens on today when there is no date. A stored text that did not parse therefore
    // stays on show until a day is picked.
    const picked = await pickDate({
      initial: this.workingFromDate ?? new Date(),
      first: FROM_FIRST(),
      last: new Date(),
    });
    if (!picked) return;
    this.workingFromDate = picked;
    this.workingFromText = formatDate(picked);
    this.notify();
  }

  async selectCurrentTradeExperienceFromDate(_view?: ViewContext): Promise<void> {
    const picked = await pickDate({
      initial: this.currentTradeExperienceFromDate ?? new Date(),
      first: FROM_FIRST(),
      last: new Date(),
    });
    if (!picked) return;
    // Date and text are replaced together, as fromDateValue gets both when the body is built.
    this.currentTradeExperienceFromDate = picked;
    this.currentTradeExperienceFromText = formatDate(picked);
    this.notify();
  }

  /**
   * A cancelled pick keeps the earlier image. A failure does too, and is written to the debug log
   * without being shown or thrown to the caller.
   */
  async pickSignatureImage(): Promise<void> {
    try {
      const picked = await pickImage('gallery', { quality: 80 });
      if (!picked) return;
      this.signatureFile = picked;
      this.signatureFileName = picked.name;
      this.notify();
    } catch (e) {
      console.debug(`Error picking signature image: ${errorLogText(e)}`);
    }
  }

  /**
   * Gives each row the right to read and nothing else. With no rows loaded it does nothing but
   * notify, so rows that arrive later need their own defaults.
   */
  setDefaultPermissions(): void {
    this.permissionRows = this.permissionRows.map((r) => ({
      ...r,
      read: true,
      create: false,
      update: false,
      delete: false,
    }));
    this.notify();
  }

  giveAllPermissions(): void {
    this.permissionRows = this.permissionRows.map((r) => ({
      ...r,
      read: true,
      create: true,
      update: true,
      delete: true,
    }));
    this.notify();
  }

  /**
   * Flips one right and leaves the others alone: switching "create" on does not switch "read" on.
   * An index outside the rows is ignored without a notification.
   */
  togglePermission(index: number, right: Right): void {
    if (index < 0 || index >= this.permissionRows.length) return;
    this.permissionRows = this.permissionRows.map((r, i) => (i === index ? { ...r, [right]: !r[right] } : r));
    this.notify();
  }

  toggleDesignation(id: string): void {
    // Both ids are compared as text, so a numeric id 7 matches "7". An unknown id gives -1 and
    // changes no row.
    const i = this.designationRows.findIndex((r) => String(r.id) === String(id));
    if (i >= 0)
      this.designationRows = this.designationRows.map((r, j) =>
        j === i ? { ...r, selected: !r.selected } : r,
      );
    this.notify();
  }

  updateDesignationsSearch = (text: string) => this.set('designationSearch', text);
  selectDesignationFilter = (value: string) => this.set('designationFilter', value);
  toggleViewAllPermits = () => this.set('viewAllPermits', !this.viewAllPermits);

  get hasDesignationsSelected(): boolean {
    return this.designationRows.some((r) => r.selected);
  }

  /**
   * Reading is not counted because it is on by default. Fresh default rows give false, as does an
   * empty list, while one extra right on one row gives true.
   */
  get hasPermissionsCustomized(): boolean {
    return this.permissionRows.some((r) => r.create || r.update || r.delete);
  }

  /**
   * Gathers the values that need more than a plain copy, so create and update treat them alike.
   * Two selected rows "A" and "B" give the titles as a list and the names as "A, B"; with none
   * selected these are an empty list and an empty text.
   */
  private common() {
    const titles = this.designationRows.filter((r) => r.selected).map((r) => r.title);
    // An empty box adds nothing when the digits are joined, so S, 1, empty, 3 becomes "S13" with
    // no gap to show the missing one.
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

  /**
   * The request body of the form as it stands, for a create or an update. The two differ in the next-of-kin
   * key names, in what only a create sends (designation titles, sub-company and active marks, skills) and in
   * that an update sends back a stored "from" text as it was, and each of `STORED_FIELDS` the user did
   * not change exactly as stored (left out when the record has none).
   */
  body(kind: 'create' | 'update'): JsonObject {
    const create = kind === 'create';
    const c = this.common();
    // These names become computed keys in the object below, so one set of three fields serves both
    // kinds of request.
    const [nokName, nokRelationship, nokMobile] = create
      ? ['nextOfKinName', 'relationship', 'nextOfKinMobile']
      : ['nokName', 'nokRelationship', 'nokMobile'];
    // The spreads add their keys for a create and nothing for an update, so an update's body lacks
    // them altogether. The department placeholder is a display text and is sent as empty. A newly
    // picked signature is not in this object; signature holds the stored URL or an empty text.
    return {
      fullName: c.fullName,
      email: this.emailController.text.trim(),
      contactEmail: this.contactEmailController.text.trim(),
      username: this.usernameController.text.trim(),
      nricFinNumber: c.nric,
      mobile: c.mobile,
      designationNames: c.names,
      ...(create ? { designations: c.titles } : {}),
      age: c.age,
      dob: queryDay(this.dobDate),
      department: this.department === DEPARTMENT_PLACEHOLDER ? '' : this.department,
      csocCompleted: this.csocCompleted,
      bcssCompleted: this.bcssCompleted,
      gender: this.gender,
      originCountry: this.originCountry,
      mobile2: this.mobile2Controller.text.trim(),
      experienceYears: c.experience,
      workingFrom: fromDateValue(this.workingFromDate, this.workingFromText, WORKING_FROM, !create),
      sgExperienceYears: c.sg,
      ctExperienceYears: c.ct,
      currentTradeExperienceFrom: fromDateValue(
        this.currentTradeExperienceFromDate,
        this.currentTradeExperienceFromText,
        CURRENT_TRADE_FROM,
        !create,
      ),
      address: this.addressController.text.trim(),
      [nokName]: this.nokNameController.text.trim(),
      [nokRelationship]: this.nokRelationshipController.text.trim(),
      [nokMobile]: this.nokMobileController.text.trim(),
      supplyCompanyLabour: this.supplyCompanyLabour,
      supplyCompanyName: c.supplyName,
      ...(create ? { isSubCompanyAdmin: false, isActive: true } : {}),
      permissions: permissionsObject(this.permissionRows),
      menuTree: menuTreeList(this.permissionRows),
      ...(create ? { skills: [] } : {}),
      signature: this.signatureUrl ?? '',
    };
  }

  /**
   * Sends the form's values as they stand, defaults included, because a new user has no stored
   * record to fall back on.
   */
  createBody(): JsonObject {
    return this.body('create');
  }

  /**
   * Starts from the full body and then corrects the fields that may be showing a default. If the
   * record has no gender, the form shows "Male"; left untouched, the key is removed so the default
   * is not saved as if it were chosen. Once the user picks a gender, the form's value stays.
   */
  updateBody(): JsonObject {
    const body = this.body('update');
    // With no user or no raw record, each unchanged field of the list is left out of the body.
    const stored = this.editingUser?.raw ?? {};
    for (const key of STORED_FIELDS) {
      if (this.changed.has(key)) continue;
      // Just a missing or undefined value removes the key; a stored null is a value and is sent
      // back as null. A stored department equal to the placeholder is sent as an empty text.
      if (!carries(stored, key) || stored[key] === undefined) delete body[key];
      else body[key] = key === 'department' && stored[key] === DEPARTMENT_PLACEHOLDER ? '' : stored[key];
    }
    return body;
  }

  /** The body as sent: JSON, or form data with the picked image; throws when the image cannot be read. */
  async wire(body: JsonObject): Promise<JsonObject | FormData> {
    // Without a new image the same body object is returned, and the request goes out as JSON.
    if (!this.signatureFile) return body;
    // A failed read is turned into null, so it ends in the same error as an empty file. Throwing
    // stops the save; otherwise the user would be saved without the signature that was picked.
    const data = await readSavedFile(this.signatureFile.path).catch(() => null);
    if (!data || data.size === 0) throw new Error('The signature image could not be read');
    return userFormData(body, {
      path: this.signatureFile.path,
      fileName: this.signatureFileName ?? 'signature.png',
      data,
    });
  }

  /**
   * The controllers belong to this form, so its owner must call this when it is done. The form is
   * not to be used afterwards.
   */
  dispose(): void {
    for (const c of this.textControllers) c.dispose();
  }
}
