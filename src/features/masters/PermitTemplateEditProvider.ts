/*
 * Holds the working state of the permit template editor and the rules for taking a template name
 * apart and putting it back together. Opening fills the state from a template, the setters then
 * change it and notify listeners, and saving writes a renamed entry into the list holder passed
 * in. Switches and shifts are replaced by new objects on each change instead of being altered in
 * place. Save and delete report by boolean whether the dialog may close.
 */
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';
import type { PermitTemplateItem, PermitTemplatesProvider } from './PermitTemplatesProvider';

/**
 * `time` is display text, warning included; no code here parses it.
 */
export type Shift = { name: string; time: string };

export const DEFAULT_SHIFTS: readonly Shift[] = [
  { name: 'DAY', time: '07:00 AM to 07:00 PM (Warn after 06:30 PM)' },
  { name: 'NIGHT', time: '07:00 PM to 08:00 AM (Warn after 07:30 AM)' },
];
const CUSTOM_SHIFT: Shift = { name: 'CUSTOM', time: '09:00 AM to 05:00 PM' };

export type TemplateSwitch =
  | 'parallelAuth'
  | 'allowManualNames'
  | 'docCondition'
  | 'imgCondition'
  | 'descCondition'
  | 'ackCondition'
  | 'imgReqCompletion'
  | 'importWorkersTbm'
  | 'allowGalleryImages'
  | 'allowDeliveryCrane'
  | 'anyoneApplyRegardless';

/**
 * Leaves out `allowManualNames` because its opening value depends on the template. The `Record`
 * type demands a value for each other switch, so a key added to `TemplateSwitch` fails type
 * checking until it is listed here.
 */
const OPENING: Record<Exclude<TemplateSwitch, 'allowManualNames'>, boolean> = {
  parallelAuth: false,
  docCondition: false,
  imgCondition: true,
  descCondition: true,
  ackCondition: false,
  imgReqCompletion: false,
  importWorkersTbm: false,
  allowGalleryImages: false,
  allowDeliveryCrane: false,
  anyoneApplyRegardless: false,
};

/** A confined-space template: its full name holds "CONFINED" in that case. */
export const isConfinedSpace = (name: string) => name.includes('CONFINED');

/** The name as the editor shows it: every "PTW - ", then every "LP - ", removed. */
export const bareName = (name: string) => name.split('PTW - ').join('').split('LP - ').join('');

/** The saved name: the template's own prefix and the trimmed text. */
export function prefixedName(currentName: string, typed: string): string {
  // A name with neither prefix also gets "PTW - ". For example, "LP - LIFTING PLAN" with " Crane "
  // typed gives "LP - Crane".
  const prefix = currentName.startsWith('LP - ') ? 'LP - ' : 'PTW - ';
  return prefix + typed.trim();
}

/** The template editor's state, reset from the template at each opening. */
export class PermitTemplateEditProvider extends ChangeNotifier {
  static readonly holderName = 'PermitTemplateEditProvider';

  selectedTab = 0;
  nameController = new TextController();
  maxDaysController = new TextController();
  reminderHoursController = new TextController();
  switches: Record<TemplateSwitch, boolean> = { ...OPENING, allowManualNames: true };
  shifts: Shift[] = [];
  /** Whether the template was a confined-space one when the editor opened. */
  confined = false;

  /**
   * Has to run before the dialog shows, since the field initializers above describe no particular
   * template. Listeners are notified once, after all fields are set, so none sees a half-reset
   * state.
   */
  initializeWithTemplate(template: PermitTemplateItem): void {
    this.selectedTab = 0;
    // A new controller each time leaves behind whatever listeners the previous dialog attached to
    // the old one.
    this.nameController = new TextController();
    this.nameController.text = bareName(template.name);
    this.maxDaysController = new TextController();
    this.maxDaysController.text = '1';
    this.reminderHoursController = new TextController();
    this.reminderHoursController.text = '4';
    this.confined = isConfinedSpace(template.name);
    // "PTW - CONFINED SPACE" opens with manual names on; "PTW - Confined space" opens with them
    // off, as the match is case-sensitive.
    this.switches = { ...OPENING, allowManualNames: this.confined };
    // The array is copied so that the shared defaults aren't handed out as editable state.
    this.shifts = [...DEFAULT_SHIFTS];
    this.notifyListeners();
  }

  switchTab(index: number): void {
    this.selectedTab = index;
    this.notifyListeners();
  }

  setSwitch(key: TemplateSwitch, value: boolean): void {
    this.switches = { ...this.switches, [key]: value };
    this.notifyListeners();
  }

  /**
   * Despite their names, these setters don't flip the switch: each stores the value it is given.
   */
  toggleParallelAuth = (v: boolean) => this.setSwitch('parallelAuth', v);
  toggleAllowManualNames = (v: boolean) => this.setSwitch('allowManualNames', v);
  toggleDocCondition = (v: boolean) => this.setSwitch('docCondition', v);
  toggleImgCondition = (v: boolean) => this.setSwitch('imgCondition', v);
  toggleDescCondition = (v: boolean) => this.setSwitch('descCondition', v);
  toggleAckCondition = (v: boolean) => this.setSwitch('ackCondition', v);
  toggleImgReqCompletion = (v: boolean) => this.setSwitch('imgReqCompletion', v);
  toggleImportWorkersTbm = (v: boolean) => this.setSwitch('importWorkersTbm', v);
  toggleAllowGalleryImages = (v: boolean) => this.setSwitch('allowGalleryImages', v);
  toggleAllowDeliveryCrane = (v: boolean) => this.setSwitch('allowDeliveryCrane', v);
  toggleAnyoneApplyRegardless = (v: boolean) => this.setSwitch('anyoneApplyRegardless', v);

  addShift(): void {
    this.shifts = [...this.shifts, { ...CUSTOM_SHIFT }];
    this.notifyListeners();
  }

  removeShift(position: number): void {
    // A position outside the list changes nothing and notifies nobody.
    if (position < 0 || position >= this.shifts.length) return;
    this.shifts = this.shifts.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  /** Stores the new name; answers whether the dialog may close. */
  saveChanges(view: ViewContext | null, templates: PermitTemplatesProvider, id: string): boolean {
    const typed = this.nameController.text.trim();
    if (!typed) {
      AppSnackBar.showFailure(view, 'Permit Name cannot be empty');
      return false;
    }
    // The entry is looked up at saving time, so one removed since opening gives false instead of
    // being added again.
    const current = templates.templates.find((t) => t.id === id);
    if (!current) return false;
    const name = prefixedName(current.name, typed);
    // Only the name differs in the replacement; id and applicants are carried over, and the
    // switches, shifts and number fields aren't part of it.
    templates.replaceTemplate(id, { id, name, applicants: current.applicants });
    AppSnackBar.showSuccess(view, `Template '${name}' updated successfully!`);
    return true;
  }

  /** Removes the template at once; answers whether the dialog may close. */
  deleteTemplate(view: ViewContext | null, templates: PermitTemplatesProvider, id: string): boolean {
    // The removed entry is returned by the list holder, which is how the message can still name
    // it.
    const removed = templates.removeTemplate(id);
    if (!removed) return false;
    AppSnackBar.showSuccess(view, `Template '${removed.name}' deleted successfully`);
    return true;
  }
}
