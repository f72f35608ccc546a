import { cardText } from '../../../base/utils/cardText';
import { useOneShot } from '../../../base/state/useOneShot';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { IonHeader, IonTitle, IonToolbar } from '../../../base/widgets/ionic/IonToolbar';
import { IonFooter } from '../../../base/widgets/ionic/IonFooter';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { PermitService } from '../../../api/PermitService';
import { APIManager } from '../../../base/http/APIManager';
import { offerBackResult, useNavigator, useRouteExtra } from '../../../base/navigation';
import { TextController } from '../../../base/state/TextController';
import { useFirstFrame } from '../../../base/state/useFirstFrame';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { errorLogText } from '../../../base/utils/errorToText';
import { readUser } from '../../../base/session/userSession';
import { useViewContext } from '../../../base/utils/ViewContext';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { presentModal } from '../../../base/widgets/presentModal';
import { SignatureChoiceDialog, type SignaturePoint } from '../../../base/widgets/SignatureChoiceDialog';
import { isObject, valueOf, type JsonObject } from '../../../models/json';
import type { PermitItem } from '../../../models/permitItem';
import type { PermitTemplateDetail } from '../../../models/permitTemplate';
import { displayUrlForPath } from '../../../platform/camera';
import { readSavedFile } from '../../../platform/files';
import { showToast } from '../../../platform/toast';
import { ApplicationTab } from './ApplicationTab';
import {
  actionPayload,
  levelForPayload,
  oneLine,
  payloadApprovalId,
  signatureValue,
  statusForAction,
  submitRefusal,
  successMessageFor,
  type ApprovalAnswers,
  type SubmitInputs,
} from './approvalFacts';
import { ApprovalTab, type ApprovalForm } from './ApprovalTab';
import { downloadApprovalPdf } from './approvalPdf';
import { ActionSuccessDialog } from './ReviewDialogs';
import { ReviewTabBar } from './ReviewTabBar';
import { APPLICATION_KEY, reviewFrame, ownsTab } from './reviewModel';
import { LiteralColours } from '../../../platform/literalColours';
import './PermitEditScreen.css';
import '../palette.css';
import { type Viewer, readViewer } from '../../../base/session/userReadings';

const SWIPE_MIN_PX = 60;

const refusalToast = (text: string) =>
  void showToast(text, 'long', {
    position: 'top',
    backgroundColor: LiteralColours.refusalRed,
    textColor: LiteralColours.white,
  });

/**
 * The review of one permit; opened with the permit row as the route's extra. Without it (a reload, a
 * typed address) the page goes to the permit list on its own first frame, only while it is on top.
 */
export default function PermitEditScreen() {
  const item = useRouteExtra<PermitItem>();
  const nav = useNavigator();
  useFirstFrame(() => {
    if (!item) nav.replace('/permits');
  });
  if (!item) return <IonPage />;
  return <PermitEditPage item={item} />;
}

/**
 * A drawn signature as a file path when it can be saved as one, else as a PNG data URL; null when
 * neither works.
 */
export async function _saveSignaturePointsToImage(points: readonly SignaturePoint[]): Promise<string | null> {
  const path = await SignatureChoiceDialog.savePointsToImageFile(points);
  if (path) return path;
  const data = await SignatureChoiceDialog.pointsToBase64(points);
  return data !== '' ? data : null;
}

function PermitEditPage({ item }: { item: PermitItem }) {
  const nav = useNavigator();
  const view = useViewContext();
  const [_permitData, setPermitData] = useState<JsonObject | null>(item.rawData);
  const [_templateDetail, setTemplateDetail] = useState<PermitTemplateDetail | null>(null);
  const [_isLoading, setLoading] = useState(true);
  const [index, setIndex] = useState(0);
  const [_isSubmitting, setSubmitting] = useState(false);
  // The save (approve, reject, …) and the approval PDFs: one at a time.
  const once = useOneShot();
  const [_hasChanges, setHasChanges] = useState(false);
  const [_savedOnCurrentTab, setSavedOnCurrentTab] = useState(false);
  const [viewer, setViewer] = useState<Viewer>({ userId: '', designationIds: [] });
  const [_selectedAction, setSelectedAction] = useState('');
  const [_commentsController] = useState(() => new TextController());
  const [_acknowledgementController] = useState(() => new TextController());
  const [_commentsError, setCommentsError] = useState<string | null>(null);
  const [_isAcknowledged, setAcknowledged] = useState(false);
  const [_signatureData, setSignatureData] = useState<string | null>(null);
  const [_approvalAnswers] = useState<ApprovalAnswers>(() => new Map());
  const [, setAnswersVersion] = useState(0);
  // Paths the signature dialog gave on this screen, with their preview addresses.
  const dialogPaths = useRef(new Map<string, string | null>());

  const frame = useMemo(() => reviewFrame(_permitData, viewer), [_permitData, viewer]);
  const tabs = frame.tabs;
  // The tab state follows the current tab list; the index stays inside it.
  const current = Math.max(0, Math.min(index, tabs.length - 1));
  const tabCount = Math.max(tabs.length, 1);

  if (import.meta.env.DEV) {
    console.debug(`Review of ${item.id}, approvalId ${item.approvalId ?? 'none'}`);
    for (const t of tabs)
      console.debug(`  tab ${t.label}: approvalId ${t.approvalId ?? 'none'}, status ${t.status ?? 'none'}`);
    if (frame.pendingId)
      console.debug(
        `  my pending tab: ${tabs.find((t) => t.approvalId === frame.pendingId)?.label} (${frame.pendingId})`,
      );
  }

  useEffect(() => {
    if (_hasChanges) offerBackResult(true);
  }, [_hasChanges]);

  useFirstFrame(() => void _fetchTemplateDetails());

  async function _fetchTemplateDetails() {
    try {
      if (!item.permitTemplateId) return;
      const reply = await new PermitService(new APIManager()).getPermitDetailsForPdf(item.id);
      const data = reply ? valueOf(reply, 'data') : undefined;
      if (data !== undefined) {
        if (!isObject(data)) throw new Error('The permit details are not an object');
        if (view.mounted) setPermitData(data);
      }
      const who = readViewer(await readUser(), viewer);
      if (view.mounted) setViewer(who);
      let template: PermitTemplateDetail | null = null;
      try {
        template = await new PermitService(new APIManager()).getTemplateById(item.permitTemplateId);
      } catch (e) {
        console.debug(`Could not load permit template (admin-only route?): ${errorLogText(e)}`);
      }
      if (view.mounted) setTemplateDetail(template);
    } catch (e) {
      console.debug(`Failed to load details: ${errorLogText(e)}`);
      AppSnackBar.showError(view, e);
    } finally {
      if (view.mounted) {
        setLoading(false);
        setIndex(0);
      }
    }
  }

  async function _refreshPermitData() {
    try {
      const reply = await new PermitService(new APIManager()).getPermitDetailsForPdf(item.id);
      const data = reply ? valueOf(reply, 'data') : undefined;
      if (isObject(data) && view.mounted) setPermitData(data);
    } catch (e) {
      console.debug(`Failed to refresh data: ${errorLogText(e)}`);
    }
  }

  const close = () => nav.back(_hasChanges);

  /** Moves by a tap or the bottom bar: an animated change, which forgets a save on the tab left. */
  const animateTo = (i: number) => {
    if (i !== current) setSavedOnCurrentTab(false);
    setIndex(i);
  };

  const tapTab = (i: number) => {
    const before = current;
    animateTo(i);
    const refusal = frame.accessError(i);
    if (refusal) {
      setTimeout(() => {
        if (view.mounted) setIndex(before);
      }, 0);
      refusalToast(refusal);
    }
  };

  const swipeTo = (i: number) => {
    if (i < 0 || i >= tabs.length) return;
    const refusal = frame.accessError(i);
    if (refusal) {
      refusalToast(refusal);
      return;
    }
    setIndex(i);
  };

  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(e.clientY - start.y) * 2) return;
    swipeTo(dx < 0 ? current + 1 : current - 1);
  };

  const openSignatureDialog = async (fromCheckbox: boolean) => {
    const result = await SignatureChoiceDialog.show('Add Your Signature', '');
    if (!view.mounted) return;
    if (!result) {
      if (fromCheckbox) setAcknowledged(false);
      return;
    }
    if (result.type === 'E-Signature') {
      const value = await _saveSignaturePointsToImage(result.points);
      if (!value || !view.mounted) return;
      if (!value.startsWith('data:image')) dialogPaths.current.set(value, result.base64 || null);
      setSignatureData(value);
    } else if (result.imagePath) {
      const path = result.imagePath;
      dialogPaths.current.set(path, await displayUrlForPath(path).catch(() => null));
      if (view.mounted) setSignatureData(path);
    }
  };

  const clearCommentsError = useCallback(() => setCommentsError(null), []);

  const form: ApprovalForm = {
    selectedAction: _selectedAction,
    setSelectedAction,
    comments: _commentsController,
    commentsError: _commentsError,
    clearCommentsError,
    isAcknowledged: _isAcknowledged,
    onAcknowledgedChange: (ticked) => {
      setAcknowledged(ticked);
      if (ticked && !_signatureData) void openSignatureDialog(true);
    },
    onEditSignature: () => void openSignatureDialog(false),
    signatureData: _signatureData,
    answers: _approvalAnswers,
    answersChanged: () => setAnswersVersion((v) => v + 1),
    localSignatureUrl: (path) => dialogPaths.current.get(path) ?? null,
  };

  async function _submitEdit() {
    const inputs: SubmitInputs = {
      record: _permitData,
      tabs,
      index: _isLoading ? null : current,
      pendingId: frame.pendingId,
      itemApprovalId: item.approvalId,
      itemId: item.id,
      action: _selectedAction,
      comments: _commentsController.text,
      acknowledged: _isAcknowledged,
      signature: _signatureData,
      answers: _approvalAnswers,
    };
    const refusal = submitRefusal(inputs);
    if (refusal) {
      if (refusal.kind === 'toast') void showToast(refusal.text, 'short');
      else if (refusal.kind === 'comments') setCommentsError(refusal.text);
      else refusalToast(refusal.text);
      return;
    }
    setSubmitting(true);
    try {
      const status = statusForAction(_selectedAction);
      const approvalId = payloadApprovalId(inputs);
      const level = levelForPayload(_permitData, approvalId, _templateDetail?.permitType);
      if (level.statement !== '') _acknowledgementController.text = oneLine(level.statement);
      const signature = await signatureValue(
        _signatureData,
        new Set(dialogPaths.current.keys()),
        readSavedFile,
      );
      if (signature === null && status === 'APPROVED') {
        void showToast('Please provide your signature', 'short');
        return;
      }
      if (import.meta.env.DEV) console.debug(`Submitting ${status} for approval ${approvalId}`);
      const payload = actionPayload(
        approvalId,
        status,
        _commentsController.text,
        _acknowledgementController.text,
        signature ?? '',
        _approvalAnswers,
        level.questionIds,
      );
      await new PermitService(new APIManager()).editPermit(payload);
      if (!view.mounted) return;
      await presentModal<void>(
        { className: 'app-dialog permit-edit-success-modal permits-area' },
        (done) => <ActionSuccessDialog message={successMessageFor(_selectedAction)} onOk={() => done()} />,
        undefined,
      );
      if (!view.mounted) return;
      setHasChanges(true);
      setSavedOnCurrentTab(true);
      await _refreshPermitData();
    } catch (e) {
      console.debug(`Failed to update permit: ${errorLogText(e)}`);
      AppSnackBar.showError(view, e);
    } finally {
      if (view.mounted) setSubmitting(false);
    }
  }

  if (_isLoading) {
    return (
      <IonPage className="permit-edit permits-area">
        <IonHeader>
          <IonToolbar className="permit-edit-toolbar">
            <IonTitle>{cardText(item.permitName)}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="permit-edit-loading">
            <IconOverlayLoader />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const tab = tabs[current];
  const myPendingHere = tab !== undefined && frame.isMyPending(current);
  const showSave = myPendingHere && !_savedOnCurrentTab;
  const right = showSave ? 'Save' : current < tabCount - 1 ? 'Next' : 'Close';
  const onRight = () => {
    if (right === 'Save') void once(_submitEdit);
    else if (right === 'Next') {
      const refusal = frame.accessError(current + 1);
      if (refusal) refusalToast(refusal);
      else animateTo(current + 1);
    } else close();
  };

  return (
    <IonPage className="permit-edit permits-area">
      <IonHeader>
        <IonToolbar className="permit-edit-toolbar">
          <IonButton slot="start" fill="clear" aria-label="Back" className="permit-edit-back" onClick={close}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <IonTitle>{cardText(item.permitName)}</IonTitle>
        </IonToolbar>
        <ReviewTabBar frame={frame} current={current} onTap={tapTab} />
      </IonHeader>
      <IonContent>
        <div className="permit-edit-body" onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
          {tab === undefined ? null : tab.key === APPLICATION_KEY ? (
            <ApplicationTab item={item} record={_permitData} template={_templateDetail} />
          ) : (
            <ApprovalTab
              key={`${tab.key}-${current}`}
              record={_permitData}
              tab={tab}
              template={_templateDetail}
              belongs={ownsTab(_permitData, tab, viewer)}
              form={form}
              onDownloadPdf={(id, label) => void once(() => downloadApprovalPdf(item, id, label, view))}
            />
          )}
        </div>
      </IonContent>
      <IonFooter className="permit-edit-footer">
        <IonButton
          fill="outline"
          className="permit-edit-prev"
          onClick={() => (current === 0 ? close() : animateTo(current - 1))}
        >
          Previous
        </IonButton>
        <IonButton
          className="permit-edit-next"
          disabled={right === 'Save' && _isSubmitting}
          onClick={onRight}
        >
          {_isSubmitting ? (
            <IonSpinner name="circular" className="permit-edit-spinner" aria-label="Saving" />
          ) : (
            right
          )}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
