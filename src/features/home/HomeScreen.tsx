/*
 * Renders the signed-in landing page: a dashboard tab, an account tab, a bottom bar and a
 * slide-out drawer. HomeScreen reads the HomePageProvider holder once and passes it down, so the
 * tab content and the bar work from the same state. Taps on the bar go back to the holder through
 * onTabChange, and the new currentIndex decides which tab slot is visible. Refresh and retry ask
 * the provider to load again, and the dashboard reads the resulting figures, error text and busy
 * flags from the holder. Whether the drawer is open is local state here, shared by the menu
 * buttons of both tabs.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonFooter } from '../../base/widgets/ionic/IonFooter';
import { IonRefresher, IonRefresherContent } from '../../base/widgets/ionic/IonRefresher';
import { home, person } from 'ionicons/icons';
import { useCallback, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { useNavigator } from '../../base/navigation';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { useViewContext } from '../../base/utils/ViewContext';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import type { DashboardItemModel } from './dashboardTiles';
import { HomePageProvider } from './HomePageProvider';
import { greetingFor } from './homeTexts';
import { DashboardDrawer } from './widgets/DashboardDrawer';
import { TabAppBar } from '../../base/widgets/TabAppBar';
import { TodaySummaryWidget } from './widgets/TodaySummaryWidget';
import { TodayTbmCard } from './widgets/TodayTbmCard';
import './HomeScreen.css';
import { cardText } from '../../base/utils/cardText';
import { NO_FIGURE } from '../../base/state/ListSlice';
import './palette.css';
import { isRefusal } from '../../failureText';

/** The greeting follows the clock, so it changes at noon and at five without a reload. */
function WelcomeHeader({ holder }: { holder: HomePageProvider }) {
  const { clock } = holder;
  // The returned snapshot is dropped on purpose: the subscription is there to render this header
  // again when the clock's snapshot changes. The greeting itself is worked out from a fresh Date
  // during render, so without this line it would stay at the old text until something else caused
  // a render.
  useSyncExternalStore(clock.subscribe, clock.getSnapshot);
  return (
    <div className="home-welcome">
      <div className="home-greeting">{greetingFor(new Date().getHours())}</div>
      <div className="home-user-name server-text">
        {cardText(holder.userName === '' ? 'User' : holder.userName)}
      </div>
    </div>
  );
}

/**
 * Only null turns into NO_FIGURE. A count of 0 passes through the ?? and is shown as 0, which
 * keeps "nothing today" distinct from "could not be loaded".
 */
function buildSummaryStatBox(tone: string, label: string, value: number | null) {
  return (
    <div className={`home-stat home-stat--${tone}`} key={label}>
      <span className="home-stat-number">{value ?? NO_FIGURE}</span>
      <span className="home-stat-label">{label}</span>
    </div>
  );
}

function DashboardGridItem({ item }: { item: DashboardItemModel }) {
  const view = useViewContext();
  const navigator = useNavigator();
  const tap = () => {
    // An item with a route opens that page; one without it shows its title in a message for 1000
    // ms, since route is optional in the model.
    if (item.route !== undefined) navigator.push(item.route);
    else AppSnackBar.show(view, `${item.title} clicked`, 'default', { durationMs: 1000 });
  };
  // The colours are set inline because they come with each item. The icon is hidden from screen
  // readers, as the title already names the button.
  return (
    <button type="button" className="home-tile" style={{ background: item.backgroundColor }} onClick={tap}>
      <IonIcon icon={item.icon} style={{ color: item.iconColor }} aria-hidden="true" />
      <span className="home-tile-title">{item.title}</span>
    </button>
  );
}

function HomeTab({
  holder,
  onMenu,
  bell,
}: {
  holder: HomePageProvider;
  onMenu: () => void;
  bell: ReactNode;
}) {
  const h = holder;
  // The counts belong to their load: a failed one shows no numbers.
  const figure = (n: number) => (h.summaryError === null ? n : null);
  // The pull-to-refresh spinner is completed in finally, so it also ends when the refresh fails. A
  // failure text offers Retry unless isRefusal recognises it. The covers at the end exclude each
  // other and isLoading is tested first: with isLoading and isRefreshing both true, the opaque
  // cover is the one drawn.
  return (
    <>
      <TabAppBar title="Tervane Construction" onMenu={onMenu} bell={bell} />
      <IonContent className="home-tab">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) =>
            void readProvider(HomePageProvider)
              .refreshDashboard()
              .finally(() => e.detail.complete())
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="home-column">
          <WelcomeHeader holder={h} />
          <TodaySummaryWidget
            clock={h.clock}
            isCheckedIn={h.isCheckedIn}
            isCheckedOut={h.isCheckedOut}
            isCheckingIn={h.isCheckingIn}
            isCheckingOut={h.isCheckingOut}
            onCheckIn={() => h.performCheckIn()}
            onCheckOut={() => h.performCheckOut()}
          />
          <h2 className="home-heading home-heading--padded">Today&apos;s Summary</h2>
          <div className="home-stats" data-testid="summary-row">
            {buildSummaryStatBox('green', 'Total Permits', figure(h.permitsCount))}
            {buildSummaryStatBox('orange', 'Total LOA', figure(h.loaCount))}
            {buildSummaryStatBox('blue', 'Total TBM', figure(h.tbmCount))}
          </div>
          {h.summaryError !== null && (
            <div className="home-summary-failure" role="alert">
              <span>{h.summaryError}</span>
              {!isRefusal(h.summaryError) && (
                <button
                  type="button"
                  onClick={() => void readProvider(HomePageProvider).loadDashboardStats()}
                >
                  Retry
                </button>
              )}
            </div>
          )}
          <TodayTbmCard holder={h} />
          <h2 className="home-heading home-heading--padded">Services</h2>
          {h.dashboardItems.length === 0 ? (
            <p className="home-no-services">No services available</p>
          ) : (
            <div className="home-grid" data-testid="services-grid">
              {h.dashboardItems.map((item) => (
                <DashboardGridItem key={item.title} item={item} />
              ))}
            </div>
          )}
          <div className="home-bottom-gap" />
        </div>
      </IonContent>
      {h.isLoading ? (
        <div className="home-cover home-cover--opaque" data-testid="home-cover">
          <IconOverlayLoader />
        </div>
      ) : h.isRefreshing ? (
        <div className="home-cover home-cover--half" data-testid="home-cover">
          <IconOverlayLoader />
        </div>
      ) : null}
    </>
  );
}

function DashboardBottomBar({ holder }: { holder: HomePageProvider }) {
  // The index given here must match the one HomeScreen compares with currentIndex for its slots: 0
  // for the dashboard, 1 for the account tab. It drives both the selected style and aria-pressed,
  // so the two cannot disagree.
  const item = (index: number, icon: string, label: string) => (
    <button
      type="button"
      className={`home-bar-item${holder.currentIndex === index ? ' home-bar-item--selected' : ''}`}
      aria-pressed={holder.currentIndex === index}
      onClick={() => holder.onTabChange(index)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
  return (
    <IonFooter className="home-bar">
      <nav className="home-bar-items">
        {item(0, home, 'Home')}
        {item(1, person, 'Account')}
      </nav>
    </IonFooter>
  );
}

/** The two tabs: the dashboard and, handed in, the account menu; both bars show the handed-in bell. */
export default function HomeScreen({
  AccountTab,
  Bell,
}: {
  /**
   * Both components are handed in as types and rendered here. Pass the same reference on each
   * render: React treats a new component type as a different element and would remount the tab,
   * losing its state.
   */
  AccountTab: ComponentType<{ onMenu: () => void; bell: ReactNode }>;
  Bell: ComponentType;
}) {
  const h = useProvider(HomePageProvider);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The empty dependency list keeps this callback's identity across renders; that is sound because
  // React's state setter never changes.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Both tabs stay mounted and the inactive one merely gets a hidden class, so switching keeps
  // their component state. Bell is therefore mounted twice, once per tab. A currentIndex other
  // than 0 or 1 would hide both slots.
  return (
    <IonPage className="home-area">
      <div className={`home-tab-slot${h.currentIndex === 0 ? '' : ' home-tab-slot--hidden'}`}>
        <HomeTab holder={h} onMenu={openDrawer} bell={<Bell />} />
      </div>
      <div className={`home-tab-slot${h.currentIndex === 1 ? '' : ' home-tab-slot--hidden'}`}>
        <AccountTab onMenu={openDrawer} bell={<Bell />} />
      </div>
      <DashboardBottomBar holder={h} />
      <DashboardDrawer open={drawerOpen} onClose={closeDrawer} />
    </IonPage>
  );
}
