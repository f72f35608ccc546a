/*
 * Shows the review of one permit and turns taps, swipes and the footer buttons into calls on a
 * `PermitReview` that the page keeps for as long as it is mounted. That object holds the state;
 * its notifications redraw the page, which reads the tabs and the viewer's rights from `frame`.
 * Loading starts on the first frame and a spinner page stands in until it ends. A save goes
 * through `review.save`, the success dialog, `markSaved`, `refresh` and `finishSave`, in that
 * order, and the button stays busy until the last of them.
 */
import { cardText } from '../../../base/utils/cardText';
import { useOneShot } from '../../../base/state/useOneShot';
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { IonHeader, IonTitle, IonToolbar } from '../../../base/widgets/ionic/IonToolbar';
import { IonFooter } from '../../../base/widgets/ionic/IonFooter';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { offerBackResult, useNavigator, useRouteExtra } from '../../../base/navigation';
import { useFirstFrame } from '../../../base/state/useFirstFrame';
import { useProvider } from '../../../base/state/useProvider';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { useViewContext } from '../../../base/utils/ViewContext';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { presentModal } from '../../../base/widgets/presentModal';
import { SignatureChoiceDialog, type SignaturePoint } from '../../../base/widgets/SignatureChoiceDialog';
import type { PermitItem } from '../../../models/permitItem';
import { displayUrlForPath } from '../../../platform/camera';
import { showToast } from '../../../platform/toast';
import { ApplicationTab } from './ApplicationTab';
import { successMessageFor } from './approvalFacts';
import { ApprovalTab, type ApprovalForm } from './ApprovalTab';
import { downloadApprovalPdf } from './approvalPdf';
import { PermitReview } from './PermitReview';
import { ActionSuccessDialog } from './ReviewDialogs';
import { ReviewTabBar } from './ReviewTabBar';
import { APPLICATION_KEY, ownsTab } from './reviewModel';
import { LiteralColours } from '../../../platform/literalColours';
import './PermitEditScreen.css';
import '../palette.css';
import { errorLogText } from '../../../failureText';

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
  // The hooks above must run on every render, so the early return comes after them. Everything
  // that needs a permit lives in `PermitEditPage`, which can therefore take `item` as present.
  if (!item) return <IonPage />;
  return <PermitEditPage item={item} />;
}

/**
 * A drawn signature as a file path when it can be saved as one, else as a PNG data URL; null when
 * neither works.
 */
export async function _saveSignaturePointsToImage(points: readonly SignaturePoint[]): Promise<string | null> {
  // The file is tried first. Empty text from the data URL fallback means there is no picture, and
  // is turned into null so that callers need only one check.
  const path = await SignatureChoiceDialog.savePointsToImageFile(points);
  if (path) return path;
  const data = await SignatureChoiceDialog.pointsToBase64(points);
  return data !== '' ? data : null;
}

function PermitEditPage({ item }: { item: PermitItem }) {
  const nav = useNavigator();
  const view = useViewContext();
  // The initializer runs on the first render only, so form input and the loaded record survive
  // redraws. A different `item` passed to the mounted page would not replace this review.
  const [review] = useState(() => new PermitReview(item));
  const r = useProvider(review);
  // The save (approve, reject, …) and the approval PDFs: one at a time.
  const once = useOneShot();
  const { frame, current } = r;
  const tabs = frame.tabs;
  // At least 1, so an empty tab list (`current` is then 0) gives the button label "Close" and not
  // "Next".
  const tabCount = Math.max(tabs.length, 1);
  const _permitData = r.permitData;
  const _templateDetail = r.templateDetail;

  if (import.meta.env.DEV) {
    console.debug(`Review of ${item.id}, approvalId ${item.approvalId ?? 'none'}`);
    for (const t of tabs)
      console.debug(`  tab ${t.label}: approvalId ${t.approvalId ?? 'none'}, status ${t.status ?? 'none'}`);
    if (frame.pendingId)
      console.debug(
        `  my pending tab: ${tabs.find((t) => t.approvalId === frame.pendingId)?.label} (${frame.pendingId})`,
      );
  }

  // Runs when `hasChanges` turns true, which `markSaved` does once the success dialog is closed.
  // `close` passes the same flag itself.
  useEffect(() => {
    if (r.hasChanges) offerBackResult(true);
  }, [r.hasChanges]);

  useFirstFrame(() => void review.load(view));

  const close = () => nav.back(review.hasChanges);

  // Moves first and asks afterwards: with tab 1 shown, a tap on a refused tab 3 sets the index to
  // 3, then the timeout sets it back to 1. `before` has to be read ahead of `animateTo`, which
  // changes `current`. The timeout may fire after the page has gone, hence the `mounted` check.
  const tapTab = (i: number) => {
    const before = review.current;
    review.animateTo(i);
    const refusal = frame.accessError(i);
    if (refusal) {
      setTimeout(() => {
        if (view.mounted) review.setIndex(before);
      }, 0);
      refusalToast(refusal);
    }
  };

  // Unlike a tap, a swipe is checked before anything moves, so a refusal leaves the index alone.
  // Swiping past the first or last tab does nothing.
  const swipeTo = (i: number) => {
    if (i < 0 || i >= tabs.length) return;
    const refusal = frame.accessError(i);
    if (refusal) {
      refusalToast(refusal);
      return;
    }
    review.setIndex(i);
  };

  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    // Cleared on each release, so a pointer that goes up without having gone down on the body is
    // ignored.
    swipeStart.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    // A swipe needs at least 60 px sideways and at least twice as much sideways as vertical
    // travel, so scrolling doesn't change tabs. With dx -80 and dy 30 it counts (80 ≥ 60) and goes
    // to the next tab, as the finger moved left; with dy 50 it doesn't (80 < 100).
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(e.clientY - start.y) * 2) return;
    swipeTo(dx < 0 ? current + 1 : current - 1);
  };

  // Sets the signature from the dialog's result. `fromCheckbox` tells whether ticking the
  // acknowledgement opened it: only then does cancelling untick the box, while cancelling an edit
  // keeps both tick and signature. The page may close during each wait, so `mounted` is checked
  // again before the signature is set.
  const openSignatureDialog = async (fromCheckbox: boolean) => {
    const result = await SignatureChoiceDialog.show('Add Your Signature', '');
    if (!view.mounted) return;
    if (!result) {
      if (fromCheckbox) review.setAcknowledged(false);
      return;
    }
    if (result.type === 'E-Signature') {
      const value = await _saveSignaturePointsToImage(result.points);
      if (!value || !view.mounted) return;
      // Only file paths are recorded. A data URL can be displayed as it is, whereas a path needs
      // its preview looked up here, and `save` hands the recorded paths to `signatureValue`.
      if (!value.startsWith('data:image')) review.dialogPaths.set(value, result.base64 || null);
      review.setSignature(value);
    } else if (result.imagePath) {
      const path = result.imagePath;
      // The preview is stored before `setSignature` triggers the redraw that looks it up. If no
      // display address can be made, null is stored and the path still becomes the signature.
      review.dialogPaths.set(path, await displayUrlForPath(path).catch(() => null));
      if (view.mounted) review.setSignature(path);
    }
  };

  const form: ApprovalForm = {
    selectedAction: r.selectedAction,
    setSelectedAction: review.setSelectedAction,
    comments: review.commentsController,
    commentsError: r.commentsError,
    clearCommentsError: review.clearCommentsError,
    isAcknowledged: r.isAcknowledged,
    onAcknowledgedChange: (ticked) => {
      // The tick is set before the dialog opens, so that cancelling has something to undo. With a
      // signature already present, ticking opens no dialog.
      review.setAcknowledged(ticked);
      if (ticked && !review.signatureData) void openSignatureDialog(true);
    },
    onEditSignature: () => void openSignatureDialog(false),
    signatureData: r.signatureData,
    answers: review.approvalAnswers,
    answersChanged: review.answersChanged,
    localSignatureUrl: (path) => review.dialogPaths.get(path) ?? null,
  };

  // Carries a save from the checks to the refreshed record and tells the user about outcomes that
  // `review.save` has not shown itself.
  async function _submitEdit() {
    const outcome = await review.save(view);
    if (outcome.kind === 'refused') {
      const { refusal } = outcome;
      if (refusal.kind === 'toast') void showToast(refusal.text, 'short');
      else if (refusal.kind !== 'comments') refusalToast(refusal.text);
      return;
    }
    if (outcome.kind === 'no signature') void showToast('Please provide your signature', 'short');
    // A "failed" outcome also ends here, its error already shown by `save`. Past this line
    // `isSubmitting` is still true, so every way out must pass through `finishSave` in the
    // `finally` block, or the button would stay busy.
    if (outcome.kind !== 'saved') return;
    try {
      if (!view.mounted) return;
      // Waits until OK calls `done`. The message depends on `selectedAction`, which is read when
      // the dialog is drawn.
      await presentModal<void>(
        { className: 'app-dialog permit-edit-success-modal permits-area' },
        (done) => (
          <ActionSuccessDialog message={successMessageFor(review.selectedAction)} onOk={() => done()} />
        ),
        undefined,
      );
      if (!view.mounted) return;
      // Comes before `refresh`, which swallows its own failures: even if the old record stays and
      // still lists the tab as pending, `savedOnCurrentTab` hides Save.
      review.markSaved();
      await review.refresh();
    } catch (e) {
      console.debug(`Failed to update permit: ${errorLogText(e)}`);
      AppSnackBar.showError(view, e);
    } finally {
      review.finishSave();
    }
  }

  if (r.isLoading) {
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
  const showSave = myPendingHere && !r.savedOnCurrentTab;
  // The label also decides what `onRight` does. With three tabs and the viewer's pending one at
  // index 1 it reads "Save", after the save "Next", and at index 2, if nothing is pending there,
  // "Close".
  const right = showSave ? 'Save' : current < tabCount - 1 ? 'Next' : 'Close';
  const onRight = () => {
    if (right === 'Save') void once(_submitEdit);
    else if (right === 'Next') {
      // The next tab is checked before moving, so nothing has to be put back after a refusal.
      const refusal = frame.accessError(current + 1);
      if (refusal) refusalToast(refusal);
      else review.animateTo(current + 1);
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
              belongs={ownsTab(_permitData, tab, r.viewer)}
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
          onClick={() => (current === 0 ? close() : review.animateTo(current - 1))}
        >
          Previous
        </IonButton>
        <IonButton
          className="permit-edit-next"
          disabled={right === 'Save' && r.isSubmitting}
          onClick={onRight}
        >
          {r.isSubmitting ? (
            <IonSpinner name="circular" className="permit-edit-spinner" aria-label="Saving" />
          ) : (
            right
          )}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
