/*
 * Shows LOAs as a paged table with status tabs, and lets the user sign off a row, open its PDF or
 * create a new LOA. The rows, the tabs and the current page live in LoaProvider; the screen
 * renders from it and sends fetches, tab changes and sign-offs back through it. A sign-off runs
 * signature dialog, blocking loader, one provider call and snack bar, in that order. Sign-offs and
 * PDF downloads share one guard, which the screen creates and hands to the cells. After an await,
 * the view must still be mounted before a message is shown.
 */
import { useOneShot, type OneShot } from '../../base/state/useOneShot';
import { IonContent, IonIcon, IonPage, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { PullToRefresh } from '../../base/widgets/PullToRefresh';
import { add, checkmarkCircle, cloudDownloadOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { UserPermissions } from '../../base/session/UserPermissions';
import { useViewContext, type ViewContext } from '../../base/utils/ViewContext';
import { AfterFirstTask } from '../../base/widgets/AfterFirstTask';
import { AdminTable, type AdminColumn } from '../../base/widgets/AdminTable';
import { CustomTableCell } from '../../base/widgets/CustomTableCells';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { ListStates } from '../../base/widgets/ListStates';
import { PageHeader } from '../../base/widgets/PageHeader';
import { presentModal, showBlockingDialog } from '../../base/widgets/presentModal';
import { SignatureChoiceDialog } from '../../base/widgets/SignatureChoiceDialog';
import { RowIcon } from '../../base/widgets/RowIcon';
import { StatusPill } from '../../base/widgets/StatusPill';
import type { LoaItem } from '../../models/loa';
import { openWithSystemViewer, saveFile } from '../../platform/files';
import { fetchBytes } from '../../platform/plainHttp';
import { LoaProvider } from './LoaProvider';
import {
  isWebAddress,
  loaActionFor,
  loaPdfName,
  loaStatusTone,
  mayLoadMore,
  requestedAtText,
} from './loaView';
import { CreateLoaDialog } from './widgets/CreateLoaDialog';
import './LoaListScreen.css';
import './palette.css';
import { errorLogText } from '../../failureText';

/**
 * Each pair is a status and the step that leads on to the next one. The caption is drawn between
 * two arrows, so the first pair reads "Pending → User Confirms & Signs →" and runs into
 * "Confirmed". The null caption ends the strip without arrows.
 */
const FLOW: Array<[string, string | null]> = [
  ['Pending', 'User Confirms & Signs'],
  ['Confirmed', 'Safety Officer Reviews'],
  ['Approved', 'PM Completes & Signs'],
  ['Completed', null],
];

/**
 * An empty text gets the dash too, not just a missing one.
 */
const orDash = (v: string | undefined) => (v ? v : '--');

/**
 * Takes the signature first, then lets the row's status pick the provider call. `approving`
 * matters only for a confirmed row: with status "Confirmed" and false, the call sends "Rejected"
 * and the success text speaks of a rejection. For pending and approved rows it changes nothing.
 */
async function handleConfirmAndSign(
  row: LoaItem,
  holder: LoaProvider,
  view: ViewContext,
  approving: boolean,
) {
  const result = await SignatureChoiceDialog.show(
    'Signature Required',
    'Please provide signature to confirm and sign this LOA.',
  );
  // Leaving the dialog without a result ends the flow silently, before any loader is up.
  if (!result) return;
  // Blocks the page from here on, so both the early return below and the normal path have to close
  // it.
  const closeLoader = showBlockingDialog(<IconOverlayLoader />);
  const signature = result.base64;
  if (!signature) {
    closeLoader();
    if (!view.mounted) return;
    AppSnackBar.showFailure(view, 'Signature is required to confirm LOA');
    return;
  }
  // Lower-cased so that "Pending" and "pending" take the same branch below.
  const status = (row.status ?? '').toLowerCase();
  const id = row.id ?? '';
  // Stays false when the status matches no branch: nothing is sent then, and the user gets the
  // failure message.
  let ok = false;
  if (status === 'pending') ok = await holder.confirmLoa(id, signature);
  else if (status === 'confirmed')
    ok = await holder.actionOnLoa(approving ? 'Approved' : 'Rejected', id, signature);
  else if (status === 'approved') ok = await holder.pmCompleteLoa(id, signature);
  // Closed before the mounted check, because the loader must go away even when the user has
  // already left the page.
  closeLoader();
  if (!view.mounted) return;
  if (ok) {
    AppSnackBar.showSuccess(
      view,
      status === 'confirmed' && !approving
        ? 'LOA rejected successfully!'
        : 'LOA confirmed and signature embedded successfully!',
    );
  } else {
    AppSnackBar.showFailure(view, 'Failed to submit signature. Please try again.');
  }
}

/**
 * Downloads the PDF to a temporary file and hands that file to the system viewer. An address that
 * fails the check gets a notice, with no download started.
 */
async function viewPdf(url: string, id: string, view: ViewContext) {
  if (!isWebAddress(url)) {
    AppSnackBar.showNotice(view, 'No PDF URL available for this LOA');
    return;
  }
  const closeDialog = showBlockingDialog(
    <div className="loa-list__download">
      <IonSpinner color="primary" />
      <p>Downloading PDF...</p>
    </div>,
  );
  try {
    const bytes = await fetchBytes(url);
    // A reply without bytes counts as a failed download; otherwise an empty file would be saved
    // and opened.
    if (bytes.byteLength === 0) throw new Error('Failed to download PDF. Response is empty.');
    const saved = await saveFile('temporary', loaPdfName(id), bytes, 'application/pdf');
    // The download is over once the file is saved, so the dialog closes before the viewer takes
    // over.
    closeDialog();
    // A rejected open has its own catch: it is only logged, and does not reach the error message
    // below, which is for a failed download or save.
    await openWithSystemViewer(saved.path, 'application/pdf').catch((e: unknown) =>
      console.debug(`No viewer opened the PDF: ${errorLogText(e, null)}`),
    );
  } catch (e) {
    closeDialog();
    if (view.mounted) AppSnackBar.showError(view, e);
  }
}

/**
 * Draws the sign-off buttons for one row. Which ones appear depends on both the row and the user's
 * id, so two users can see different buttons on the same LOA.
 */
function ActionCell({
  row,
  holder,
  view,
  once,
  userId,
}: {
  row: LoaItem;
  holder: LoaProvider;
  /** The signed-in user, whose turn a row's action may be. */
  userId: string;
  /**
   * Carries the messages of a sign-off and tells whether the page is still there when the reply
   * arrives.
   */
  view: ViewContext;
  once: OneShot['run'];
}) {
  const action = loaActionFor(row, userId);
  // The whole flow runs inside the guard, from the signature dialog to the closing message, not
  // just the provider call. Only the Reject button passes false.
  const sign = (approving: boolean) => void once(() => handleConfirmAndSign(row, holder, view, approving));
  switch (action) {
    case 'confirm':
      return (
        <button
          type="button"
          className="loa-list__action loa-list__action--confirm"
          onClick={() => sign(true)}
        >
          Confirm &amp; Sign
        </button>
      );
    case 'review':
      return (
        <div className="loa-list__actions">
          <button
            type="button"
            className="loa-list__action loa-list__action--approve"
            onClick={() => sign(true)}
          >
            Approve
          </button>
          <button
            type="button"
            className="loa-list__action loa-list__action--reject"
            onClick={() => sign(false)}
          >
            Reject
          </button>
        </div>
      );
    case 'complete':
      return (
        <button
          type="button"
          className="loa-list__action loa-list__action--complete"
          onClick={() => sign(true)}
        >
          <RowIcon icon={checkmarkCircle} /> Complete
        </button>
      );
    // No action for this user on this row: a dash keeps the cell filled.
    default:
      return <CustomTableCell text="-" width={120} />;
  }
}

export default function LoaListScreen() {
  const h = useProvider(LoaProvider);
  const view = useViewContext();
  // The rows' sign-offs and PDFs: one at a time.
  const once = useOneShot();
  // Later pages are added from the table's end, so the first load asks for page 1.
  useFirstFrame(() => void readProvider(LoaProvider).fetchLoaList(1));

  const tabs = h.tabs;
  const tabMissing = !tabs.includes(h.currentStatusTab);
  // Runs after every render, having no dependency list, but acts only when the selected tab is not
  // among the tabs offered. It then selects the first one, for example when the tabs change while
  // a dropped one is selected.
  useEffect(() => {
    if (tabMissing) readProvider(LoaProvider).setStatusTab(tabs[0]);
  });

  // The spinner is ended in `finally`, so a failed fetch does not leave it turning.
  const refresh = (e: CustomEvent<RefresherEventDetail>) =>
    void readProvider(LoaProvider)
      .fetchLoaList(1)
      .finally(() => e.detail.complete());

  // A tap on the backdrop does not close the form; it closes through the `onClose` it is given.
  const openCreate = () =>
    void presentModal<void>(
      { backdropDismiss: false, className: 'app-dialog loa-create-modal' },
      (close) => <CreateLoaDialog onClose={() => close(undefined)} />,
      undefined,
    );

  // The same columns while nothing they show changes: rows already drawn are not drawn again.
  const userId = h.currentUserId;
  // The rows are not a dependency, so a newly loaded page keeps the same column objects. `userId`
  // has to be one: the action cells are chosen with it and would otherwise keep the previous
  // user's buttons.
  const columns = useMemo<AdminColumn<LoaItem>[]>(
    () => [
      { header: 'S.NO', width: 50, cell: (_, i) => <CustomTableCell text={String(i + 1)} width={50} /> },
      {
        header: 'REQUESTED AT',
        width: 160,
        cell: (r) => <CustomTableCell text={requestedAtText(r.requestedAt)} width={160} />,
      },
      {
        header: 'PROJECT',
        width: 140,
        cell: (r) => <CustomTableCell text={orDash(r.project?.projectName)} width={140} />,
      },
      {
        header: 'APPOINTEE',
        width: 140,
        cell: (r) => <CustomTableCell text={orDash(r.appointee?.name)} width={140} />,
      },
      {
        header: 'SAFETY OFFICER',
        width: 140,
        cell: (r) => <CustomTableCell text={orDash(r.safetyOfficer?.name)} width={140} />,
      },
      {
        header: 'PROJECT MANAGER',
        width: 140,
        cell: (r) => <CustomTableCell text={orDash(r.projectManager?.name)} width={140} />,
      },
      {
        header: 'STATUS',
        width: 110,
        // A missing or empty status reads "Pending", while the tone is worked out from the raw
        // value.
        cell: (r) => <StatusPill text={r.status || 'Pending'} tone={loaStatusTone(r.status)} />,
      },
      {
        header: 'PDF',
        width: 60,
        // The button is drawn for rows without a PDF as well; the address is checked only on tap.
        cell: (r) => (
          <button
            type="button"
            className="loa-list__pdf"
            aria-label="Download PDF"
            onClick={() => void once(() => viewPdf(r.pdfUrl ?? '', r.id ?? '', view))}
          >
            <RowIcon icon={cloudDownloadOutline} />
          </button>
        ),
      },
      {
        header: 'ACTION',
        width: 120,
        cell: (r) => <ActionCell row={r} holder={h} view={view} once={once} userId={userId} />,
      },
    ],
    [h, view, once, userId],
  );

  // Reads the holder at the moment the end is reached and lets `mayLoadMore` decide. With
  // `currentPage` at 2 it asks for page 3.
  const onEndReached = () => {
    const p = readProvider(LoaProvider);
    if (mayLoadMore(p)) void p.fetchLoaList(p.currentPage + 1);
  };

  // The row key joins id and index, so rows with a missing or repeated id stay distinct: a row
  // without an id at index 3 gets "-3". The add button depends on the create permission for "loa",
  // and a retry after a failed load starts again from page 1.
  return (
    <IonPage className="loa-list">
      <PageHeader title="LOA List" />
      <IonContent scrollY={false}>
        <PullToRefresh onRefresh={refresh} />
        <div className="loa-list__layout">
          <div className="loa-list__tabs" role="tablist">
            {tabs.map((t) => (
              <button
                key={t}
                type="button"
                role="tab"
                aria-selected={t === h.currentStatusTab}
                className={`loa-list__tab ${t === h.currentStatusTab ? 'loa-list__tab--selected' : ''}`}
                onClick={() => h.setStatusTab(t)}
              >
                {t}
              </button>
            ))}
          </div>
          {UserPermissions.canCreate('loa') && (
            <IonButton expand="block" className="loa-list__add" onClick={openCreate}>
              <IonIcon slot="start" icon={add} />
              Add LOA
            </IonButton>
          )}
          <div className="loa-list__flow" aria-label="LOA Flow">
            <span className="loa-list__flow-title">LOA Flow: </span>
            {FLOW.map(([status, caption]) => (
              <span key={status} className="loa-list__flow-step">
                <StatusPill text={status} tone={loaStatusTone(status)} />
                {caption && (
                  <>
                    <span className="loa-list__flow-arrow">→</span>
                    <span className="loa-list__flow-caption">{caption}</span>
                    <span className="loa-list__flow-arrow">→</span>
                  </>
                )}
              </span>
            ))}
          </div>
          <div className="loa-list__body">
            {/* The table (its window places every row it holds) goes in in the task after the page. */}
            <AfterFirstTask>
              <ListStates
                view={h.list.view()}
                empty={
                  <div className="loa-list__empty">
                    <IonIcon icon={timeOutline} aria-hidden="true" />
                    <p>No data available</p>
                  </div>
                }
                loader={
                  <div className="loa-list__center">
                    <IconOverlayLoader />
                  </div>
                }
                onRetry={() => void readProvider(LoaProvider).fetchLoaList(1)}
              >
                <AdminTable
                  label="LOA table"
                  columns={columns}
                  rows={h.loaList}
                  rowKey={(r, i) => `${r.id ?? ''}-${i}`}
                  pinFirst
                  rowHeight={44}
                  headerHeight={40}
                  loadingMore={h.isLoadingMore}
                  onEndReached={onEndReached}
                />
              </ListStates>
            </AfterFirstTask>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
