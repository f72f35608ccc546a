/*
 * Shows the permit application in two steps on one page: choosing a template with its location and
 * landmark, then filling in that template's tabs. The entries live in the provider, while this
 * component keeps just the step, the tab position and the gesture state. On the first frame it
 * loads the template list and, when the route carries a permit id, that permit, going straight to
 * the tabs if its template is loaded. Moving forward by swipe button, tab tap or fling first
 * checks the current tab, and confirming on the last one submits.
 */
import { cardText } from '../../base/utils/cardText';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../base/widgets/ionic/IonToolbar';
import { IonFooter } from '../../base/widgets/ionic/IonFooter';
import {
  arrowBack,
  checkmarkCircle,
  documentTextOutline,
  ellipseOutline,
  refreshOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useParams } from 'react-router-dom';
import { useNavigator } from '../../base/navigation';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { useViewContext } from '../../base/utils/ViewContext';
import { TextField } from '../../base/widgets/fields';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { SwipeConfirmButton } from '../../base/widgets/SwipeConfirmButton';
import { activeTabTitles, tabErrors } from './apply/applyRules';
import { ChecklistTab, EquipmentsTab, GeneralCategoryTab, MachineryTab } from './apply/ChecklistTabs';
import { GeneralTab } from './apply/GeneralTab';
import { LiftingDetailsTab } from './apply/LiftingDetailsTab';
import { ApplicantTab, PpeTab } from './apply/PpeApplicantTabs';
import { ApplyPermitProvider } from './ApplyPermitProvider';
import { openModalLoader } from './widgets/PermitDialogs';
import './ApplyPermitScreen.css';
import './palette.css';
import { WindowedRows } from '../../base/widgets/WindowedRows';

/** The body of each tab, by its title. */
const TAB_BODIES: Record<string, ComponentType> = {
  General: GeneralTab,
  Checklist: ChecklistTab,
  'Lifting Details': LiftingDetailsTab,
  Machinery: MachineryTab,
  Equipments: EquipmentsTab,
  'General Category': GeneralCategoryTab,
  PPE: PpeTab,
  Applicant: ApplicantTab,
};

/**
 * In CSS pixels per second, the unit `onFlingEnd` computes; slower drags do not change the tab.
 */
const FLING_SPEED = 200;
const LOAD_FAILED = 'Failed to load permit details. Please try again.';

export default function ApplyPermitScreen() {
  // Present when an existing permit is being resubmitted, absent for a new application.
  const { permitId } = useParams<{ permitId?: string }>();
  const h = useProvider(ApplyPermitProvider);
  const view = useViewContext();
  const nav = useNavigator();
  const [showDetails, setShowDetails] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  // Cards kept from an earlier visit are not shown before this visit's load starts: that load would undo a tap on them.
  const [loadStarted, setLoadStarted] = useState(false);
  // A ref and not state, because recording where a gesture starts needs no redraw.
  const fling = useRef<{ x: number; y: number; t: number } | null>(null);

  // Empty at the template choice, which leaves `current` undefined and so switches off the tab
  // checks.
  const tabs = showDetails ? activeTabTitles(h.selectedTemplate) : [];
  // Clamps the stored position to the tabs that exist: with 5 tabs a `tabIndex` of 7 gives 4, and
  // with no tabs the inner minimum is -1, raised to 0.
  const index = Math.max(0, Math.min(tabIndex, tabs.length - 1));
  const current = tabs[index];
  // False when there are no tabs, since 0 is not -1; `forward` therefore tests the empty case
  // separately.
  const isLast = index === tabs.length - 1;
  const tabBar = useRef<HTMLDivElement>(null);
  // The strip scrolls sideways; the chosen tab is brought into view whole.
  useEffect(() => {
    // The optional calls cover the template choice, where the strip is not rendered, and
    // environments whose elements lack `scrollIntoView`.
    tabBar.current
      ?.querySelector('[aria-selected="true"]')
      ?.scrollIntoView?.({ inline: 'nearest', block: 'nearest' });
  }, [index, showDetails]);

  // Opens the first tab with no messages left over from the template choice. Both the resubmission
  // load and `confirmTemplate` end here, after the template has been loaded.
  const enterDetails = () => {
    setTabIndex(0);
    setShowDetails(true);
    readProvider(ApplyPermitProvider).clearFieldErrors();
  };

  useFirstFrame(() => {
    const holder = readProvider(ApplyPermitProvider);
    // The load called just below sets the provider's `isLoading` before its first await, so the
    // loader stays up without a gap between the two flags.
    setLoadStarted(true);
    void (async () => {
      // Awaited before the permit is loaded, because `loadExistingPermitData` looks for the
      // permit's template in this list.
      await holder.loadPtwTypes();
      if (!permitId) return;
      await holder.loadExistingPermitData(permitId);
      // The user may have left during the requests; nothing more is shown then.
      if (!view.mounted) return;
      // The provider logs load errors instead of throwing them, so a missing template is the sign
      // of failure here.
      if (holder.selectedTemplate) enterDetails();
      else AppSnackBar.showFailure(view, LOAD_FAILED);
    })();
  });

  // Hides the tabs but leaves the provider's entries as they are. Confirming a template again
  // calls `selectTemplate`, which resets them.
  const leaveDetails = () => setShowDetails(false);

  // The system back returns from the tabs to the template choice.
  useEffect(() => {
    // Listens while the tabs are shown; at the template choice the system back keeps its normal
    // effect.
    if (!showDetails) return;
    // Ionic runs the registered handler with the highest priority, so 101 puts this ahead of its
    // own page navigation, which would otherwise leave the screen.
    const onBack = (ev: Event) =>
      (ev as CustomEvent<{ register: (p: number, fn: () => void) => void }>).detail.register(
        101,
        leaveDetails,
      );
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [showDetails]);

  /** Checks a tab and shows its errors; true when it passed. */
  const _validateTab = (title: string): boolean => {
    const form = h.form;
    // Without a template there is nothing to check, so the tab counts as passed.
    if (!form) return true;
    const errors = tabErrors(form, title);
    // Replaces the whole set, so a tab that passes also clears the messages of an earlier attempt.
    h.setFieldErrors(errors);
    return Object.keys(errors).length === 0;
  };

  const showTab = (next: number) => {
    // Messages belong to the tab being left, so they go before the next one appears.
    h.clearFieldErrors();
    setTabIndex(next);
  };

  // Checks the place fields before any request, then loads the chosen template behind a loader.
  // The tabs open only when `selectTemplate` reports success; otherwise the user stays at the
  // choice with a message.
  const confirmTemplate = async () => {
    const chosen = h.selectedPtwType;
    if (!chosen) return;
    h.clearFieldErrors();
    // Both fields are checked before returning, so two blank fields show two messages at once.
    // Text made of spaces counts as blank.
    const errors: Record<string, string> = {};
    if (h.locationController.text.trim() === '') errors.Location = 'Location Name is required';
    if (h.landmarkController.text.trim() === '') errors.Landmark = 'Landmark Name is required';
    if (Object.keys(errors).length > 0) {
      h.setFieldErrors(errors);
      return;
    }
    const closeLoader = openModalLoader();
    const ok = await h.selectTemplate(chosen.id);
    // Comes before the mounted check, so the loader closes even when the screen has gone in the
    // meantime.
    closeLoader();
    if (!view.mounted) return;
    if (ok) enterDetails();
    else AppSnackBar.showFailure(view, LOAD_FAILED);
  };

  // Handles the swipe button on the tabs: a failed check stops here with its messages showing, the
  // last tab submits, and any other moves on by one.
  const forward = () => {
    if (h.selectedTemplate && current && !_validateTab(current)) return;
    // A template that yields no tabs is submitted directly, as there is no tab to move to.
    if (isLast || tabs.length === 0) {
      // Passes the way out as a callback, which the provider calls after the success dialog if the
      // screen is still shown.
      void h.submitPermit(view, () => nav.back());
      return;
    }
    showTab(index + 1);
  };

  const tapTab = (i: number) => {
    // Going back needs no check. A jump ahead checks the tab being left: from tab 0 to tab 3, that
    // is tab 0.
    if (i > index && current && !_validateTab(current)) return;
    showTab(i);
  };

  const onFlingEnd = (x: number, y: number) => {
    const start = fling.current;
    // Cleared at once, so one press is judged once; a release without a recorded press is ignored.
    fling.current = null;
    if (!start) return;
    // At least 1 ms, so a press and release at the same instant cannot divide by zero.
    const dt = Math.max(1, performance.now() - start.t);
    const dx = x - start.x;
    // A movement that is more vertical than horizontal is scrolling, not a tab change.
    if (Math.abs(dx) < Math.abs(y - start.y)) return;
    // Moving 60 px left in 200 ms gives -300, past the limit, so the next tab opens if the current
    // one passes. The same distance in 400 ms gives -150 and does nothing.
    const speed = (dx / dt) * 1000;
    if (speed < -FLING_SPEED && !isLast) {
      if (current && _validateTab(current)) showTab(index + 1);
    } else if (speed > FLING_SPEED && index > 0) {
      // A fling to the right goes back unchecked, the same rule as in `tapTab`.
      showTab(index - 1);
    }
  };

  const chosenName = h.selectedPtwType?.name;
  const title = showDetails
    ? 'Permit details & conditions'
    : chosenName
      ? `Apply Permit - ${cardText(chosenName)}`
      : 'Apply Permit';
  // Looked up by title, so the keys of `TAB_BODIES` must match the titles from `activeTabTitles`;
  // a title without an entry would show an empty tab.
  const Body = current ? TAB_BODIES[current] : null;
  const isLoading = h.isLoading || !loadStarted;
  // Keeps the footer button away while loading and when there is no template to confirm.
  const hasContent = !isLoading && h.ptwTypes.length > 0;

  return (
    <IonPage className="apply-permit permits-area">
      <IonHeader>
        <IonToolbar className="apply-permit__toolbar">
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => (showDetails ? leaveDetails() : nav.back())}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle className="apply-permit__title">{title}</IonTitle>
          {!showDetails && (
            <IonButtons slot="end">
              <IonButton
                aria-label="Reload templates"
                onClick={() => {
                  void h.loadPtwTypes();
                  AppSnackBar.show(view, 'Template list reloaded');
                }}
              >
                <IonIcon slot="icon-only" icon={refreshOutline} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="apply-permit__content">
        {isLoading ? (
          <IconOverlayLoader size={75} />
        ) : h.ptwTypes.length === 0 ? (
          <div className="apply-permit__empty">
            <IonIcon icon={documentTextOutline} className="apply-permit__empty-icon" aria-hidden="true" />
            <p>No Permit Template Available</p>
          </div>
        ) : !showDetails ? (
          <div className="apply-permit__choice">
            <div className="apply-permit__templates" role="radiogroup" aria-label="Permit templates">
              <WindowedRows
                count={h.ptwTypes.length}
                estimate={60}
                rowKey={(i) => `${h.ptwTypes[i].id}-${i}`}
                renderRow={(i) => {
                  const p = h.ptwTypes[i];
                  // Compared by position, not id, so exactly one card is marked even if two
                  // entries shared an id.
                  const on = i === h.selectedPtwTypeIndex;
                  return (
                    <button
                      type="button"
                      role="radio"
                      aria-checked={on}
                      className={`apply-template${on ? ' apply-template--on' : ''}`}
                      onClick={() => h.selectPtwType(i)}
                    >
                      <IonIcon
                        icon={on ? checkmarkCircle : ellipseOutline}
                        className="apply-template__mark"
                        aria-hidden="true"
                      />
                      <span className="apply-template__name server-text">{cardText(p.name)}</span>
                    </button>
                  );
                }}
              />
            </div>
            <div className="apply-permit__place">
              <TextField
                label="Location Name"
                controller={h.locationController}
                placeholder="Enter Location Name"
                error={h.fieldErrors.Location}
                onChange={(text) => {
                  // Goes through the provider so `site` is kept too; `selectTemplate` later fills
                  // the location from it.
                  h.selectBlock(text);
                  // The message goes once there is real text; spaces alone leave it in place.
                  if (text.trim() !== '') h.setFieldError('Location', null);
                }}
              />
              <TextField
                label="Landmark Name"
                controller={h.landmarkController}
                placeholder="Enter Landmark Name"
                error={h.fieldErrors.Landmark}
                onChange={(text) => {
                  // Stores the text as `zone`, the value `selectTemplate` copies into the landmark
                  // field.
                  h.selectZone(text);
                  if (text.trim() !== '') h.setFieldError('Landmark', null);
                }}
              />
            </div>
          </div>
        ) : h.selectedTemplate ? (
          <div className="apply-permit__details">
            <div className="apply-permit__banner">{h.selectedTemplate.permitName}</div>
            <div className="apply-permit__tabbar" role="tablist" ref={tabBar}>
              {tabs.map((t, i) => (
                <button
                  key={t}
                  type="button"
                  role="tab"
                  aria-selected={i === index}
                  className={`apply-permit__tab${i === index ? ' apply-permit__tab--on' : ''}`}
                  onClick={() => tapTab(i)}
                >
                  {t}
                </button>
              ))}
            </div>
            <div
              className="apply-permit__tabview"
              data-testid="apply-tab-view"
              onPointerDown={(e) => (fling.current = { x: e.clientX, y: e.clientY, t: performance.now() })}
              onPointerUp={(e) => onFlingEnd(e.clientX, e.clientY)}
              onPointerCancel={() => (fling.current = null)}
            >
              {Body && <Body key={current} />}
            </div>
          </div>
        ) : null}
      </IonContent>
      {hasContent && (!showDetails || h.selectedTemplate) && (
        <IonFooter className="apply-permit__footer">
          <SwipeConfirmButton
            label={!showDetails ? 'Confirm' : isLast ? 'Submit Permit' : 'Next'}
            onConfirm={() => (showDetails ? forward() : void confirmTemplate())}
          />
        </IonFooter>
      )}
    </IonPage>
  );
}
