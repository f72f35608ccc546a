import { PermitService } from '../../../api/PermitService';
import { APIManager } from '../../../base/http/APIManager';
import { readViewer, type Viewer } from '../../../base/session/userReadings';
import { readUser } from '../../../base/session/userSession';
import { ChangeNotifier } from '../../../base/state/ChangeNotifier';
import { TextController } from '../../../base/state/TextController';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import type { ViewContext } from '../../../base/utils/ViewContext';
import { isObject, valueOf, type JsonObject } from '../../../models/json';
import type { PermitItem } from '../../../models/permitItem';
import type { PermitTemplateDetail } from '../../../models/permitTemplate';
import { readSavedFile } from '../../../platform/files';
import {
  actionPayload,
  levelForPayload,
  oneLine,
  payloadApprovalId,
  signatureValue,
  statusForAction,
  submitRefusal,
  type ApprovalAnswers,
  type SubmitInputs,
} from './approvalFacts';
import { reviewFrame, type ReviewFrame } from './reviewModel';
import { errorLogText } from '../../../failureText';

/** What a save of the review came to; the screen shows it. */
export type ReviewSaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; refusal: NonNullable<ReturnType<typeof submitRefusal>> }
  | { kind: 'no signature' }
  | { kind: 'failed' };

/**
 * The review of one permit: the permit record, its template, the viewer, the tab shown and the approval
 * form of the viewer's level, with the calls that load, refresh and save it. Owned by its page.
 */
export class PermitReview extends ChangeNotifier {
  permitData: JsonObject | null;
  templateDetail: PermitTemplateDetail | null = null;
  isLoading = true;
  index = 0;
  isSubmitting = false;
  hasChanges = false;
  savedOnCurrentTab = false;
  viewer: Viewer = { userId: '', designationIds: [] };
  selectedAction = '';
  readonly commentsController = new TextController();
  readonly acknowledgementController = new TextController();
  commentsError: string | null = null;
  isAcknowledged = false;
  signatureData: string | null = null;
  readonly approvalAnswers: ApprovalAnswers = new Map();
  /** Paths the signature dialog gave on this screen, with their preview addresses. */
  readonly dialogPaths = new Map<string, string | null>();
  private framed: { record: JsonObject | null; viewer: Viewer; frame: ReviewFrame } | null = null;

  constructor(
    readonly item: PermitItem,
    private readonly services: () => PermitService = () => new PermitService(new APIManager()),
  ) {
    super();
    this.permitData = item.rawData;
  }

  /** The tabs and rights of the record for the viewer, derived again only when either changed. */
  get frame(): ReviewFrame {
    const f = this.framed;
    if (f && f.record === this.permitData && f.viewer === this.viewer) return f.frame;
    const frame = reviewFrame(this.permitData, this.viewer);
    this.framed = { record: this.permitData, viewer: this.viewer, frame };
    return frame;
  }

  /** The tab shown: the index kept inside the current tab list. */
  get current(): number {
    return Math.max(0, Math.min(this.index, this.frame.tabs.length - 1));
  }

  private set<K extends keyof this>(changes: Pick<this, K>): void {
    Object.assign(this, changes);
    this.notifyListeners();
  }

  setIndex(index: number): void {
    this.set({ index });
  }

  /** Moves by a tap or the bottom bar: an animated change, which forgets a save on the tab left. */
  animateTo(index: number): void {
    this.set({ index, savedOnCurrentTab: index !== this.current ? false : this.savedOnCurrentTab });
  }

  setSelectedAction = (selectedAction: string): void => this.set({ selectedAction });
  clearCommentsError = (): void => this.set({ commentsError: null });
  setAcknowledged(isAcknowledged: boolean): void {
    this.set({ isAcknowledged });
  }
  setSignature(signatureData: string): void {
    this.set({ signatureData });
  }
  answersChanged = (): void => this.notifyListeners();

  /** The first load: the permit's details, the viewer, then the template (its failure is only logged). */
  async load(view: ViewContext): Promise<void> {
    try {
      if (!this.item.permitTemplateId) return;
      const reply = await this.services().getPermitDetailsForPdf(this.item.id);
      const data = reply ? valueOf(reply, 'data') : undefined;
      if (data !== undefined) {
        if (!isObject(data)) throw new Error('The permit details are not an object');
        this.set({ permitData: data });
      }
      this.set({ viewer: readViewer(await readUser(), this.viewer) });
      let template: PermitTemplateDetail | null = null;
      try {
        template = await this.services().getTemplateById(this.item.permitTemplateId);
      } catch (e) {
        console.debug(`Could not load permit template (admin-only route?): ${errorLogText(e)}`);
      }
      this.set({ templateDetail: template });
    } catch (e) {
      console.debug(`Failed to load details: ${errorLogText(e)}`);
      AppSnackBar.showError(view, e);
    } finally {
      this.set({ isLoading: false, index: 0 });
    }
  }

  /** Reads the record again after a save; a failure keeps the record shown. */
  async refresh(): Promise<void> {
    try {
      const reply = await this.services().getPermitDetailsForPdf(this.item.id);
      const data = reply ? valueOf(reply, 'data') : undefined;
      if (isObject(data)) this.set({ permitData: data });
    } catch (e) {
      console.debug(`Failed to refresh data: ${errorLogText(e)}`);
    }
  }

  /** Checks and sends the viewer's action on the tab shown; a failed call is said through `view`. */
  async save(view: ViewContext): Promise<ReviewSaveOutcome> {
    const { frame } = this;
    const inputs: SubmitInputs = {
      record: this.permitData,
      tabs: frame.tabs,
      index: this.isLoading ? null : this.current,
      pendingId: frame.pendingId,
      itemApprovalId: this.item.approvalId,
      itemId: this.item.id,
      action: this.selectedAction,
      comments: this.commentsController.text,
      acknowledged: this.isAcknowledged,
      signature: this.signatureData,
      answers: this.approvalAnswers,
    };
    const refusal = submitRefusal(inputs);
    if (refusal) {
      if (refusal.kind === 'comments') this.set({ commentsError: refusal.text });
      return { kind: 'refused', refusal };
    }
    this.set({ isSubmitting: true });
    let saved = false;
    try {
      const status = statusForAction(this.selectedAction);
      const approvalId = payloadApprovalId(inputs);
      const level = levelForPayload(this.permitData, approvalId, this.templateDetail?.permitType);
      if (level.statement !== '') this.acknowledgementController.text = oneLine(level.statement);
      const signature = await signatureValue(
        this.signatureData,
        new Set(this.dialogPaths.keys()),
        readSavedFile,
      );
      if (signature === null && status === 'APPROVED') return { kind: 'no signature' };
      if (import.meta.env.DEV) console.debug(`Submitting ${status} for approval ${approvalId}`);
      const payload = actionPayload(
        approvalId,
        status,
        this.commentsController.text,
        this.acknowledgementController.text,
        signature ?? '',
        this.approvalAnswers,
        level.questionIds,
      );
      await this.services().editPermit(payload);
      saved = true;
      return { kind: 'saved' };
    } catch (e) {
      console.debug(`Failed to update permit: ${errorLogText(e)}`);
      AppSnackBar.showError(view, e);
      return { kind: 'failed' };
    } finally {
      // A save stays busy until its success dialog has been closed (`finishSave`).
      if (!saved) this.set({ isSubmitting: false });
    }
  }

  /** After the success dialog of a save: the review counts as changed and the tab as saved. */
  markSaved(): void {
    this.set({ hasChanges: true, savedOnCurrentTab: true });
  }

  /** The end of a save that succeeded, its dialog closed or not shown. */
  finishSave(): void {
    this.set({ isSubmitting: false });
  }
}
