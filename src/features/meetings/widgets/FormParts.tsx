/*
 * Provides the building blocks of a form: a boxed field, an inline dropdown and a multi-select
 * shown as chips. None of them holds state; values, open flags and error texts come in as props,
 * and taps go back out through callbacks, so the caller must update its state and render again for
 * a change to appear. The multi-select also opens a modal sheet, which follows the same data
 * through a notifier because it is drawn apart from the field. Read-only and busy states are
 * checked in the click handlers as well as in the styling.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { chevronDown, chevronUp, close as closeIcon } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../../base/state/ChangeNotifier';
import { useProvider } from '../../../base/state/useProvider';
import { presentModal } from '../../../base/widgets/presentModal';
import './FormParts.css';
import '../palette.css';

/** A boxed, labelled field; a "*" in the label marks it required with a green bar. */
export function BoxedField({
  label,
  errorText,
  children,
}: {
  /**
   * The label is displayed as given, star included, so the star is both the visible mark and the
   * switch for the required style.
   */
  label: string;
  errorText?: string | null;
  children: ReactNode;
}) {
  return (
    <div className="boxed-field">
      <div
        className={`boxed-field__box${errorText ? ' boxed-field__box--error' : ''}${label.includes('*') ? ' boxed-field__box--required' : ''}`}
      >
        <div className="boxed-field__label">{label}</div>
        {children}
      </div>
      {errorText && <div className="form-error-text">{errorText}</div>}
    </div>
  );
}

/**
 * The caller owns isOpen. A tap on the box calls onTap and a choice calls onChoose, but neither
 * closes the panel by itself; that happens when the caller passes isOpen as false.
 */
export type InlineDropdownProps<T> = {
  hint: string;
  isOpen: boolean;
  isBusy: boolean;
  labelOf: (item: T) => string;
  options: readonly T[];
  onChoose: (item: T) => void;
  onTap: () => void;
  value: T | null;
  errorText?: string | null;
  isReadOnly?: boolean;
};

/** A dropdown whose options open in a panel right under it (at most 220 high). */
export function InlineDropdown<T>(p: InlineDropdownProps<T>) {
  const readOnly = p.isReadOnly ?? false;
  // Null means nothing chosen, in which case the hint is shown in its place.
  const chosen = p.value === null ? null : p.labelOf(p.value);
  // An error outranks the open state, so a dropdown that is open and in error gets the error style
  // alone. The read-only class can be combined with either.
  const boxClass = [
    'inline-dropdown__box',
    readOnly ? 'inline-dropdown__box--readonly' : '',
    p.errorText ? 'inline-dropdown__box--error' : p.isOpen ? 'inline-dropdown__box--open' : '',
  ].join(' ');
  return (
    <div className="inline-dropdown">
      <button
        type="button"
        className={boxClass}
        aria-label={p.hint}
        aria-expanded={p.isOpen}
        aria-disabled={readOnly || p.isBusy}
        onClick={() => {
          // The button carries aria-disabled and not disabled, so the browser still delivers
          // clicks and the handler itself has to ignore them.
          if (!readOnly && !p.isBusy) p.onTap();
        }}
      >
        {p.isBusy ? (
          <IonSpinner name="crescent" className="inline-dropdown__spinner" />
        ) : (
          <span
            className={`inline-dropdown__text ${chosen === null ? 'inline-dropdown__text--hint' : readOnly ? 'inline-dropdown__text--readonly' : ''}`}
          >
            {chosen ?? p.hint}
          </span>
        )}
        <IonIcon icon={p.isOpen ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {p.isOpen && !p.isBusy && !readOnly && (
        <div className="inline-dropdown__panel" role="listbox" aria-label={`${p.hint} options`}>
          {p.options.map((o, i) => {
            const label = p.labelOf(o);
            // Options are matched by label and not by identity, so a value that is a different
            // object from the option still marks it. Two options with the same label would both be
            // marked.
            const selected = label === chosen;
            return (
              <button
                type="button"
                role="option"
                aria-selected={selected}
                key={`${label}-${i}`}
                className={`inline-dropdown__option${selected ? ' inline-dropdown__option--chosen' : ''}`}
                onClick={() => p.onChoose(o)}
              >
                {label}
              </button>
            );
          })}
        </div>
      )}
      {p.errorText && <div className="form-error-text">{p.errorText}</div>}
    </div>
  );
}

/** Chips of chosen items in one scrolling row; grey and inert when read-only. */
export function ChipRow<T>({
  items,
  labelOf,
  keyOf,
  readOnly,
}: {
  /**
   * The position is part of each React key, so items whose keyOf results are equal still get
   * distinct keys.
   */
  items: readonly T[];
  labelOf: (i: T) => string;
  keyOf: (i: T) => string;
  readOnly: boolean;
}) {
  return (
    <div className="chip-row">
      {items.map((it, i) => (
        <span key={`${keyOf(it)}-${i}`} className={`chip${readOnly ? ' chip--readonly' : ''}`}>
          {labelOf(it)}
        </span>
      ))}
    </div>
  );
}

/**
 * The item type is opaque here: keyOf gives its identity and labelOf its text. Options and chosen
 * items are compared by key, so they need not be the same objects.
 */
export type MultiSelectProps<T> = {
  options: readonly T[];
  errorText?: string | null;
  hint: string;
  isBusy: boolean;
  keyOf: (item: T) => string;
  labelOf: (item: T) => string;
  onClear: () => void;
  onToggle: (item: T) => void;
  /**
   * A function and not a list, so that the open sheet can ask for the current choice on each
   * redraw.
   */
  chosen: () => readonly T[];
  /** Tells the picker sheet to redraw after a toggle. */
  notifier: ChangeNotifier;
  isReadOnly?: boolean;
};

/**
 * The sheet keeps the props of the render in which it was opened. It learns of toggles through the
 * notifier and then calls chosen() again, so onToggle has to lead to a notification or the
 * checkboxes stay as they were.
 */
function PickerSheet<T>({ p, done }: { p: MultiSelectProps<T>; done: () => void }) {
  useProvider(p.notifier);
  // Collecting the keys once per draw makes the test for each option a simple lookup.
  const chosenKeys = new Set(p.chosen().map(p.keyOf));
  return (
    <div className="picker-sheet">
      <h3 className="picker-sheet__title">{p.hint}</h3>
      <div className="picker-sheet__list">
        {p.options.map((o, i) => (
          <label key={`${p.keyOf(o)}-${i}`} className="picker-sheet__row">
            <span>{p.labelOf(o)}</span>
            <input type="checkbox" checked={chosenKeys.has(p.keyOf(o))} onChange={() => p.onToggle(o)} />
          </label>
        ))}
      </div>
      <IonButton expand="block" className="picker-sheet__done" onClick={done}>
        Done
      </IonButton>
    </div>
  );
}

/** A field of chosen items as chips; a tap opens the picker sheet (changes stay however it closes). */
export function MultiSelectField<T>(p: MultiSelectProps<T>) {
  const readOnly = p.isReadOnly ?? false;
  const chosen = p.chosen();
  // Toggles act on the caller's data at once, so the modal has no result to hand back and its
  // promise is deliberately dropped.
  const open = () =>
    void presentModal<void>(
      { sheet: true, className: 'meetings-area' },
      (close) => <PickerSheet p={p} done={() => close()} />,
      undefined,
    );
  return (
    <div className="multi-select">
      <div
        className={`multi-select__box${readOnly ? ' multi-select__box--readonly' : ''}${p.errorText ? ' multi-select__box--error' : ''}`}
        role={readOnly || p.isBusy ? undefined : 'button'}
        aria-label={p.hint}
        onClick={() => {
          // The box is a plain div without a disabled state, so this condition is what keeps a
          // read-only or busy field from opening.
          if (!readOnly && !p.isBusy) open();
        }}
      >
        {p.isBusy ? (
          <IonSpinner name="crescent" className="multi-select__spinner" />
        ) : chosen.length === 0 ? (
          <span className="multi-select__hint">{p.hint}</span>
        ) : (
          <ChipRow items={chosen} labelOf={p.labelOf} keyOf={p.keyOf} readOnly={readOnly} />
        )}
        {!p.isBusy && !readOnly && chosen.length > 0 && (
          <button
            type="button"
            className="multi-select__clear"
            aria-label={`Clear ${p.hint}`}
            onClick={(e) => {
              // The clear button lies inside the clickable box. Without this the click would
              // bubble up and open the picker sheet right after clearing.
              e.stopPropagation();
              p.onClear();
            }}
          >
            <IonIcon icon={closeIcon} />
          </button>
        )}
        {!p.isBusy && !readOnly && <IonIcon icon={chevronDown} aria-hidden="true" />}
      </div>
      {p.errorText && <div className="form-error-text">{p.errorText}</div>}
    </div>
  );
}
