/*
 * Holds the fields of the department being edited and carries out the save. A dialog opening
 * copies the department in through initializeWithDepartment, the user's edits change the
 * controller and the active flag, and saveChanges turns them into one request. Listeners are
 * notified when saving starts and ends, so the button can follow isSaving.
 */
import { SafetyServices } from '../../api/SafetyServices';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';
import type { DepartmentListDetails } from '../../models/department';
import { departments, saveDepartment } from './families';
import type { MastersProvider } from './MastersProvider';
import { errorToText } from '../../failureText';

/** The department edit dialog's state: one dialog at a time. */
export class DepartmentEditProvider extends ChangeNotifier {
  static readonly holderName = 'DepartmentEditProvider';

  private readonly services = new SafetyServices();
  departmentId: string | null = null;
  isActive = true;
  isSaving = false;
  readonly nameController = new TextController();

  initializeWithDepartment(d: DepartmentListDetails): void {
    // A missing id becomes null, and saveChanges then leaves the id key out of the request
    // altogether instead of sending null.
    this.departmentId = d.id ?? null;
    this.isActive = d.isActive ?? true;
    this.nameController.text = d.departmentName ?? '';
    this.notifyListeners();
  }

  toggleActive(value: boolean): void {
    this.isActive = value;
    this.notifyListeners();
  }

  /** Saves the edit and reloads the list; answers whether the dialog may close. */
  async saveChanges(view: ViewContext, masters: MastersProvider): Promise<boolean> {
    const departmentName = this.nameController.text.trim();
    if (!departmentName) {
      AppSnackBar.showFailure(view, 'Department Name cannot be empty');
      return false;
    }
    // Turns away a second call while one is running, answering false so that only the first call
    // can close the dialog.
    if (this.isSaving) return false;
    this.isSaving = true;
    this.notifyListeners();
    try {
      const reply = await saveDepartment(this.services, {
        departmentName,
        isActive: this.isActive,
        ...(this.departmentId !== null ? { id: this.departmentId } : {}),
      });
      // Only a literal true counts as success; a reply without the field takes the failure path
      // and keeps the dialog open.
      if (reply.success === true) {
        AppSnackBar.showSuccess(view, reply.message ?? 'Department updated successfully!');
        // Awaited inside the try, so isSaving stays true until the reload has finished, not just
        // the save.
        await masters.slice(departments).refresh(view);
        return true;
      }
      AppSnackBar.showFailure(view, reply.message ?? 'Failed to update department');
      return false;
    } catch (e) {
      AppSnackBar.showFailure(view, errorToText(e));
      return false;
    } finally {
      // Runs after success, a refused reply and a thrown error alike, so the Save button cannot
      // stay disabled.
      this.isSaving = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    this.nameController.dispose();
    super.dispose();
  }
}
