import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { TextController } from '../../base/state/TextController';

type Marks = { Read: boolean; Create: boolean; Update: boolean; Delete: boolean };

/** Designation-edit captions and an all-false permission map; no view reads it. */
export class DesignationEditProvider extends ChangeNotifier {
  static readonly holderName = 'DesignationEditProvider';

  readonly captions: readonly string[] = [
    'Edit',
    'General',
    'Features',
    'Courses',
    'Designation Name (Use short names)',
    'Engineer or Higher?',
    'Used in Accident Statistics',
    'Certificate name (Optional)',
    'Certificate uploading is mandatory?',
    'ie no need to upload any documents or images',
    'Certificate has an expiry date?',
    'This certification has expiry date',
    'This certification has not expiry date',
    'Operating Machineries',
    'Link LOA Template (Optional)',
    'LOA Exam required?',
    'Allow Off-system LOA?',
    'Only system-generated LOA will be used',
    'I acknowledge that the name ',
    ' cannot be changed later! ',
    'Work permits, Move In/Out permits, Gatepass permits, Checklists, LOA Assesments...etc are tightly linked with the designation name!',
    'Save Changes',
    'Course Name',
    'Give All Permissions',
    'Features',
    'Read',
    'Create',
    'Update',
    'Delete',
  ];
  tabIndex = 0;
  readonly flags: boolean[] = Array<boolean>(9).fill(false);
  readonly controllers = [new TextController(), new TextController(), new TextController()];
  readonly courses: string[] = [];
  readonly features: readonly string[] = [
    'Announcements',
    'General Checklists',
    'Checklist Based Inspections',
    'Clients',
    'Dashboard',
    'Emergency',
    'Exam results',
    'Heat Acclimatization',
  ];
  permissions = new Map<string, Marks>();

  constructor() {
    super();
    this.resetPermissions();
  }

  private resetPermissions(): void {
    this.permissions = new Map();
    for (const f of this.features) {
      this.permissions.set(f, { Read: false, Create: false, Update: false, Delete: false });
    }
  }

  override dispose(): void {
    for (const c of this.controllers) c.dispose();
    super.dispose();
  }
}
