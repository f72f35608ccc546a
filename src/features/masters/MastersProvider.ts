import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { UserPermissions } from '../../base/utils/UserPermissions';
import type { ViewContext } from '../../base/utils/ViewContext';
import type { DepartmentListDetails } from '../../models/department';
import type { DesignationListItem } from '../../models/designation';
import type { JsonObject } from '../../models/json';
import type { MachineryCategoryListItem } from '../../models/machinery';
import type { NonMachineryCategoryListItem } from '../../models/nonMachinery';
import type { PermitTypeListItem } from '../../models/permitType';
import type { PPEListItem } from '../../models/ppe';
import * as F from './families';
import { MasterSlice, PagedMasterSlice, type SliceConfig } from './masterSlice';

/** One entry of the masters menu: its name, its right (none: always shown) and its route (none: a notice). */
export type MasterCategory = { no: number; name: string; right: string | null; path: string | null };

export const MASTER_CATEGORIES: readonly MasterCategory[] = [
  { no: 1, name: 'Settings', right: null, path: '/masters/settings' },
  { no: 2, name: 'Departments', right: 'department', path: '/masters/departments' },
  { no: 3, name: 'Designations', right: 'designation', path: '/masters/designations' },
  { no: 4, name: 'Machinery Categories', right: 'machinerycategories', path: '/masters/machinery-categories' },
  {
    no: 5,
    name: 'Non-Machinery Categories',
    right: 'nonmachinerycategories',
    path: '/masters/non-machinery-categories',
  },
  { no: 6, name: 'General Checklist Categories', right: 'generalchecklist', path: null },
  { no: 7, name: 'PPE', right: 'ppe', path: '/masters/ppe' },
  { no: 8, name: 'Permit Templates', right: 'permittemplate', path: '/masters/permit-templates' },
  { no: 9, name: 'Permit Type', right: 'permittype', path: '/masters/permit-type' },
  { no: 10, name: 'Inspection Templates', right: 'checklistmodule', path: null },
  { no: 11, name: 'Checklist Based Inspection', right: 'checklistmodule', path: null },
];

/** The menu entries the user may view, narrowed by the search text (untrimmed, case ignored). */
export function filterCategories(searchQuery: string, canView: (key: string) => boolean): MasterCategory[] {
  const kept = MASTER_CATEGORIES.filter((c) => c.right === null || canView(c.right));
  if (!searchQuery.trim()) return kept;
  const q = searchQuery.toLowerCase();
  return kept.filter((c) => c.name.toLowerCase().includes(q));
}

type Family<T> = Pick<F.MasterFamily<T>, 'texts' | 'emptyWhenNoData' | 'saveBarsWhileShown' | 'load' | 'save'>;

/** The master lists kept on the backend, one slice each, and the masters menu's search text. */
export class MastersProvider extends ChangeNotifier {
  static readonly holderName = 'MastersProvider';

  readonly services = new SafetyServices();
  searchQuery = '';

  private config<T, B>(f: Family<T>): SliceConfig<T> & { save: (body: B) => Promise<unknown> } {
    return {
      texts: f.texts,
      emptyWhenNoData: f.emptyWhenNoData,
      saveBarsWhileShown: f.saveBarsWhileShown,
      load: (search) => f.load(this.services, search),
      save: (body: B) => f.save(this.services, body as never),
    };
  }

  private readonly notify = () => this.notifyListeners();

  readonly departments = new MasterSlice<DepartmentListDetails, { departmentName: string; isActive: boolean }>(
    this.config(F.departments),
    this.notify,
  );
  readonly designations = new PagedMasterSlice<DesignationListItem, JsonObject>(
    (page, limit, search) => this.services.getDesignationsAPI({ page, limit, search }),
    this.config(F.designations),
    this.notify,
  );
  readonly machinery = new MasterSlice<MachineryCategoryListItem, JsonObject>(
    this.config(F.machinery),
    this.notify,
  );
  readonly nonMachinery = new MasterSlice<NonMachineryCategoryListItem, JsonObject>(
    this.config(F.nonMachinery),
    this.notify,
  );
  readonly ppes = new MasterSlice<PPEListItem, FormData>(this.config(F.ppes), this.notify);
  readonly permitTypes = new MasterSlice<PermitTypeListItem, JsonObject>(this.config(F.permitTypes), this.notify);

  /** The slice a family's screen reads. */
  slice<T>(key: F.SliceKey): MasterSlice<T, never> {
    return this[key] as unknown as MasterSlice<T, never>;
  }

  get filteredCategories(): MasterCategory[] {
    return filterCategories(this.searchQuery, (k) => UserPermissions.getPermission(k).canView);
  }

  updateSearchQuery(text: string): void {
    this.searchQuery = text;
    this.notifyListeners();
  }

  clearSearchQuery(): void {
    this.searchQuery = '';
    this.notifyListeners();
  }

  /** Adds a department by name (blank: nothing happens), active and without id. */
  async addDepartment(view: ViewContext | null, name: string): Promise<void> {
    const departmentName = name.trim();
    if (!departmentName) return;
    await this.departments.save(view, { departmentName, isActive: true });
  }

  override clearUserState(): void {
    for (const s of [
      this.departments,
      this.designations,
      this.machinery,
      this.nonMachinery,
      this.ppes,
      this.permitTypes,
    ]) {
      s.clear();
    }
    this.searchQuery = '';
    this.notifyListeners();
  }
}
