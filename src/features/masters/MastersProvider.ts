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
  {
    no: 4,
    name: 'Machinery Categories',
    right: 'machinerycategories',
    path: '/masters/machinery-categories',
  },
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

type Family<T> = Pick<
  F.MasterFamily<T>,
  'texts' | 'emptyWhenNoData' | 'saveBarsWhileShown' | 'load' | 'save'
>;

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

  readonly departmentSlice = new MasterSlice<
    DepartmentListDetails,
    { departmentName: string; isActive: boolean }
  >(this.config(F.departments), this.notify);
  readonly designationSlice = new PagedMasterSlice<DesignationListItem, JsonObject>(
    (page, limit, search) => this.services.getDesignationsAPI({ page, limit, search }),
    this.config(F.designations),
    this.notify,
  );
  readonly machinerySlice = new MasterSlice<MachineryCategoryListItem, JsonObject>(
    this.config(F.machinery),
    this.notify,
  );
  readonly nonMachinerySlice = new MasterSlice<NonMachineryCategoryListItem, JsonObject>(
    this.config(F.nonMachinery),
    this.notify,
  );
  readonly ppeSlice = new MasterSlice<PPEListItem, FormData>(this.config(F.ppes), this.notify);
  readonly permitTypeSlice = new MasterSlice<PermitTypeListItem, JsonObject>(
    this.config(F.permitTypes),
    this.notify,
  );

  /** The slice a family's screen reads. */
  slice<T>(key: F.SliceKey): MasterSlice<T, never> {
    return this[key] as unknown as MasterSlice<T, never>;
  }

  // The lists, flags and operations of the slices by their own names.

  get departments(): DepartmentListDetails[] {
    return this.departmentSlice.items;
  }
  get isLoadingDepartments(): boolean {
    return this.departmentSlice.isLoading;
  }
  refreshDepartments(view: ViewContext | null): Promise<void> {
    return this.departmentSlice.refresh(view);
  }

  get designations(): DesignationListItem[] {
    return this.designationSlice.items;
  }
  get isLoadingDesignations(): boolean {
    return this.designationSlice.isLoading;
  }
  get isLoadingMoreDesignations(): boolean {
    return this.designationSlice.isLoadingMore;
  }
  get designationPage(): number {
    return this.designationSlice.page;
  }
  get designationLimit(): number {
    return this.designationSlice.limit;
  }
  get designationTotalPages(): number {
    return this.designationSlice.totalPages;
  }
  get hasMoreDesignations(): boolean {
    return this.designationSlice.hasMore;
  }
  refreshDesignations(view: ViewContext | null, search?: string): Promise<void> {
    return this.designationSlice.refresh(view, search);
  }
  loadMoreDesignations(search: string): Promise<void> {
    return this.designationSlice.loadMore(search);
  }
  saveDesignation(
    view: ViewContext | null,
    body: JsonObject,
    reloadView?: ViewContext | null,
  ): Promise<boolean> {
    return this.designationSlice.save(view, body, reloadView);
  }

  get machineryCategories(): MachineryCategoryListItem[] {
    return this.machinerySlice.items;
  }
  get isLoadingMachineryCategories(): boolean {
    return this.machinerySlice.isLoading;
  }
  refreshMachineryCategories(view: ViewContext | null, search?: string): Promise<void> {
    return this.machinerySlice.refresh(view, search);
  }
  saveMachineryCategory(
    view: ViewContext | null,
    body: JsonObject,
    reloadView?: ViewContext | null,
  ): Promise<boolean> {
    return this.machinerySlice.save(view, body, reloadView);
  }

  get nonMachineryCategories(): NonMachineryCategoryListItem[] {
    return this.nonMachinerySlice.items;
  }
  get isLoadingNonMachineryCategories(): boolean {
    return this.nonMachinerySlice.isLoading;
  }
  refreshNonMachineryCategories(view: ViewContext | null, search?: string): Promise<void> {
    return this.nonMachinerySlice.refresh(view, search);
  }
  saveNonMachineryCategory(
    view: ViewContext | null,
    body: JsonObject,
    reloadView?: ViewContext | null,
  ): Promise<boolean> {
    return this.nonMachinerySlice.save(view, body, reloadView);
  }

  get ppes(): PPEListItem[] {
    return this.ppeSlice.items;
  }
  get isLoadingPpes(): boolean {
    return this.ppeSlice.isLoading;
  }
  refreshPpes(view: ViewContext | null, search?: string): Promise<void> {
    return this.ppeSlice.refresh(view, search);
  }
  savePPE(view: ViewContext | null, form: FormData): Promise<boolean> {
    return this.ppeSlice.save(view, form);
  }

  get permitTypes(): PermitTypeListItem[] {
    return this.permitTypeSlice.items;
  }
  get isLoadingPermitTypes(): boolean {
    return this.permitTypeSlice.isLoading;
  }
  refreshPermitTypes(view: ViewContext | null, search?: string): Promise<void> {
    return this.permitTypeSlice.refresh(view, search);
  }
  savePermitType(view: ViewContext | null, body: JsonObject): Promise<boolean> {
    return this.permitTypeSlice.save(view, body);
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
  /** Answers whether the department was saved. */
  async addDepartment(view: ViewContext | null, name: string): Promise<boolean> {
    const departmentName = name.trim();
    if (!departmentName) return false;
    return this.departmentSlice.save(view, { departmentName, isActive: true });
  }

  override clearUserState(): void {
    for (const s of [
      this.departmentSlice,
      this.designationSlice,
      this.machinerySlice,
      this.nonMachinerySlice,
      this.ppeSlice,
      this.permitTypeSlice,
    ]) {
      s.clear();
    }
    this.searchQuery = '';
    this.notifyListeners();
  }
}
