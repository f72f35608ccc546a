import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';

export const FEATURE_NAMES: readonly string[] = [
  'Sub companies',
  'Clients',
  'Projects',
  'Permits',
  'Lifting plans',
  'Inspections',
  'Users',
  'SIC',
  'PPE',
  'LOA',
  'Exam results',
  'New User Accomplishment Program',
  'Heat Acclimatization Program',
];

/** The saved sort order, kept until the app closes: a sign-out drops the holder, not this. */
export const savedSortOrder = () => ({ features: [...FEATURE_NAMES] });
const appLifeOrder = savedSortOrder();

/** The feature sort order, in memory for the run of the app. */
export class SettingsSortProvider extends ChangeNotifier {
  static readonly holderName = 'SettingsSortProvider';

  features: string[] = [];

  constructor(private readonly saved = appLifeOrder) {
    super();
  }

  get savedFeatures(): string[] {
    return this.saved.features;
  }

  set savedFeatures(names: string[]) {
    this.saved.features = names;
  }

  initializeFeatures(): void {
    this.features = [...this.savedFeatures];
    this.notifyListeners();
  }

  /** Moves one name; `newIndex` counts in the list before the removal (a move down reports one more). */
  reorderFeatures(oldIndex: number, newIndex: number): void {
    const [name] = this.features.splice(oldIndex, 1);
    if (name === undefined) return;
    this.features.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, name);
    this.features = [...this.features];
    this.notifyListeners();
  }

  get hasChanges(): boolean {
    if (this.features.length !== this.savedFeatures.length) return true;
    return this.features.some((f, i) => f !== this.savedFeatures[i]);
  }

  /** Saves the working order; `close` leaves the dialog or page it was saved from. */
  saveSortOrder(view: ViewContext, close: () => void): void {
    this.savedFeatures = [...this.features];
    this.notifyListeners();
    AppSnackBar.showSuccess(view, 'Sort order saved successfully!');
    close();
  }
}
