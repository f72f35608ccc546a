import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { UserPermissions } from '../../base/session/UserPermissions';
import type { ViewContext } from '../../base/utils/ViewContext';
import { departments, FAMILIES, type AnyFamily, type DepartmentBody, type MasterFamily } from './families';
import { MasterSlice, PagedMasterSlice, type SliceConfig } from './masterSlice';

/** One entry of the masters menu: its name, its right (none: always shown) and its route (none: a notice). */
export type MasterCategory = { no: number; name: string; right: string | null; path: string | null };

// The menu entries that are not master-data families.
const OTHER_CATEGORIES: readonly MasterCategory[] = [
  { no: 1, name: 'Settings', right: null, path: '/masters/settings' },
  { no: 6, name: 'General Checklist Categories', right: 'generalchecklist', path: null },
  { no: 8, name: 'Permit Templates', right: 'permittemplate', path: '/masters/permit-templates' },
  { no: 10, name: 'Inspection Templates', right: 'checklistmodule', path: null },
  { no: 11, name: 'Checklist Based Inspection', right: 'checklistmodule', path: null },
];

export const MASTER_CATEGORIES: readonly MasterCategory[] = [
  ...OTHER_CATEGORIES,
  ...FAMILIES.map((f) => f.menu),
].sort((a, b) => a.no - b.no);

/** The menu entries the user may view, narrowed by the search text (untrimmed, case ignored). */
export function filterCategories(searchQuery: string, canView: (key: string) => boolean): MasterCategory[] {
  const kept = MASTER_CATEGORIES.filter((c) => c.right === null || canView(c.right));
  if (!searchQuery.trim()) return kept;
  const q = searchQuery.toLowerCase();
  return kept.filter((c) => c.name.toLowerCase().includes(q));
}

type Family<T> = Pick<
  MasterFamily<T>,
  'texts' | 'emptyWhenNoData' | 'saveBarsWhileShown' | 'load' | 'save' | 'pagedLoad'
>;

/** The master lists kept on the backend, one slice per family, and the masters menu's search text. */
export class MastersProvider extends ChangeNotifier {
  static readonly holderName = 'MastersProvider';

  readonly services = new SafetyServices();
  searchQuery = '';

  private readonly notify = () => this.notifyListeners();

  private sliceFor<T>(f: Family<T>): MasterSlice<T, never> {
    const config: SliceConfig<T> & { save: (body: never) => Promise<unknown> } = {
      texts: f.texts,
      emptyWhenNoData: f.emptyWhenNoData,
      saveBarsWhileShown: f.saveBarsWhileShown,
      load: (search, first) => f.load(this.services, search, first),
      save: (body: never) => f.save(this.services, body),
    };
    const paged = f.pagedLoad;
    return paged
      ? new PagedMasterSlice<T, never>(
          (page, limit, search) => paged(this.services, page, limit, search),
          config,
          this.notify,
        )
      : new MasterSlice<T, never>(config, this.notify);
  }

  private readonly slices = new Map<AnyFamily, MasterSlice<unknown, never>>(
    FAMILIES.map((f) => [f, this.sliceFor(f as unknown as Family<unknown>)]),
  );

  /** The slice a family's screen reads. */
  slice<T>(family: MasterFamily<T> | AnyFamily): MasterSlice<T, never> {
    const found = this.slices.get(family as unknown as AnyFamily);
    if (!found) throw new Error(`No master slice for ${family.title}`);
    return found as unknown as MasterSlice<T, never>;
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

  /** Adds a department by name, active and without id; a blank name saves nothing. Answers whether it was saved. */
  async addDepartment(view: ViewContext | null, name: string): Promise<boolean> {
    const departmentName = name.trim();
    if (!departmentName) return false;
    const slice = this.slice(departments) as MasterSlice<unknown, DepartmentBody>;
    return slice.save(view, { departmentName, isActive: true });
  }
}
