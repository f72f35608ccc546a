/*
 * Supplies the data and callbacks with which one table and one editor serve six kinds of record. A
 * family's load fills the rows, its columns turn each row into cell texts, and switchBody or
 * editor.body builds what save sends. The editor runs initial first and later hands that same
 * result back to body as loaded, so a body can tell an untouched field from a typed one. FAMILIES
 * gathers the descriptions in menu order; nothing here keeps state.
 */
import {
  designationSwitchBody,
  machineryFormBody,
  machinerySwitchBody,
  nonMachineryFormBody,
  nonMachinerySwitchBody,
  permitTypeSwitchBody,
  type MachineryForm,
  type NonMachineryForm,
} from '../../api/safety/MasterBodies';
import type { SafetyServices } from '../../api/SafetyServices';
import { mapHttpFailure } from '../../api/safety/SafetyServicesBase';
import type { DepartmentListDetails } from '../../models/department';
import type { DesignationListItem } from '../../models/designation';
import type { JsonObject } from '../../models/json';
import type { FirstWindow } from '../../models/slices';
import type { MachineryCategoryListItem } from '../../models/machinery';
import type { NonMachineryCategoryListItem } from '../../models/nonMachinery';
import type { PermitTypeListItem } from '../../models/permitType';
import type { PPEListItem } from '../../models/ppe';
import { FAMILY_MENU, type MenuEntry } from './familyMenu';
import type { ListReply, SliceTexts } from './masterSlice';

// One description per master-data family: its calls and texts (read by MastersProvider) and how its
// list screen and editor look (read by the kit).

/** A table column: a fixed width, or a share of the available width less `less` pixels. */
export type Column<T> = {
  /**
   * Also part of the React key of the column's cells, together with the column index.
   */
  header: string;
  /**
   * With 500 pixels available, a share of 0.8 less 1 gives 399.
   */
  width: number | { share: number; less?: number };
  /** The cell's text; `kind` cells are drawn by the kit. */
  text?: (item: T, index: number) => string;
  /**
   * AdminTable hands such a cell to renderCell; without a renderCell it falls back to text, or to
   * an empty cell.
   */
  kind?: 'status' | 'actions' | 'thumbnail';
};

/** An editor field: a text or number field bound to `key`, or a switch row. */
export type EditorField =
  | { kind: 'text' | 'number'; key: string; hint: string }
  | { kind: 'switch'; key: string; title: string; subtitle?: string };

/** A two-tab editor: General holds the saved fields; the second tab is the family's own. */
export type EditorSpec<T> = {
  /**
   * The position matters: FamilyEditor shows the general fields at index 0 and the family's own
   * content at index 1.
   */
  tabs: readonly [string, string];
  general: readonly EditorField[];
  /** The form values of a new record or of `item`, by field key. */
  initial: (item?: T) => Record<string, string | boolean>;
  /** The body, or the text of the refusal. */
  body: (
    values: Record<string, string | boolean>,
    item?: T,
    loaded?: Record<string, string | boolean>,
  ) => JsonObject;
  /**
   * Must name a key to which initial gives a string: FamilyEditor reads that field's text
   * controller before saving and refuses a blank name.
   */
  nameKey: string;
};

/**
 * T is the list item; the body type of save differs by family and is not part of T.
 */
export type MasterFamily<T> = {
  title: string;
  /** The menu key the screen's rights are asked under. */
  right: string;
  menu: MenuEntry;
  texts: SliceTexts;
  emptyWhenNoData?: boolean;
  saveBarsWhileShown?: boolean;
  /** The list call; a long list's first window read may go to `first` before the rest is read. */
  load: (s: SafetyServices, search?: string, first?: FirstWindow<ListReply<T>>) => Promise<ListReply<T>>;
  /** A list loaded page by page: its page call. */
  pagedLoad?: (s: SafetyServices, page: number, limit: number, search?: string) => Promise<ListReply<T>>;
  /**
   * Typing the body as never lets each family declare its own parameter, such as DepartmentBody,
   * JsonObject or FormData, and still fit this type. The price is that generic callers must cast,
   * as FamilyEditor does, so the compiler does not check that body and save agree.
   */
  save: (s: SafetyServices, body: never) => Promise<unknown>;
  /** The search hint; null for a list without search. */
  searchHint: string | null;
  /** The add button and where it stands. */
  add: { label: string; place: 'search' | 'row' } | null;
  /** Fixed width of the table; absent for one that fills the width. */
  tableWidth?: number;
  /**
   * With a tableWidth set, the column widths have to fit inside it: the machinery columns add up
   * to 610 of 615 pixels.
   */
  columns: readonly Column<T>[];
  inactivePill: 'grey' | 'red';
  isActive: (item: T) => boolean;
  /**
   * Builds a save body from the list item and the wanted state, with no form involved. Departments
   * and PPE have none.
   */
  switchBody?: (item: T, isActive: boolean) => JsonObject;
  editor?: EditorSpec<T>;
};

/**
 * Counts rows from 1 by their place in the list, so the number is no identifier and changes with
 * search or order.
 */
const position = <T>(_: T, i: number) => String(i + 1);
/**
 * An absent flag reads as "No", the same as false.
 */
const yesNo = (v: boolean | undefined) => (v === true ? 'Yes' : 'No');
/**
 * Strict comparison: an item without the flag counts as inactive in the list.
 */
const isOn = (v: { isActive?: boolean }) => v.isActive === true;

/** The MACHINERIES cell: a list joined, other values as text, "N/A" for nothing. */
export function machineriesText(value: unknown): string {
  if (value === undefined || value === null) return 'N/A';
  // An empty array must be caught here, as joining it would give an empty cell.
  if (Array.isArray(value)) return value.length ? value.map((v) => String(v)).join(', ') : 'N/A';
  // Strings skip JSON.stringify, which would put quotes around them; the number 7 becomes "7".
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // Trimming only tests for blanks; the text itself is returned as stored.
  return text.trim() ? text : 'N/A';
}

/** The text form of a stored year count (10 shows as "10"), "" when absent. */
export function yearsText(value: unknown): string {
  if (value === undefined || value === null) return '';
  // The result has to be a string even for a number, because the editor makes text controllers for
  // string values only. A stored 7.5 gives "7.5" and a stored 0 gives "0", not the empty text.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The const assertion keeps kind as the literal that Column expects. Families that need another
 * width spread this object and override it, leaving the shared one unchanged.
 */
const STATUS = { header: 'Status', width: 110, kind: 'status' } as const;
const ACTIONS = { header: 'Actions', width: 120, kind: 'actions' } as const;

/** A department's add or edit body. */
export type DepartmentBody = { departmentName: string; isActive: boolean; id?: string };

/** Saves a department (added without id, edited with it). */
export const saveDepartment = (s: SafetyServices, body: DepartmentBody) =>
  // The department save passes HTTP failures on unformatted: show the server's formatted message.
  s.getDepartmentDetailsAPI(body).catch((e: unknown) => {
    // Throwing keeps the promise rejected; returning the mapped failure would make the save look
    // successful.
    throw mapHttpFailure(e);
  });

export const departments: MasterFamily<DepartmentListDetails> = {
  title: 'Departments',
  right: 'department',
  menu: FAMILY_MENU.departments,
  texts: {
    refreshed: 'Departments refreshed successfully',
    fetchFailed: 'Failed to fetch departments',
    saved: 'Department added successfully',
    saveFailed: 'Failed to add department',
  },
  saveBarsWhileShown: true,
  // The same call lists and saves: an empty object asks for the list, a DepartmentBody saves one.
  // The search text is ignored, in line with the null searchHint.
  load: (s, _search, first) => s.getDepartmentDetailsAPI({}, first),
  save: saveDepartment,
  searchHint: null,
  add: null,
  columns: [
    { header: 'S.NO', width: { share: 0.2 }, text: position },
    { header: 'NAME', width: { share: 0.8, less: 1 }, text: (d) => d.departmentName ?? '' },
  ],
  inactivePill: 'grey',
  isActive: isOn,
};

export const designations: MasterFamily<DesignationListItem> = {
  title: 'Designations',
  right: 'designation',
  menu: FAMILY_MENU.designations,
  texts: {
    refreshed: 'Designations refreshed successfully',
    fetchFailed: 'Failed to fetch designations',
    saved: 'Designation saved successfully',
    saveFailed: 'Failed to save designation',
  },
  // Reads the first ten rows only and takes no first-window callback; further rows come through
  // pagedLoad.
  load: (s, search) => s.getDesignationsAPI({ page: 1, limit: 10, search }),
  pagedLoad: (s, page, limit, search) => s.getDesignationsAPI({ page, limit, search }),
  save: (s, body: JsonObject) => s.saveDesignationAPI(body),
  searchHint: 'Search Designation...',
  add: { label: 'Add Designation', place: 'search' },
  tableWidth: 806,
  columns: [
    { header: '#', width: 50, text: position },
    { header: 'NAME', width: 200, text: (d) => d.designation ?? '' },
    { header: 'MACHINERIES', width: 140, text: (d) => machineriesText(d.operatingMachineries) },
    { header: 'CERTIFICATE', width: 180, text: (d) => d.certificateName || 'N/A' },
    { ...STATUS, width: 110 },
    ACTIONS,
  ],
  inactivePill: 'grey',
  isActive: isOn,
  switchBody: designationSwitchBody,
};

/**
 * Each key must also appear in the editor's initial values. allowExpiredCertificate has no row
 * here, so an edit takes it from the stored item.
 */
const machineryGeneral: readonly EditorField[] = [
  { kind: 'text', key: 'machineryName', hint: 'Name: Eg Excavator' },
  { kind: 'switch', key: 'hasCertificate', title: 'Have Any Certification? (LM/LP)' },
  {
    kind: 'switch',
    key: 'allowExpiredMaintenance',
    title: 'Allow when maintenance is expired?',
    subtitle: 'cannot be used in checklist creation & permit',
  },
  {
    kind: 'switch',
    key: 'allowExpiredInsurance',
    title: 'Allow when insurance is expired?',
    subtitle: 'cannot be used in checklist creation & permit',
  },
  { kind: 'number', key: 'manufacturedWithinYears', hint: 'Allow if manufactured within (years) Eg: 10, 15' },
];

export const machinery: MasterFamily<MachineryCategoryListItem> = {
  title: 'Machinery Categories',
  right: 'machinerycategories',
  menu: FAMILY_MENU.machinery,
  texts: {
    refreshed: 'Machinery categories refreshed successfully',
    fetchFailed: 'Failed to fetch machinery categories',
    saved: 'Machinery category saved successfully',
    saveFailed: 'Failed to save machinery category',
  },
  // A long list can report its first window through first while the promise stands for the whole
  // read.
  load: (s, search, first) => s.getMachineryCategoriesAPI(search, first),
  save: (s, body: JsonObject) => s.saveMachineryCategoryAPI(body),
  searchHint: 'Search Machinery',
  add: { label: 'Add Machinery', place: 'search' },
  tableWidth: 615,
  columns: [
    { header: '#', width: 60, text: position },
    { header: 'Machinery Name', width: 180, text: (m) => m.machineryName ?? '' },
    { header: 'Have Certificate', width: 140, text: (m) => yesNo(m.hasCertificate) },
    STATUS,
    ACTIONS,
  ],
  inactivePill: 'red',
  isActive: isOn,
  switchBody: machinerySwitchBody,
  editor: {
    tabs: ['General', 'Checklist'],
    general: machineryGeneral,
    nameKey: 'machineryName',
    // The value types steer the editor: strings get text controllers and booleans become switch
    // flags. The year count is therefore held as text, although its field is numeric.
    initial: (m) => ({
      machineryName: m?.machineryName ?? '',
      hasCertificate: m?.hasCertificate ?? false,
      allowExpiredMaintenance: m?.allowExpiredMaintenance ?? false,
      allowExpiredInsurance: m?.allowExpiredInsurance ?? false,
      manufacturedWithinYears: yearsText(m?.manufacturedWithinYears),
    }),
    // loadedYears is the text the dialog opened with. It lets a stored 7.5 survive an untouched
    // edit, while "7.5" typed into a new category is sent as 0.
    body: (v, m, loaded) =>
      machineryFormBody(
        {
          ...(v as unknown as MachineryForm),
          loadedYears: loaded?.manufacturedWithinYears as string | undefined,
        },
        m,
      ),
  },
};

/**
 * Pairs of form key and row title. Both the switch rows and the initial values are built from this
 * list, so a new pair appears in the dialog and in the values together.
 */
const NON_MACHINERY_SWITCHES: [string, string][] = [
  ['hasLicense', 'Have LG/LE/LGM/LPA?'],
  ['requiresMaintenance', 'Maintenance required?'],
  ['requiresInsurance', 'Insurance?'],
  ['requiresEmaLicense', 'EMA License?'],
  ['requiresLewInspection', 'LEW Inspection?'],
  ['requiresFaceId', 'FaceID required to add checklist?'],
  ['allowGalleryImages', 'Allow gallery images in checklist?'],
  ['allowInspection', 'Inspection can be done?'],
];

export const nonMachinery: MasterFamily<NonMachineryCategoryListItem> = {
  title: 'Non-Machinery Categories',
  right: 'nonmachinerycategories',
  menu: FAMILY_MENU.nonMachinery,
  texts: {
    refreshed: 'Non-machinery categories refreshed successfully',
    fetchFailed: 'Failed to fetch non-machinery categories',
    saved: 'Non-machinery category saved successfully',
    saveFailed: 'Failed to save non-machinery category',
  },
  load: (s, search, first) => s.getNonMachineryCategoriesAPI(search, first),
  save: (s, body: JsonObject) => s.saveNonMachineryCategoryAPI(body),
  searchHint: 'Search Non-Machinery Category',
  add: { label: 'Add Non-Machinery Category', place: 'row' },
  tableWidth: 615,
  columns: [
    { header: '#', width: 60, text: position },
    { header: 'Non-Machinery Name', width: 180, text: (m) => m.nonMachineryName ?? '' },
    { header: 'LG/LE/LGM/LPA?', width: 140, text: (m) => yesNo(m.hasLicense) },
    STATUS,
    ACTIONS,
  ],
  inactivePill: 'red',
  isActive: isOn,
  switchBody: nonMachinerySwitchBody,
  editor: {
    tabs: ['General', 'Cheklcists'],
    general: [
      { kind: 'text', key: 'nonMachineryName', hint: 'Name: Eg Excavator' },
      ...NON_MACHINERY_SWITCHES.map(([key, title]) => ({ kind: 'switch' as const, key, title })),
    ],
    nameKey: 'nonMachineryName',
    // Each switch is read from the item by name, hence the cast to a plain record.
    initial: (m) => {
      const values: Record<string, string | boolean> = { nonMachineryName: m?.nonMachineryName ?? '' };
      for (const [key] of NON_MACHINERY_SWITCHES) {
        // Anything but a stored true becomes false, including a missing key and the missing item
        // of a new category. The value is thus a boolean in every case, which FamilyEditor needs
        // to treat it as a flag.
        values[key] = (m as Record<string, unknown> | undefined)?.[key] === true;
      }
      return values;
    },
    // Takes no loaded values: the day counts have no field in the form and come from the item, or
    // are 0 for a new category.
    body: (v, m) => nonMachineryFormBody(v as unknown as NonMachineryForm, m),
  },
};

export const ppes: MasterFamily<PPEListItem> = {
  title: 'PPE Categories',
  right: 'ppe',
  menu: FAMILY_MENU.ppes,
  texts: {
    refreshed: 'PPEs refreshed successfully',
    fetchFailed: 'Failed to fetch PPEs',
    saved: 'PPE saved successfully',
    saveFailed: 'Failed to save PPE',
  },
  load: (s, search, first) => s.getPPEsAPI(search, first),
  // The body is FormData rather than JSON, and this family has neither an editor spec nor a
  // switchBody, so its callers must build the form themselves.
  save: (s, form: FormData) => s.savePPEAPI(form),
  searchHint: 'Search PPE',
  add: { label: 'Add PPE', place: 'row' },
  tableWidth: 595,
  columns: [
    { header: '#', width: 60, text: position },
    { header: 'Name', width: 180, text: (p) => p.name ?? '' },
    { header: 'Image', width: 120, kind: 'thumbnail' },
    STATUS,
    ACTIONS,
  ],
  inactivePill: 'red',
  isActive: isOn,
};

/**
 * Its refreshed text is null, unlike the other families, which each name a message.
 */
export const permitTypes: MasterFamily<PermitTypeListItem> = {
  title: 'Permit Type',
  right: 'permit_type',
  menu: FAMILY_MENU.permitTypes,
  texts: {
    refreshed: null,
    fetchFailed: 'Failed to fetch permit types',
    saved: 'Permit type saved successfully',
    saveFailed: 'Failed to save permit type',
  },
  emptyWhenNoData: true,
  load: (s, search, first) => s.getPermitTypesAPI(search, first),
  save: (s, body: JsonObject) => s.savePermitTypeAPI(body),
  searchHint: 'Search Permit Type',
  add: { label: 'Add Permit Type', place: 'row' },
  tableWidth: 565,
  columns: [
    { header: '#', width: 60, text: position },
    { header: 'Permit Type', width: 240, text: (p) => p.permitType ?? '' },
    { ...STATUS, width: 120 },
    { ...ACTIONS, width: 140 },
  ],
  inactivePill: 'red',
  isActive: isOn,
  switchBody: permitTypeSwitchBody,
};

/** The footer under the permit-type table. */
export const permitTypeFooterText = (count: number) => `1-${count} of ${count} items`;

/** Every master-data family, in menu order: the masters holder keeps one slice for each. */
export const FAMILIES = [departments, designations, machinery, nonMachinery, ppes, permitTypes] as const;

/**
 * A union of the six concrete family types, taken from the FAMILIES tuple; a family added there
 * joins it without a change here.
 */
export type AnyFamily = (typeof FAMILIES)[number];
