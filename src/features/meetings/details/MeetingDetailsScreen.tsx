/*
 * Shows one meeting in three tabs and owns what the tabs share: the user, the edit right, the
 * invite area and the busy veil. On the first frame it reloads the meeting list, fills the
 * checklist from the meeting's form, then loads the attendees and prepares the invite area. The
 * tabs receive this through a frame object that is rebuilt on each render. Reloaded form and
 * photos are written onto the opened meeting object itself, so a state change must follow before
 * they are drawn. Work that ends after the screen has gone is checked against the view before it
 * touches state.
 */
import { useOneShot } from '../../../base/state/useOneShot';
import { IonContent, IonIcon, IonPage, IonBackButton } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../../base/widgets/ionic/IonToolbar';
import { documentText } from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigator } from '../../../base/navigation';
import type { HolderClass } from '../../../base/state/registry';
import { useFirstFrame } from '../../../base/state/useFirstFrame';
import { readProvider, useProvider } from '../../../base/state/useProvider';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { ImageUploadFunction } from '../../../base/utils/ImageUploadFunction';
import { readUser } from '../../../base/session/userSession';
import { UserPermissions } from '../../../base/session/UserPermissions';
import { isShown, useViewContext } from '../../../base/utils/ViewContext';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { TbmItem } from '../../../models/tbm';
import { detailsPdfNumber, downloadMeetingPdf } from '../meetingPdf';
import { AttendeesTab, frameDisplayCount } from './AttendeesTab';
import { ChecklistTab } from './ChecklistTab';
import { isFormSubmitted, meetingEditRight } from './detailsUser';
import type { DetailsFrame, DetailsHolder } from './frame';
import { NO_FIGURE } from '../../../base/state/ListSlice';
import { InviteArea } from './InviteArea';
import { ManageTab, type ManageCards } from './ManageTab';
import { showImagePreview, uploadMeetingPhoto } from './photos';
import './MeetingDetailsScreen.css';
import '../palette.css';
import { type DetailsUser, NO_USER, readDetailsUser } from '../../../base/session/userReadings';
import { errorLogText } from '../../../failureText';

/** The kind's add-attendee area. */
type InviteAreaView = ComponentType<{ frame: DetailsFrame }>;

/**
 * The meeting is unknown because it may be absent or of another type; it is tested with instanceof
 * before use.
 */
type Props = { InviteArea: InviteAreaView; holder: HolderClass<DetailsHolder>; meeting: unknown };

const log = (prefix: string, e: unknown) => console.debug(`${prefix}${errorLogText(e)}`);

/**
 * Without a meeting (a reload, a typed address) the route goes to its list, on the page's own first
 * frame and only while it is on top.
 */
export function MeetingDetailsScreen(props: Props) {
  const navigator = useNavigator();
  const list = readProvider(props.holder).kind.listRoute;
  const valid = props.meeting instanceof TbmItem;
  // Called before the early return below, because hooks must run in the same order on each render.
  useFirstFrame(() => {
    if (!valid) navigator.replace(list);
  });
  // The test is written out again so that TypeScript narrows props.meeting to TbmItem for the
  // return below.
  if (!(props.meeting instanceof TbmItem)) return <IonPage />;
  return <DetailsFrameScreen InviteArea={props.InviteArea} holder={props.holder} item={props.meeting} />;
}

/**
 * Split from the guard above so that its hooks and its first load run with a real meeting only.
 */
function DetailsFrameScreen({
  InviteArea: InviteAreaView,
  holder: holderClass,
  item,
}: {
  InviteArea: InviteAreaView;
  holder: HolderClass<DetailsHolder>;
  item: TbmItem;
}) {
  const h = useProvider(holderClass);
  const kind = h.kind.details;
  const view = useViewContext();
  // The highlighted tab, the attendees gate and the header's PDF button follow this value; the
  // body below follows shownTab a moment later.
  const [selectedTab, setSelectedTab] = useState(0);
  // The tabs show the choice at once; the chosen tab's body (the attendees' rows) is drawn in the
  // next task, so the tap's task stays short.
  const [shownTab, setShownTab] = useState(0);
  useEffect(() => {
    if (shownTab === selectedTab) return;
    // A second tap before the timer fires clears it through the cleanup, so the body of a tab that
    // was passed over is not drawn.
    const id = setTimeout(() => setShownTab(selectedTab), 0);
    return () => clearTimeout(id);
  }, [selectedTab, shownTab]);
  // The header's PDF and the photo upload: one at a time.
  const once = useOneShot();
  // Becomes true from the first load or after a checklist save, and opens the attendees tab to a
  // user with the edit right.
  const [formSubmitted, setFormSubmitted] = useState(false);
  const [cards, setCards] = useState<ManageCards>({
    info: true,
    images: true,
    briefing: true,
    members: true,
  });
  // Starts true so the veil covers the content until the first load has ended, whether it worked
  // or failed.
  const [isLoading, setLoading] = useState(true);
  const [isProcessing, setProcessingState] = useState(false);
  const [user, setUserState] = useState<DetailsUser>(NO_USER);
  // Counter whose value is never read. Raising it forces a render after item.photos is replaced,
  // which React cannot notice by itself.
  const [, setPhotosVersion] = useState(0);
  // Holds the same user as the state, but readable at once. The first load calls fetchAttendees
  // from the first render's closure, where the user state is still NO_USER.
  const userRef = useRef<DetailsUser>(NO_USER);

  const setProcessing = (on: boolean) => {
    if (isShown(view)) setProcessingState(on);
  };
  // Catches its own errors, so callers may leave it unawaited and a failure does not reject the
  // Promise.all of the first load.
  const fetchAttendees = async () => {
    try {
      const u = userRef.current;
      await h.attendees.fetchAttendees(
        item.conductorName,
        { code: u.code, id: u.id, name: u.name, adminLike: u.isAdminUser },
        item.id,
      );
    } catch (e) {
      log('Error fetching attendees: ', e);
    }
  };
  const refreshList = () => {
    if (isShown(view)) void h.refreshMeetings().catch(() => undefined);
  };
  // The initializer runs once, so the chosen kinds and the search text survive renders and tab
  // switches. The area keeps the first render's fetchAttendees, which still sees the current user
  // because it reads the ref.
  const [area] = useState(
    () =>
      new InviteArea({
        invite: kind.invite,
        host: h,
        meeting: item,
        view,
        fetchAttendees: () => fetchAttendees(),
      }),
  );
  // Worked out again on each render, so the right can change once the user has loaded and NO_USER
  // is replaced.
  const canEdit = meetingEditRight(item.status, item.conductorId, user.id, UserPermissions.isSuperAdmin);
  // A meeting missing from the loaded list falls back to the opened one, so the tabs have a record
  // to show in either case.
  const fresh = h.meetingList.find((m) => m.id === item.id) ?? item;

  // A new object on each render; it should not serve as an effect dependency, since the effect
  // would then run every time.
  const frame: DetailsFrame = {
    item,
    holder: h,
    canEdit,
    user,
    view,
    area,
    setProcessing,
    fetchAttendees,
    refreshList,
  };

  const loadUser = async () => {
    try {
      const u = readDetailsUser(await readUser());
      // The ref is set before the state and without the view check, so an attendee fetch right
      // after this has the user. On failure both keep their earlier value.
      userRef.current = u;
      if (isShown(view)) setUserState(u);
    } catch (e) {
      log('Error loading current user: ', e);
    }
  };

  const reloadForm = async () => {
    try {
      await h.refreshMeetings();
      // Copies the reloaded form onto the opened meeting. If the list lacks the id, the assignment
      // puts back the form it already had; if the refresh throws, the old form stays and the load
      // goes on.
      item.form = (h.meetingList.find((m) => m.id === item.id) ?? item).form;
    } catch (e) {
      log(kind.listLog, e);
    }
  };

  useFirstFrame(() => {
    void (async () => {
      try {
        // The selections live in the holder, which other screens can share, so leftovers are
        // dropped before anything is loaded.
        h.attendees.resetSelections();
        // The kind decides whether the user is read before or after the form. Both ways it happens
        // before the attendee fetch, which sends the user's code, id and name.
        if (kind.readsUserFirst) {
          await loadUser();
          if (!isShown(view)) return;
        }
        await reloadForm();
        // Must come after reloadForm, or the checklist would be filled from the form the meeting
        // carried when the screen opened.
        h.populateSafetyChecklist(item.form);
        const submitted = isFormSubmitted(item.form);
        if (!kind.readsUserFirst) await loadUser();
        // Run together because neither needs the other's result; the veil stays until both have
        // ended.
        await Promise.all([fetchAttendees(), area.prepare()]);
        // Taken from the form read above but applied last, so a screen closed in the meantime is
        // left alone.
        if (isShown(view)) setFormSubmitted(submitted);
      } catch (e) {
        log('Error fetching initial details: ', e);
      } finally {
        if (isShown(view)) setLoading(false);
      }
    })();
  });

  // On leaving, the area drops its listeners and the holder's selections are emptied, so ticks
  // made here do not carry over to the next meeting.
  useEffect(
    () => () => {
      area.dispose();
      h.attendees.resetSelections();
    },
    [area, h],
  );

  const openAttendees = () => {
    // The two checks bind users with the edit right; anyone else goes straight to the list.
    // Validation comes first, so an incomplete form gets that message even when it was never
    // submitted.
    if (canEdit) {
      if (!h.validateChecklist()) {
        AppSnackBar.showError(
          view,
          'Please complete all compulsory fields and questions in the form before proceeding to Attendees tab.',
        );
        return;
      }
      if (!formSubmitted) {
        AppSnackBar.showError(view, 'Please submit Safety Checks form before proceeding to Attendees tab.');
        return;
      }
    }
    setSelectedTab(2);
    // Not awaited: the tab switches at once and the rows follow when the reload ends.
    void fetchAttendees();
  };

  // Passed to the shared one-shot, so it does not overlap with a PDF download. The view is checked
  // after each wait, since the user may leave during the picker, the upload or the refresh.
  const pickAndUpload = async () => {
    try {
      const picked = await new ImageUploadFunction().showPicker();
      if (!isShown(view)) return;
      const file = picked.XFileImage;
      // No file means nothing was picked: no message is shown, and the veil has not been raised
      // yet.
      if (!file) return;
      setProcessing(true);
      const ok = await uploadMeetingPhoto(h, kind.upload, kind.uploadLog, item.id, file.path);
      if (!isShown(view)) return;
      if (ok) {
        await h.refreshMeetings();
        if (!isShown(view)) return;
        // The refresh must come first, as the new photos are read from the reloaded list. The
        // counter below then makes them appear.
        item.photos = (h.meetingList.find((m) => m.id === item.id) ?? item).photos;
        setPhotosVersion((v) => v + 1);
        AppSnackBar.showSuccess(view, 'Verification photo uploaded successfully.');
      } else {
        AppSnackBar.showFailure(view, 'Failed to upload verification photo.');
      }
    } catch (e) {
      log('Error picking/uploading photo: ', e);
      if (isShown(view)) AppSnackBar.showError(view, e);
    } finally {
      // Runs on the early returns too, so the veil cannot stay up after a cancelled or failed
      // upload.
      setProcessing(false);
    }
  };

  // After a failed attendee load the label shows the no-figure mark instead of a count that might
  // be wrong.
  const attendeeCount = h.attendees.list.view().error ? NO_FIGURE : frameDisplayCount(frame);
  // Positions matter: 0, 1 and 2 are used as fixed numbers by the tab bodies, the PDF button and
  // the attendees gate, so reordering the labels means changing those as well.
  const tabs = ['Manage', h.kind.checklistTabLabel, `Attendees (${attendeeCount})`];
  // Any one of the four raises the veil over the content, including list reloads and invitations
  // started elsewhere on the same holder.
  const busy = isLoading || h.attendees.isSendingInvites || isProcessing || h.isLoading;

  return (
    <IonPage className="meeting-details meetings-area">
      <IonHeader className="meeting-details__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={h.kind.listRoute} />
          </IonButtons>
          <IonTitle className="meeting-details__title">Details</IonTitle>
          {selectedTab === 1 && (
            <IonButtons slot="end">
              <IonButton
                aria-label="Download PDF"
                className="meeting-details__pdf"
                onClick={() =>
                  void once(() =>
                    downloadMeetingPdf({
                      view,
                      services: h.services,
                      kind: h.kind,
                      id: item.id,
                      number: detailsPdfNumber(item),
                      setBusy: setProcessing,
                      place: 'details',
                    }),
                  )
                }
              >
                <IonIcon slot="icon-only" icon={documentText} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="meeting-details__content">
        <div className="meeting-details__body">
          <div className={`meeting-details__${kind.tabStyle}`} role="tablist">
            {tabs.map((label, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={selectedTab === i}
                className={
                  selectedTab === i ? 'meeting-details__tab meeting-details__tab--on' : 'meeting-details__tab'
                }
                onClick={() => (i === 2 ? openAttendees() : setSelectedTab(i))}
              >
                {label}
              </button>
            ))}
          </div>
          {shownTab === 0 && (
            <ManageTab
              item={item}
              fresh={fresh}
              canEdit={canEdit}
              showsTitleBox={kind.showsTitleBox}
              showsCountCards={kind.showsCountCards}
              cards={cards}
              onToggle={(c) => setCards((s) => ({ ...s, [c]: !s[c] }))}
              onUpload={() => void once(pickAndUpload)}
              onPreview={(p) => void showImagePreview(p)}
            />
          )}
          {shownTab === 1 && (
            <ChecklistTab
              frame={frame}
              submitted={formSubmitted}
              onSaved={() => {
                setFormSubmitted(true);
                // Set directly because openAttendees from this render would still see
                // formSubmitted as false and could refuse the switch.
                setSelectedTab(2);
              }}
            />
          )}
          {shownTab === 2 && <AttendeesTab frame={frame} options={kind.tab} InviteArea={InviteAreaView} />}
          <div className="meeting-details__end-space" />
        </div>
        {busy && (
          <div slot="fixed" className="meeting-details__veil" data-testid="details-veil">
            <IconOverlayLoader size={75} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
