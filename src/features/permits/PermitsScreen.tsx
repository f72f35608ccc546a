/*
 * Draws the three permit lists behind a tab switch and starts the actions offered on their cards.
 * Rows, active tab and busy state live in the permits holder, and the screen draws from it without
 * keeping a copy. The first load, the refresh button and the retry after a failure share one
 * reload, which also loads the permit types of the apply form's holder. Making a PDF and closing a
 * permit share a guard so that they run one at a time, and work that outlasts a wait checks that
 * the screen is still mounted before showing an error.
 */
import { useOneShot } from '../../base/state/useOneShot';
import { IonBackButton, IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../base/widgets/ionic/IonToolbar';
import { BarButton, BarButtons, FloatingButton } from '../../base/widgets/BarButton';
import { RowIcon } from '../../base/widgets/RowIcon';
import { iconsAhead } from '../../base/widgets/iconsAhead';
import { add, powerOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { LottieAnimation } from '../../base/widgets/LottieAnimation';
import emptyAnimation from '../../assets/permit_empty.json';
import { useNavigator } from '../../base/navigation';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useFirstLoad } from '../../base/state/useFirstFrame';
import { ListStates } from '../../base/widgets/ListStates';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { UserPermissions } from '../../base/session/UserPermissions';
import { useViewContext } from '../../base/utils/ViewContext';
import { TabSwitch } from '../../base/widgets/TabSwitch';
import { AfterFirstTask } from '../../base/widgets/AfterFirstTask';
import { WindowedRows } from '../../base/widgets/WindowedRows';
import type { PermitItem } from '../../models/permitItem';
import { ApplyPermitProvider } from './ApplyPermitProvider';
import { PdfGenerator } from './PdfGenerator';
import { PermitsProvider, type PermitTab } from './PermitsProvider';
import { resubmitPath } from './permitRoutes';
import { showApplyPermitDialog } from './widgets/ApplyPermitDialog';
import { showClosePermitDialog } from './widgets/ClosePermitDialog';
import { PermitCard } from './widgets/PermitCard';
import { openModalLoader, openPdfProgress } from './widgets/PermitDialogs';
import { PermitSkeletonList } from './widgets/SkeletonLoader';
import './PermitsScreen.css';
import './palette.css';
import { errorLogText } from '../../failureText';

// The icons it shows, made ready before it is drawn.
iconsAhead([searchOutline, powerOutline, refreshOutline, add]);

/**
 * The order is a contract: a label's position is the PermitTab value passed to the holder, 0 for
 * applied, 1 for approvals and 2 for closed. Moving a label would put it over another list's rows.
 */
const TAB_LABELS = ['Applied by me', 'My Approvals', 'Closed by me'] as const;

/** The permits lists; the header shows the handed-in bell. */
export default function PermitsScreen({ Bell }: { Bell: ComponentType<{ capAtNine?: boolean }> }) {
  const h = useProvider(PermitsProvider);
  const view = useViewContext();
  const nav = useNavigator();
  // A card's PDF and its closing: one at a time.
  const once = useOneShot();

  // The two loads run side by side and neither is awaited, so the button and the retry return at
  // once; progress shows through the holder's busy flag.
  const refresh = () => {
    void readProvider(PermitsProvider).refreshList();
    void readProvider(ApplyPermitProvider).loadPtwTypes();
  };
  useFirstLoad(refresh);

  const downloadPdf = async (id: string) => {
    const close = openPdfProgress();
    try {
      await PdfGenerator.generateAndSharePermitPdf(id);
      close();
    } catch (e) {
      console.debug(`Failed to generate PDF: ${errorLogText(e)}`);
      // The progress view is closed before the error is shown, and on success it is closed in the
      // try block.
      close();
      // Making the PDF can outlast the screen, so the mounted state is read after the wait and not
      // before it.
      if (view.mounted) AppSnackBar.showError(view, e);
    }
  };

  const closePermit = async (id: string) => {
    const body = await showClosePermitDialog();
    // No body means the dialog was left without an answer, so no loader opens and nothing is sent.
    if (!body) return;
    const closeLoader = openModalLoader();
    try {
      // The holder catches a failing request and shows the error itself, so nothing is caught
      // here; the finally block is there to take the loader down whichever way the call ends.
      await h.closePermit(view, id, body);
    } finally {
      closeLoader();
    }
  };

  const edit = async (row: PermitItem) => {
    // On the applied tab, editing goes to the resubmit page, which gets only the row's id. From
    // another tab the whole row is handed to the edit page and its result is awaited.
    if (h.activeTab === 0) {
      nav.push(resubmitPath(row.id));
      return;
    }
    const saved = await nav.pushForResult<boolean>('/permit-edit', row);
    // Only an exact true reloads the list, so coming back without saving costs no request.
    if (saved === true && view.mounted) void readProvider(PermitsProvider).refreshList();
  };

  const create = async () => {
    // The form is reset before the LOA check, so it is emptied even when the check then stops the
    // user. Without it, values from an earlier application could show up in the new one.
    readProvider(ApplyPermitProvider).resetFields();
    // The flag starts as false and changes once the stored user has been read, so a tap before
    // that also ends in this message.
    if (!h.isLoaCompleted) {
      AppSnackBar.showFailure(view, 'Please complete your LOA before applying for a permit');
      return;
    }
    const choice = await showApplyPermitDialog();
    // An answer other than these two, such as a dismissed dialog, leaves the user on the list.
    if (choice === 'new') nav.push('/apply-permit');
    else if (choice === 'drafts') h.useDrafts(view);
  };

  const rows = h.activeList;
  // Until the shown list's first reply, there is nothing to call empty.
  const slice = h.activeTab === 1 ? h.cleared : h.applied;
  // Before any reply, loaded is false and the error is null, so this is true and the view below is
  // forced to loading. After a failed first load the error is set, this turns false and the
  // failure can be shown instead of the skeleton.
  const waiting = !slice.loaded && slice.loadError === null;
  return (
    <IonPage className="permits-screen permits-area">
      <IonHeader>
        <IonToolbar className="permits-screen__toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          <IonTitle className="permits-screen__title">Permits</IonTitle>
          <BarButtons slot="end">
            <BarButton
              icon={searchOutline}
              label="Search"
              onClick={() => AppSnackBar.show(view, 'Search clicked')}
            />
            <Bell capAtNine />
            <BarButton
              icon={powerOutline}
              label="Status"
              onClick={() => AppSnackBar.show(view, 'Status clicked')}
            />
          </BarButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="permits-screen__content">
        <AfterFirstTask>
          <TabSwitch
            labels={TAB_LABELS}
            selected={h.activeTab}
            onSelect={(i) => h.setActiveTab(i as PermitTab)}
            className="permits-screen__tabs"
            tabClassName={(on) => `permits-screen__tab${on ? ' permits-screen__tab--on' : ''}`}
          />
          <button
            type="button"
            className="permits-screen__refresh"
            aria-disabled={h.isLoading}
            onClick={() => {
              // A button that is only aria-disabled still receives clicks, so the handler has to
              // check the busy flag itself to avoid a second reload.
              if (!h.isLoading) refresh();
            }}
          >
            <RowIcon icon={refreshOutline} />
            {h.isLoading ? 'Refreshing...' : 'Refresh below list'}
          </button>
          <ListStates
            view={waiting ? { ...h.activeView, loading: true } : h.activeView}
            loader={<PermitSkeletonList />}
            onRetry={refresh}
            empty={
              <div className="permits-screen__empty">
                <LottieAnimation
                  src={emptyAnimation}
                  autoplay
                  loop
                  className="permits-screen__empty-animation"
                  aria-hidden="true"
                />
                <p>No Permits Found</p>
              </div>
            }
          >
            <div className="permits-screen__list">
              <WindowedRows
                count={rows.length}
                estimate={260}
                rowKey={(i) => `${rows[i].id}-${i}`}
                renderRow={(i) => (
                  <PermitCard
                    row={rows[i]}
                    position={i + 1}
                    tab={h.activeTab}
                    currentUserName={h.currentUserName}
                    onPdf={() => void once(() => downloadPdf(rows[i].id))}
                    onClose={() => void once(() => closePermit(rows[i].id))}
                    onEdit={() => void edit(rows[i])}
                  />
                )}
              />
            </div>
          </ListStates>
          {h.activeTab === 0 && UserPermissions.canCreate('permits') && (
            <FloatingButton
              icon={add}
              label="Create permit"
              className="permits-screen__create"
              onClick={() => void create()}
            />
          )}
        </AfterFirstTask>
      </IonContent>
    </IonPage>
  );
}
