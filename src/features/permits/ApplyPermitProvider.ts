/*
 * Holds the state behind the permit application form and turns it into one request. A template
 * list load fills the choices, selecting one fetches its detail and seeds the entries, and the
 * update methods then change those entries and notify listeners so the screen redraws. On
 * submission the `form` getter gathers the entries into one object, which the rule functions check
 * and convert to a payload before the service sends it. A resubmission needs the list loaded
 * first, because the stored permit's template is looked up in it.
 */
import { APIManager } from '../../base/http/APIManager';
import { ChangeNotifier } from '../../base/state/ChangeNotifier';
import { LatestOnly } from '../../base/state/LatestOnly';
import { readProvider } from '../../base/state/useProvider';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { readUser } from '../../base/session/userSession';
import { isShown, type ViewContext } from '../../base/utils/ViewContext';
import { formatAppliedAt, PermitService } from '../../api/PermitService';
import { isObject, textForm } from '../../models/json';
import { PermitItem } from '../../models/permitItem';
import type { PermitTemplateDetail, QuestionItem } from '../../models/permitTemplate';
import {
  applicationText,
  buildPermitPayload,
  emptyLifting,
  LIFTING_FIELDS,
  storedLifting,
  submissionProblem,
  type ApplicationForm,
  type LiftingField,
  type LiftingValues,
} from './apply/applyRules';
import { PermitsProvider } from './PermitsProvider';
import { isTemplateEligible } from './templateEligibility';
import { openModalLoader, showPermitAppliedDialog } from './widgets/PermitDialogs';
import { eligibilityUser } from '../../base/session/userReadings';
import { errorLogText } from '../../failureText';

/** One template the user may apply for. */
export class PtwTypeItem {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

const log = (line: string) => console.debug(line);

/**
 * The permit application form: the templates the user may apply for, the chosen template and every entry
 * of its tabs (kept here, so switching tabs loses nothing), the resubmission load and the submission. The
 * checks and the payload are in `apply/applyRules.ts`, template eligibility in `templateEligibility.ts`.
 */
export class ApplyPermitProvider extends ChangeNotifier {
  static readonly holderName = 'ApplyPermitProvider';

  ptwTypes: PtwTypeItem[] = [];
  /**
   * A position in `ptwTypes`, not an id, so it has to be worked out again whenever a reload
   * changes the list.
   */
  selectedPtwTypeIndex = 0;
  isLoading = false;
  selectedTemplate: PermitTemplateDetail | null = null;
  isSubmitting = false;
  isResubmission = false;
  resubmitPermitId: string | null = null;
  description = '';
  acknowledgement = '';
  selectedPPEIds: string[] = [];
  ppeRemarks = '';
  isDeclared = false;
  /**
   * Null means no shift is chosen, which `loadExistingPermitData` keeps apart from an empty stored
   * value.
   */
  shiftId: string | null = null;
  signatureImagePath: string | null = null;
  signatureBase64: string | null = null;
  readonly locationController = new TextController();
  readonly landmarkController = new TextController();
  readonly lmNoController = new TextController();
  /**
   * The location and landmark typed at the template choice are held here as well as in their
   * controllers, because `selectTemplate` writes them back into the controllers.
   */
  site = '';
  zone = '';
  lifting: LiftingValues = emptyLifting();
  /**
   * Messages are keyed by field name or by question id. Changes replace the object instead of
   * editing it in place.
   */
  fieldErrors: Record<string, string> = {};
  imagePaths: string[] = [];
  documentPaths: string[] = [];

  private readonly _permitService: PermitService;
  /**
   * Hands out a check per list load, so that when two loads overlap, the reply of the older one is
   * dropped.
   */
  private readonly _templatesLatest = new LatestOnly();
  /** The template the user tapped while the list reloads; the reply keeps it chosen. */
  private _choiceDuringLoad: string | null = null;

  constructor(service: PermitService = new PermitService(new APIManager())) {
    super();
    this._permitService = service;
  }

  /** The chosen template list entry, if any. */
  get selectedPtwType(): PtwTypeItem | undefined {
    // With an empty list, index 0 reads undefined, so callers have to handle a missing entry.
    return this.ptwTypes[this.selectedPtwTypeIndex];
  }

  loadPtwTypes(): Promise<void> {
    return this.fetchTemplates();
  }

  async fetchTemplates(): Promise<void> {
    // Taken before the first await, so a later call or `dispose` makes this one stale. A stale run
    // returns without touching `isLoading`, which a newer run still needs set.
    const isLatest = this._templatesLatest.next();
    this._choiceDuringLoad = null;
    this.isLoading = true;
    this.notifyListeners();
    // Stays in force when reading the user fails: the list is still fetched, and eligibility is
    // judged with an empty id and no designations.
    let user = { id: '', designations: [] as string[] };
    try {
      user = eligibilityUser(await readUser());
    } catch {
      // no designation or id matching
    }
    try {
      const templates = await this._permitService.getAllTemplates();
      if (!isLatest()) return;
      this.ptwTypes = templates
        .filter((t) => isTemplateEligible(t, user))
        .map((t) => new PtwTypeItem(t.id, t.title));
      // The reload can move entries, so a tap made meanwhile is found again by id. If the tapped
      // template stood at index 2 and now comes first, `kept` is 0; if it is gone, or nothing was
      // tapped, `kept` is -1 and the first entry is chosen.
      const kept = this.ptwTypes.findIndex((t) => t.id === this._choiceDuringLoad);
      if (this.ptwTypes.length > 0) this.selectedPtwTypeIndex = kept >= 0 ? kept : 0;
    } catch (e) {
      if (!isLatest()) return;
      log(`Error fetching templates: ${errorLogText(e)}`);
      // A failed load empties the list, even if an earlier load had filled it, and the screen then
      // shows its empty state.
      this.ptwTypes = [];
    }
    this._choiceDuringLoad = null;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Resolves to true once the detail is loaded and the entries are seeded. A failure is logged and
   * gives false with `selectedTemplate` null, so callers test the result and need no catch.
   */
  async selectTemplate(templateId: string): Promise<boolean> {
    this.notifyListeners();
    try {
      this.selectedTemplate = await this._permitService.getTemplateById(templateId);
      const t = this.selectedTemplate;
      // Has to run before the next lines, since it empties `selectedPPEIds`, which is then filled
      // with the template's mandatory ids.
      this._resetEntries(t.applicantAcknowledgement);
      this.selectedPPEIds = t.mandatoryPpe.map((p) => p.id);
      // The template's first shift is the default; a template without shifts leaves null.
      this.shiftId = t.shifts[0]?.id ?? null;
      this.locationController.text = this.site;
      this.landmarkController.text = this.zone;
      this.notifyListeners();
      return true;
    } catch (e) {
      log(`Error loading template: ${errorLogText(e)}`);
      this.selectedTemplate = null;
      this.notifyListeners();
      return false;
    }
  }

  /**
   * Shared by `selectTemplate` and `resetFields`. It leaves the shift, the place fields and the
   * inline errors alone, so each caller sets those itself where needed.
   */
  private _resetEntries(acknowledgement: string): void {
    this.description = '';
    this.acknowledgement = acknowledgement;
    this.selectedPPEIds = [];
    this.ppeRemarks = '';
    this.isDeclared = false;
    this.signatureImagePath = null;
    this.signatureBase64 = null;
    this.imagePaths = [];
    this.documentPaths = [];
    this.lifting = emptyLifting();
  }

  /**
   * Needs `ptwTypes` to be filled already, as the template is found there by id. Failures are
   * logged and not thrown, so the caller judges the outcome by `selectedTemplate`.
   */
  async loadExistingPermitData(permitId: string): Promise<void> {
    // Set before the request, so `submitPermit` takes the resubmission branch with this id.
    this.isResubmission = true;
    this.resubmitPermitId = permitId;
    this.notifyListeners();
    try {
      const reply = await this._permitService.getPermitDetailsById(permitId);
      // The reply is untyped, so its shape is checked at both levels; without an object under
      // `data`, nothing is copied.
      const data = isObject(reply) && isObject(reply.data) ? reply.data : null;
      const templateId = data ? textForm(data.permitTemplateId) : undefined;
      if (data && templateId !== undefined) {
        const index = this.ptwTypes.findIndex((p) => p.id === templateId);
        if (index >= 0) {
          this.selectedPtwTypeIndex = index;
          // Must finish before the stored values are copied below: it resets the lifting entries
          // and overwrites location, landmark and shift, so running it later would wipe them.
          await this.selectTemplate(templateId);
        }
        this.locationController.text = applicationText(data, 'site');
        this.landmarkController.text = applicationText(data, 'zone');
        this.lmNoController.text = applicationText(data, 'lmNo');
        const shift = applicationText(data, 'shiftId');
        // An absent or null `shiftId` becomes null, while a stored empty string stays ''.
        this.shiftId = shift === '' && (data.shiftId === undefined || data.shiftId === null) ? null : shift;
        const details = data.liftingPlanDetails;
        // Merges into the fresh lifting object, so keys that `storedLifting` does not return keep
        // their empty defaults.
        if (isObject(details)) Object.assign(this.lifting, storedLifting(details));
      }
    } catch (e) {
      log(`Error loading existing permit data: ${errorLogText(e)}`);
    }
    this.notifyListeners();
  }

  setFieldError(key: string, message: string | null): void {
    if (message === null) {
      // Nothing to remove means no redraw, which matters because the text fields call this on each
      // non-blank change.
      if (!(key in this.fieldErrors)) return;
      const { [key]: _gone, ...rest } = this.fieldErrors;
      this.fieldErrors = rest;
    } else {
      this.fieldErrors = { ...this.fieldErrors, [key]: message };
    }
    this.notifyListeners();
  }

  /** Replaces every inline error at once. */
  setFieldErrors(errors: Record<string, string>): void {
    this.fieldErrors = { ...errors };
    this.notifyListeners();
  }

  clearFieldErrors(): void {
    // Listeners are not notified when there are no errors to clear.
    if (Object.keys(this.fieldErrors).length === 0) return;
    this.fieldErrors = {};
    this.notifyListeners();
  }

  /**
   * Returns the form to its starting state but keeps the loaded `ptwTypes`, so the list need not
   * be fetched again.
   */
  resetFields(): void {
    this.selectedPtwTypeIndex = 0;
    this.isSubmitting = false;
    this.isResubmission = false;
    this.resubmitPermitId = null;
    this._resetEntries('');
    this.site = '';
    this.zone = '';
    this.fieldErrors = {};
    this.shiftId = null;
    this.selectedTemplate = null;
    this.locationController.clear();
    this.landmarkController.clear();
    this.lmNoController.clear();
    this.notifyListeners();
  }

  /**
   * Applies the change first and notifies after, so listeners read the new value.
   */
  private _set(change: () => void): void {
    change();
    this.notifyListeners();
  }

  selectPtwType(index: number): void {
    // During a load the index may soon point at another template, so the id is remembered for
    // `fetchTemplates` to find again.
    if (this.isLoading) this._choiceDuringLoad = this.ptwTypes[index]?.id ?? null;
    this._set(() => (this.selectedPtwTypeIndex = index));
  }

  selectBlock(text: string): void {
    this._set(() => {
      this.site = text;
      // Skips the write when the controller already holds the text, as it does when the change
      // came from that field.
      if (this.locationController.text !== text) this.locationController.text = text;
    });
  }

  selectZone(text: string): void {
    this._set(() => {
      this.zone = text;
      if (this.landmarkController.text !== text) this.landmarkController.text = text;
    });
  }

  selectShift(id: string): void {
    this._set(() => (this.shiftId = id));
  }

  updateLiftingField(key: string, value: string): void {
    // The list check is what makes the cast sound: a key outside `LIFTING_FIELDS` is ignored.
    if ((LIFTING_FIELDS as readonly string[]).includes(key)) this.lifting[key as LiftingField] = value;
    this.notifyListeners();
  }

  togglePpeSelection(id: string): void {
    this._set(() => {
      // Builds a new array either way: with ['a', 'b'], toggling 'a' gives ['b'], and toggling 'c'
      // gives ['a', 'b', 'c'].
      this.selectedPPEIds = this.selectedPPEIds.includes(id)
        ? this.selectedPPEIds.filter((x) => x !== id)
        : [...this.selectedPPEIds, id];
    });
  }

  updatePpeRemarks(text: string): void {
    this._set(() => (this.ppeRemarks = text));
  }

  updateQuestionValue(question: QuestionItem, text: string): void {
    // The answer is stored on the question object itself, not in a field of this class, so it
    // lives as long as that object.
    question.answer = text;
    // Blank text keeps the message: typing only spaces into a question marked as missing leaves
    // its error showing.
    if (text.trim() !== '' && question.id in this.fieldErrors) {
      const { [question.id]: _gone, ...rest } = this.fieldErrors;
      this.fieldErrors = rest;
    }
    this.notifyListeners();
  }

  updateQuestionRemarks(question: QuestionItem, text: string): void {
    question.remarks = text;
    this.notifyListeners();
  }

  updateGeneralAcknowledgement(text: string): void {
    this._set(() => (this.acknowledgement = text));
  }

  updateGeneralDescription(text: string): void {
    this._set(() => (this.description = text));
  }

  addImagePath(path: string): void {
    this._set(() => (this.imagePaths = [...this.imagePaths, path]));
  }

  addDocumentPath(path: string): void {
    this._set(() => (this.documentPaths = [...this.documentPaths, path]));
  }

  removeImagePath(index: number): void {
    // Removes by position, so a path added twice loses one copy; an index outside the list removes
    // nothing.
    this._set(() => (this.imagePaths = this.imagePaths.filter((_, i) => i !== index)));
  }

  removeDocumentPath(index: number): void {
    this._set(() => (this.documentPaths = this.documentPaths.filter((_, i) => i !== index)));
  }

  setDeclared(value: boolean): void {
    this._set(() => (this.isDeclared = value));
  }

  /** Signs the declaration with a picked signature (its message goes), or unsigns it (null). */
  setSignature(signature: { imagePath: string; base64: string } | null): void {
    this.signatureImagePath = signature?.imagePath ?? null;
    this.signatureBase64 = signature?.base64 ?? null;
    // Declaring follows the signature: picking one declares, and passing null withdraws the
    // declaration along with both signature values.
    this.isDeclared = signature !== null;
    if (signature !== null) this.setFieldError('declared', null);
    this.notifyListeners();
  }

  /** The entries as the checks and the payload read them; null without a template. */
  get form(): ApplicationForm | null {
    // Built anew on each read, so controller texts are copied as they stand at that moment,
    // whereas `template` and `lifting` are the live objects.
    const t = this.selectedTemplate;
    if (!t) return null;
    return {
      template: t,
      location: this.locationController.text,
      landmark: this.landmarkController.text,
      lmNo: this.lmNoController.text,
      shiftId: this.shiftId,
      description: this.description,
      acknowledgement: this.acknowledgement,
      isDeclared: this.isDeclared,
      selectedPPEIds: this.selectedPPEIds,
      ppeRemarks: this.ppeRemarks,
      signatureBase64: this.signatureBase64,
      lifting: this.lifting,
      imagePaths: this.imagePaths,
      documentPaths: this.documentPaths,
    };
  }

  /**
   * Checks and sends the application (a resubmission as JSON to its id), puts a provisional row at the head
   * of my permits, shows the success dialog and calls `leave`. Entries stay on failure.
   */
  async submitPermit(context: ViewContext, leave: () => void): Promise<void> {
    // Together with the flag set before the first await below, this makes a second swipe during a
    // running submission do nothing.
    if (this.isSubmitting) return;
    const form = this.form;
    const problem = submissionProblem(form, this.ptwTypes.length > 0);
    // The `!form` test also narrows the type, so the payload builder below receives a real form.
    if (problem !== null || !form) {
      AppSnackBar.showFailure(context, problem ?? 'No PTW templates loaded yet');
      return;
    }
    const payload = buildPermitPayload(form);
    this.isSubmitting = true;
    this.notifyListeners();
    const closeLoader = openModalLoader();
    try {
      // A resubmission passes the payload alone; a first application also passes the document,
      // image and signature paths.
      if (this.isResubmission && this.resubmitPermitId !== null) {
        await this._permitService.resubmitPermit(this.resubmitPermitId, payload);
      } else {
        await this._permitService.applyPermit(
          payload,
          this.documentPaths,
          this.imagePaths,
          this.signatureImagePath,
        );
      }
      closeLoader();
      // A reply after a sign-out belongs to the session that sent it, not to the next one's list.
      if (!this.disposed)
        readProvider(PermitsProvider).addProvisionalRow(
          new PermitItem(
            String(Date.now()),
            this.selectedPtwType?.name ?? '',
            'Pending Assessment',
            formatAppliedAt(''),
            form.location,
          ),
        );
      // The screen may have closed during the request, and again while the dialog was open, so it
      // is checked before the dialog and once more before `leave`.
      if (isShown(context)) {
        await showPermitAppliedDialog();
        if (isShown(context)) leave();
      }
    } catch (e) {
      closeLoader();
      log(`Failed to apply permit: ${errorLogText(e)}`);
      if (isShown(context)) AppSnackBar.showError(context, e);
    } finally {
      // Runs after success and failure alike, so the form can be submitted again after an error.
      this.isSubmitting = false;
      this.notifyListeners();
    }
  }

  /** Dropped at sign-out: a templates reply still on its way is not applied. */
  override dispose(): void {
    // Marks any load in progress as stale, so its `isLatest` check fails and the reply leaves the
    // list untouched.
    this._templatesLatest.invalidate();
    super.dispose();
  }
}
