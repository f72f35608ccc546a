/*
 * Draws the designation and the rights tabs of a dialog over one form object, which both take from
 * UsersProvider. The search text, ticks and rights live in that form, so neither tab keeps state
 * of its own and clicks go back through form methods. While the provider is fetching form data,
 * both show a loader in place of their controls. Designations are toggled by id, because the
 * visible list is a filtered one; rights are toggled by row index, so the table has to draw the
 * form's rows unfiltered and in order.
 */
import { IonIcon } from '@ionic/react';
import { useId } from 'react';
import {
  checkboxOutline,
  checkmarkCircle,
  closeCircle,
  search as searchIcon,
  squareOutline,
} from 'ionicons/icons';
import { useProvider } from '../../../base/state/useProvider';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { UsersProvider } from '../UsersProvider';
import { DESIGNATION_FILTERS, type Right } from '../userForm';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';

/** The dialog's second tab: the designations to tick. */
export function DesignationsTab() {
  const p = useProvider(UsersProvider);
  const h = p.form;
  if (p.isFetchingFormData) return <IconOverlayLoader />;
  // The search ignores case but is not trimmed: "rig " with a trailing space finds "Rig Welder"
  // but not "Rigger". Empty text is contained in every title, so it shows all rows.
  const q = h.designationSearch.toLowerCase();
  // The number before a title is its position in this filtered list: if only the fifth row
  // matches, it is shown as 1. The click passes the row's id, so this shift does not affect the
  // toggle.
  const shown = h.designationRows.filter((r) => r.title.toLowerCase().includes(q));
  // Row keys join id and position, which keeps them distinct even when an id repeats. The filter's
  // options carry no value attribute, so the browser reports their text; an empty value is dropped
  // before it reaches the form. The "No Designations Selected" line follows the form's own flag,
  // not the visible rows.
  return (
    <div className="add-user__designations">
      <div className="add-user__designation-bar">
        <div className="add-user__designation-search">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input
            maxLength={TEXT_LIMITS.name}
            aria-label="Search designations"
            placeholder="Search..."
            value={h.designationSearch}
            onChange={(e) => h.updateDesignationsSearch(e.target.value)}
          />
          {h.designationSearch !== '' && (
            <button type="button" aria-label="Clear search" onClick={() => h.updateDesignationsSearch('')}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <select
          aria-label="Designation filter"
          value={h.designationFilter}
          onChange={(e) => e.target.value && h.selectDesignationFilter(e.target.value)}
        >
          {DESIGNATION_FILTERS.map((f) => (
            <option key={f}>{f}</option>
          ))}
        </select>
      </div>
      <div className="add-user__designation-list">
        {shown.map((r, i) => (
          <button
            key={`${r.id}-${i}`}
            type="button"
            className={`add-user__designation ${r.selected ? 'add-user__designation--on' : ''}`}
            aria-pressed={r.selected}
            onClick={() => h.toggleDesignation(r.id)}
          >
            <IonIcon icon={r.selected ? checkboxOutline : squareOutline} aria-hidden="true" />
            <span>
              <b>
                {i + 1}. {r.title}
              </b>
              <small>{r.certificateName}</small>
            </span>
          </button>
        ))}
        {!h.hasDesignationsSelected && <p className="add-user__none">No Designations Selected</p>}
      </div>
    </div>
  );
}

/**
 * Each pair holds the row property that is read and passed to togglePermission, then the label.
 * Header and cells both map over this list, so its order is the column order for both.
 */
const RIGHTS: Array<[Right, string]> = [
  ['read', 'Read'],
  ['create', 'Create'],
  ['update', 'Update'],
  ['delete', 'Delete'],
];

/** The dialog's third tab: the rights per feature. */
export function PermissionsTab() {
  // Called ahead of the early return below, since React needs the same hooks in the same order on
  // every render.
  const viewAllId = useId();
  const p = useProvider(UsersProvider);
  const h = p.form;
  if (p.isFetchingFormData) return <IconOverlayLoader />;
  // A cell reports its row index and its right: the Update box of the second row calls
  // togglePermission(1, 'update'). Sorting or filtering the rows here would make that index point
  // at a different row of the form. Even indices are tinted, starting with the first row.
  return (
    <div className="add-user__permissions">
      <div className="add-user__permission-buttons">
        <button type="button" className="add-user__give-all" onClick={() => h.giveAllPermissions()}>
          <IonIcon icon={squareOutline} aria-hidden="true" /> Give All
        </button>
        <button type="button" className="add-user__set-default" onClick={() => h.setDefaultPermissions()}>
          Set Default
        </button>
      </div>
      <div className="add-user__rights" role="table" aria-label="Rights">
        <div className="add-user__rights-row add-user__rights-row--header" role="row">
          <span className="add-user__feature" role="columnheader">
            Features
          </span>
          {RIGHTS.map(([, label]) => (
            <span key={label} role="columnheader">
              {label}
            </span>
          ))}
        </div>
        {h.permissionRows.map((r, i) => (
          <div
            key={`${r.id}-${i}`}
            className={`add-user__rights-row ${i % 2 === 0 ? 'add-user__rights-row--tint' : ''}`}
            role="row"
          >
            <span className="add-user__feature" role="cell">
              {r.feature}
            </span>
            {RIGHTS.map(([right, label]) => (
              <button
                key={right}
                type="button"
                role="checkbox"
                aria-checked={r[right]}
                aria-label={`${label} ${r.feature.trim()}`}
                className={`add-user__right ${r[right] ? 'add-user__right--on' : ''}`}
                onClick={() => h.togglePermission(i, right)}
              >
                <IonIcon icon={r[right] ? checkboxOutline : squareOutline} aria-hidden="true" />
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className="add-user__view-all">
        <label htmlFor={viewAllId}>View All Permits</label>
        <button
          id={viewAllId}
          type="button"
          role="checkbox"
          aria-checked={h.viewAllPermits}
          aria-label="View All Permits"
          onClick={() => h.toggleViewAllPermits()}
        >
          <IonIcon
            icon={checkmarkCircle}
            className={`add-user__check ${h.viewAllPermits ? 'add-user__check--on' : ''}`}
          />
        </button>
      </div>
    </div>
  );
}
