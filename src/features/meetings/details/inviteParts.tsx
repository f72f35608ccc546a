/*
 * Draws the pieces of the add-attendee area: project choice, chips, worker search, hit titles and
 * the results block. The pieces keep no state of their own; they read the `InviteArea`, the
 * frame's holder or plain props, and report changes through calls on the area or callbacks. None
 * of the components here subscribes to the area, so a component that renders them from area state
 * has to call `useInviteArea` for them to follow its changes.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown, closeCircle } from 'ionicons/icons';
import { useSyncExternalStore, type ReactNode } from 'react';
import { OptionsFailure } from '../../../base/widgets/ListStates';
import { SearchField } from '../../../base/widgets/fields';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import type { SubCompanyItem } from '../../../models/subCompany';
import { ChipRow } from '../widgets/FormParts';
import type { HitRow } from './invitations';
import { projectLabel } from './invitations';
import type { InviteArea } from './InviteArea';
import type { DetailsFrame } from './frame';
import { cardText } from '../../../base/utils/cardText';
import './inviteParts.css';
import { isRefusal } from '../../../failureText';

/** Re-renders the caller whenever the area changes. */
export function useInviteArea(area: InviteArea): void {
  // React compares snapshots with `Object.is`, so `getSnapshot` must return the same value until
  // something changes, or rendering would loop. Both functions are passed without their object, so
  // they must not depend on being called as methods of `area`.
  useSyncExternalStore(area.subscribe, area.getSnapshot);
}

/**
 * Options carry the project's position rather than its id, so projects with equal ids remain
 * separate choices. The position is turned back into the project object on change, and the empty
 * value becomes `null`.
 */
export function ProjectSelect({ frame, area }: { frame: DetailsFrame; area: InviteArea }) {
  const projects = frame.holder.projects;
  // `indexOf` compares by identity: the chosen project must be one of the holder's own objects,
  // otherwise the select shows its empty option.
  const index = area.project ? projects.indexOf(area.project) : -1;
  // An empty list counts as failed once loading has ended, even when the holder has no error to
  // give.
  const failed = projects.length === 0 && !frame.holder.isLoadingProjects;
  return (
    <>
      <select
        className="meeting-invite__select"
        aria-label="Select Project"
        value={index < 0 ? '' : String(index)}
        onChange={(e) =>
          area.onProjectChanged(e.target.value === '' ? null : (projects[Number(e.target.value)] ?? null))
        }
      >
        <option value="">Select Project</option>
        {projects.map((p, i) => (
          <option key={`${p.id}-${i}`} value={String(i)}>
            {projectLabel(p)}
          </option>
        ))}
      </select>
      {failed && (
        <OptionsFailure
          error={frame.holder.projectsError}
          onRetry={() => void frame.holder.fetchProjects()}
        />
      )}
    </>
  );
}

/** A display-only boxed field of chips, or its hint; a spinner while loading. */
export function ChipsField(p: {
  hint: string;
  items: readonly SubCompanyItem[];
  loading?: boolean;
  label: string;
}) {
  // Loading is tested first, so items already present stay hidden behind the spinner. An item with
  // an empty name still gets a chip, shown as '--'.
  return (
    <div className="meeting-invite__chips" aria-label={p.label} role="group">
      {p.loading ? (
        <IonSpinner name="crescent" className="meeting-invite__spinner" />
      ) : p.items.length === 0 ? (
        <span className="meeting-invite__hint">{p.hint}</span>
      ) : (
        <ChipRow
          items={p.items}
          labelOf={(c) => c.subCompanyName || '--'}
          keyOf={(c) => c.id ?? ''}
          readOnly={false}
        />
      )}
      <IonIcon icon={chevronDown} aria-hidden="true" />
    </div>
  );
}

/**
 * The clear button depends on `showsResults`, not on whether the field holds text. Typing reaches
 * the area only through the controller it owns.
 */
export function WorkerSearch({ area, hint }: { area: InviteArea; hint: string }) {
  return (
    <SearchField
      controller={area.searchText}
      placeholder={hint}
      className="meeting-invite__search"
      trailing={
        area.showsResults ? (
          <button
            type="button"
            className="app-field__icon-button"
            aria-label="Clear search"
            onClick={() => area.clear()}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        ) : undefined
      }
    />
  );
}

/**
 * `muted` is the caller's decision and is not derived from `hit.locked`; it changes only the
 * name's style. The badges are independent, so a conductor who has checked out shows two of them.
 */
export function HitTitle({ hit, muted }: { hit: HitRow; muted: boolean }) {
  return (
    <span className="meeting-invite__hit-text server-text-wrap">
      <span
        className={
          muted ? 'meeting-invite__hit-name meeting-invite__hit-name--muted' : 'meeting-invite__hit-name'
        }
      >
        {cardText(hit.name).toUpperCase()}
        {hit.isConductor && (
          <span className="meeting-invite__badge meeting-invite__badge--conductor">Conductor</span>
        )}
        {hit.isCoordinator && (
          <span className="meeting-invite__badge meeting-invite__badge--coordinator">Safety Coordinator</span>
        )}
        {hit.checkedOut && (
          <span className="meeting-invite__badge meeting-invite__badge--out">{hit.attendeeStatus}</span>
        )}
      </span>
      <span className="meeting-invite__hit-sub server-text server-text--line">
        Code : {cardText(hit.code)}
      </span>
      <span className="meeting-invite__hit-sub server-text server-text--line">
        Company : {cardText(hit.company)}
      </span>
    </span>
  );
}

/** A hit row's typical height; rows are measured once shown. */
export const HIT_ROW_HEIGHT = 74;

/** The results block: heading, loader, the search's failure with "Retry", rows or the empty text. */
export function ResultsBlock(p: {
  /**
   * Takes precedence over `error` and `count`: while it is true the loader is shown whatever they
   * hold.
   */
  searching: boolean;
  count: number;
  /**
   * `null` and an empty text both mean that there was no failure.
   */
  error: string | null;
  /**
   * Offered only for failures that `isRefusal` does not recognise as a refusal.
   */
  onRetry: () => void;
  /**
   * Hidden while an error is set, but still shown during a search and above an empty result.
   */
  actions?: ReactNode;
  /**
   * Rendered only when `count` is not zero, inside an element with the list role, so the rows
   * should be list items.
   */
  children: ReactNode;
}) {
  return (
    <div className="meeting-invite__results">
      <div className="meeting-invite__results-head">
        <span>WORKERS RESULTS</span>
        {!p.error && p.actions}
      </div>
      {p.searching ? (
        <IconOverlayLoader size={75} />
      ) : p.error ? (
        <div className="meeting-invite__failure" role="alert">
          <p>{p.error}</p>
          {!isRefusal(p.error) && (
            <button type="button" className="meeting-invite__retry" onClick={p.onRetry}>
              Retry
            </button>
          )}
        </div>
      ) : p.count === 0 ? (
        <p className="meeting-invite__none">No matching workers found.</p>
      ) : (
        <div className="meeting-invite__hits" role="list">
          {p.children}
        </div>
      )}
    </div>
  );
}
