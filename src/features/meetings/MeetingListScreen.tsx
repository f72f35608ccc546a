import { useOneShot } from '../../base/state/useOneShot';
import { IonContent, IonPage } from '@ionic/react';
import { AfterFirstTask } from '../../base/widgets/AfterFirstTask';
import { FloatingButton } from '../../base/widgets/BarButton';
import { RowIcon } from '../../base/widgets/RowIcon';
import { iconsAhead } from '../../base/widgets/iconsAhead';
import { PullToRefresh } from '../../base/widgets/PullToRefresh';
import { add, calendarOutline, documentOutline } from 'ionicons/icons';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigator } from '../../base/navigation';
import { afterPaint } from '../../base/utils/afterPaint';
import type { HolderClass } from '../../base/state/registry';
import { useFirstLoad } from '../../base/state/useFirstFrame';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { readUser } from '../../base/session/userSession';
import { UserPermissions } from '../../base/session/UserPermissions';
import { useViewContext } from '../../base/utils/ViewContext';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { ListStates } from '../../base/widgets/ListStates';
import { PageHeader } from '../../base/widgets/PageHeader';
import { WindowedRows } from '../../base/widgets/WindowedRows';
import type { TbmItem } from '../../models/tbm';
import { closeMeeting } from './meetingClose';
import { downloadMeetingPdf } from './meetingPdf';
import type { MeetingProvider } from './MeetingProvider';
import { CounterGrid } from './widgets/CounterGrid';
import { MeetingCard } from './widgets/MeetingCard';
import type { MeetingKind } from './meetingKind';
import './MeetingListScreen.css';
import './palette.css';
import { listUserId } from '../../base/session/userReadings';
import { errorLogText } from '../../failureText';

// The icons it shows, made ready before it is drawn.
iconsAhead([calendarOutline, documentOutline, add]);

type Option = { value: string; label: string };

/** A card's typical height in pixels; cards are measured once shown. */
const MEETING_CARD_HEIGHT = 300;

/**
 * The cards a phone's first view holds under the filters and counters: a visit's first cards are
 * drawn in a frame of their own, the growing rows then add the rest.
 */
const FIRST_VIEW_CARDS = 2;

/** A filter dropdown that shows its hint until a listed value is chosen; it offers no clearing entry. */
function FilterSelect(props: {
  hint: string;
  options: Option[];
  value: string | null;
  onChange: (v: string) => void;
}) {
  const shown = props.options.some((o) => o.value === props.value) ? (props.value as string) : '';
  return (
    <select
      className="meeting-list__filter"
      aria-label={props.hint}
      value={shown}
      onChange={(e) => props.onChange(e.target.value)}
    >
      <option value="" disabled hidden>
        {props.hint}
      </option>
      {props.options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/** What a card's buttons do with its meeting. */
type CardActions = {
  open: (item: TbmItem) => void;
  pdf: (item: TbmItem) => void;
  close: (item: TbmItem) => void;
};

// A card renders again only when its meeting, its right to close or its actions change: the list renders
// again whenever the meeting holder notifies, also while a meeting's details page is open on top of it.
const ListCard = memo(function ListCard(p: {
  kind: MeetingKind;
  item: TbmItem;
  canClose: boolean;
  act: CardActions;
}) {
  return (
    <MeetingCard
      kind={p.kind}
      item={p.item}
      canClose={p.canClose}
      onOpen={() => p.act.open(p.item)}
      onPdf={() => p.act.pdf(p.item)}
      onClose={() => p.act.close(p.item)}
    />
  );
});

/** The day's meetings of one kind: filters, counters, cards, pull-to-refresh, PDFs and closing. */
export function MeetingListScreen({ holder }: { holder: HolderClass<MeetingProvider> }) {
  const h = useProvider(holder);
  const kind = h.kind;
  const nav = useNavigator();
  const view = useViewContext();
  // A card's PDF and its closing each ask or send once at a time.
  const once = useOneShot();
  const [currentUserId, setCurrentUserId] = useState('');

  useEffect(() => {
    let live = true;
    void readUser().then((user) => {
      if (user.isEmpty) return;
      try {
        const id = listUserId(user);
        if (live) setCurrentUserId(id);
      } catch (e) {
        console.debug(`Error loading user details: ${errorLogText(e, null)}`);
      }
    });
    return () => {
      live = false;
    };
  }, []);
  useFirstLoad(() => void readProvider(holder).loadTbmScreenInitialData());
  const [, setRightsLoaded] = useState(UserPermissions.permissionsLoaded);
  useEffect(() => {
    // Opened directly (a reload): the rights table is read from the stored record first.
    if (UserPermissions.permissionsLoaded) return;
    let live = true;
    void UserPermissions.init().then(() => {
      if (live) setRightsLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const canClose = (item: TbmItem) =>
    UserPermissions.isSuperAdmin ||
    ((item.conductorId ?? '') !== '' && currentUserId !== '' && item.conductorId === currentUserId);

  const navigateToCreate = async () => {
    const p = readProvider(holder);
    await nav.pushForResult(kind.createRoute);
    if (!view.mounted) return;
    p.resetDashboardFilters();
    await p.refreshMeetings();
  };

  const act = useMemo<CardActions>(() => {
    const downloadPdf = (item: TbmItem) =>
      downloadMeetingPdf({
        view,
        services: readProvider(holder).services,
        kind,
        id: item.id,
        number: kind.cardNumber(item),
        setBusy: (on) => readProvider(holder).setTbmScreenLoading(on),
        place: 'list',
      });
    return {
      open: (item) => nav.push(kind.detailsRoute, item),
      pdf: (item) => void once(() => downloadPdf(item)),
      close: (item) =>
        void once(() => closeMeeting(view, kind, item, () => readProvider(holder).refreshMeetings())),
    };
  }, [nav, kind, view, once, holder]);

  // The pull-to-refresh comes in a task after this visit's first list has come (or failed), so the list's
  // task does not pay for the framework's refresher; once in, it stays.
  const loadingSeen = useRef(false);
  const [pullIn, setPullIn] = useState(false);
  useEffect(() => {
    if (h.isLoading) loadingSeen.current = true;
    else if (loadingSeen.current) setPullIn(true);
  }, [h.isLoading]);

  const states = h.list.view();
  // The counters belong to the list's load: a failed one shows no numbers.
  const figure = (n: number) => (states.error ? null : n);
  const rows = h.meetingList;
  const [firstCards, setFirstCards] = useState(true);
  const cardsShown = !states.loading && rows.length > 0;
  useEffect(() => {
    if (firstCards && cardsShown) return afterPaint(() => setFirstCards(false));
  }, [firstCards, cardsShown]);
  const drawn = firstCards ? Math.min(rows.length, FIRST_VIEW_CARDS) : rows.length;

  return (
    <IonPage className="meeting-list meetings-area">
      <PageHeader title={kind.listTitle} />
      <IonContent>
        <AfterFirstTask>
          {pullIn && (
            <PullToRefresh onRefresh={(e) => void h.refreshMeetings().finally(() => e.detail.complete())} />
          )}
          <div className="meeting-list__top">
            <div className="meeting-list__filters">
              <FilterSelect
                hint="All Contractor"
                options={h.subCompanies.map((s) => ({ value: s.id ?? '', label: s.subCompanyName ?? '--' }))}
                value={h.selectedSubCompany}
                onChange={(id) => {
                  h.selectSubCompany(id);
                  void h.refreshMeetings();
                }}
              />
              <FilterSelect
                hint="Shift"
                options={h.shiftOptions.map((s) => ({ value: s, label: s }))}
                value={h.selectedShift}
                onChange={(shift) => {
                  h.selectShiftFilter(shift);
                  void h.refreshMeetings();
                }}
              />
            </div>
            <button type="button" className="meeting-list__date" onClick={() => void h.selectDate(view)}>
              <RowIcon icon={calendarOutline} />
              <span>{h.dateText}</span>
            </button>
            <CounterGrid
              cells={[
                { label: kind.totalLabel, value: figure(h.totalTbms), tone: 'total' },
                { label: 'Attendees', value: figure(h.totalAttendees), tone: 'attendees' },
                { label: 'Non-Attendees', value: figure(h.totalNonAttendees), tone: 'non' },
                { label: 'Closed', value: figure(h.closedCount), tone: 'closed' },
                { label: 'Open', value: figure(h.openCount), tone: 'open' },
                { label: 'Verified', value: figure(h.verifiedCount), tone: 'verified' },
              ]}
            />
          </div>
          <div className="meeting-list__rows">
            <ListStates
              view={states}
              loader={
                <div className="meeting-list__loader">
                  <IconOverlayLoader size={75} />
                </div>
              }
              onRetry={() => void readProvider(holder).refreshMeetings()}
              empty={
                <div className="meeting-list__empty">
                  <RowIcon icon={documentOutline} />
                  <p>{kind.emptyText}</p>
                </div>
              }
            >
              <WindowedRows
                count={drawn}
                estimate={MEETING_CARD_HEIGHT}
                growing
                rowKey={(i) => `${rows[i].id}-${i}`}
                renderRow={(i) => (
                  <ListCard kind={kind} item={rows[i]} canClose={canClose(rows[i])} act={act} />
                )}
              />
            </ListStates>
          </div>
          {h.isTbmScreenLoading && (
            <div slot="fixed" className="meeting-list__veil">
              <IconOverlayLoader size={75} />
            </div>
          )}
          {UserPermissions.canCreate(kind.menuKey) && (
            <FloatingButton
              icon={add}
              label="Create"
              dockClassName="meeting-list__fab"
              onClick={() => void navigateToCreate()}
            />
          )}
        </AfterFirstTask>
      </IonContent>
    </IonPage>
  );
}
