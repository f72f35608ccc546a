/*
 * Draws the input pieces of a form without keeping any form values: what is chosen or typed lives
 * with the caller or in a TextController. Choice and MultiSelect receive the current value and
 * report changes through callbacks, while Undertaking writes straight into its controller. The
 * multiple choice has two parts, a box of chips and a sheet opened over the page, and both call
 * the same onToggle, so a tick in the sheet and a removed chip change one selection.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { IonCheckbox } from '../../../base/widgets/ionic/IonCheckbox';
import { caretDown, close, closeCircle } from 'ionicons/icons';
import { useId, type ReactNode } from 'react';
import { useProvider } from '../../../base/state/useProvider';
import type { TextController } from '../../../base/state/TextController';
import { useControllerText } from '../../../base/widgets/fields/useControllerText';
import { presentModal } from '../../../base/widgets/presentModal';
import type { SubCompanyItem } from '../../../models/subCompany';
import { LoaProvider } from '../LoaProvider';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';

// The field shapes of the letter creation dialog: a labelled field, a single choice, a multiple choice
// picked in a sheet, and an underlined undertaking text.

/** Only digits, "+", "-" and white space may be entered as contact numbers. */
export const phoneCharsOnly = (text: string) => text.replace(/[^0-9+\-\s]/g, '');

/**
 * The label is a plain span that is not bound to the control, so a control passed as children has
 * to carry its own accessible name, as Choice does with aria-label. Note and error are independent
 * and can show together, the error last. An empty string counts as no note or no error.
 */
export function Field({
  label,
  error,
  note,
  children,
}: {
  label: string;
  error?: string;
  note?: string;
  children: ReactNode;
}) {
  return (
    <div className="create-loa__field">
      <span className="create-loa__label">{label}</span>
      {children}
      {note && <span className="create-loa__note">{note}</span>}
      {error && (
        <span className="create-loa__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/**
 * The select works with positions instead of items, because option values are strings while T can
 * be any type. With items [a, b, c] and value b, index is 1 and the select holds "1"; picking c
 * gives "2", and onPick receives items[2]. The hint option has the value "-1" and stands for null,
 * so picking it clears the choice.
 */
export function Choice<T>({
  label,
  hint,
  items,
  value,
  itemLabel,
  onPick,
  disabledText,
}: {
  label: string;
  hint: string;
  items: readonly T[];
  value: T | null;
  itemLabel: (item: T) => string;
  onPick: (item: T | null) => void;
  /**
   * Any string given here, even an empty one, disables the select and takes the place of the hint.
   * The select value then becomes '' to match the value of that first option.
   */
  disabledText?: string;
}) {
  const id = useId();
  // indexOf compares by identity, so value must be one of the objects in items and not an equal
  // copy. A value that is not in the list gives -1 and shows the hint, the same as null.
  const index = value === null ? -1 : items.indexOf(value);
  return (
    <select
      id={id}
      aria-label={label}
      className="create-loa__select"
      disabled={disabledText !== undefined}
      value={disabledText !== undefined ? '' : String(index)}
      onChange={(e) => {
        // Number turns the option value back into a position; "-1" fails the test below and is
        // reported as null.
        const i = Number(e.target.value);
        onPick(i >= 0 ? items[i] : null);
      }}
    >
      <option value={disabledText !== undefined ? '' : '-1'}>{disabledText ?? hint}</option>
      {items.map((it, i) => (
        <option key={i} value={String(i)}>
          {itemLabel(it)}
        </option>
      ))}
    </select>
  );
}

/**
 * Runs inside the modal, apart from the element that opened it. It therefore takes functions for
 * the items and the selection and calls them on each render, where plain arrays would stay as they
 * were when the sheet opened.
 */
function PickerSheet({
  title,
  items,
  selected,
  onToggle,
  onDone,
}: {
  title: string;
  items: () => SubCompanyItem[];
  selected: () => SubCompanyItem[];
  onToggle: (item: SubCompanyItem) => void;
  onDone: () => void;
}) {
  // The result is dropped; the hook is called so that a change in the provider redraws the sheet
  // and the ticks follow the selection.
  useProvider(LoaProvider);
  const list = items();
  // Rows are ticked by id, not by object identity, so a selected item still matches after the list
  // has been loaded again as new objects.
  const chosen = selected();
  return (
    <div className="create-loa__sheet">
      <h3>{title}</h3>
      <div className="create-loa__sheet-list">
        {list.length === 0 ? (
          <p className="create-loa__note">No items available</p>
        ) : (
          list.map((it) => (
            <IonCheckbox
              key={it.id}
              className="create-loa__sheet-row"
              labelPlacement="end"
              justify="start"
              checked={chosen.some((c) => c.id === it.id)}
              onIonChange={() => onToggle(it)}
            >
              {it.subCompanyName ?? ''}
            </IonCheckbox>
          ))
        )}
      </div>
      <IonButton expand="block" onClick={onDone}>
        Done
      </IonButton>
    </div>
  );
}

/**
 * The closed box shows the selected items as chips, or the hint when there are none, and has a
 * clear button only while something is selected. It does not subscribe to a provider itself, so
 * its chips change when the parent renders it again.
 */
export function MultiSelect({
  label,
  hint,
  items,
  selected,
  onToggle,
  onClear,
}: {
  label: string;
  hint: string;
  items: () => SubCompanyItem[];
  selected: () => SubCompanyItem[];
  onToggle: (item: SubCompanyItem) => void;
  onClear: () => void;
}) {
  const chosen = selected();
  // Passes the two getters on uncalled so that the sheet can read fresh values. Each tick goes to
  // onToggle at once; Done only closes the sheet with no result, so there is nothing to confirm or
  // roll back.
  const open = () =>
    void presentModal<void>(
      { sheet: true, className: 'create-loa__picker' },
      (done) => (
        <PickerSheet
          title={label}
          items={items}
          selected={selected}
          onToggle={onToggle}
          onDone={() => done(undefined)}
        />
      ),
      undefined,
    );
  return (
    <div
      className="create-loa__multi"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={open}
      onKeyDown={(e) => e.key === 'Enter' && open()}
    >
      <div className="create-loa__chips">
        {chosen.length === 0 ? (
          <span className="create-loa__hint">{hint}</span>
        ) : (
          chosen.map((c) => (
            <span key={c.id} className="create-loa__chip">
              {c.subCompanyName ?? ''}
              <button
                type="button"
                aria-label={`Remove ${c.subCompanyName ?? ''}`}
                onClick={(e) => {
                  // The chip lies inside the clickable box; without this the click would also
                  // reach the box and open the sheet.
                  e.stopPropagation();
                  onToggle(c);
                }}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </span>
          ))
        )}
      </div>
      {chosen.length > 0 && (
        <button
          type="button"
          className="create-loa__clear"
          aria-label={`Clear ${label}`}
          onClick={(e) => {
            // Same reason as for the chip: clearing must not open the sheet as well.
            e.stopPropagation();
            onClear();
          }}
        >
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      )}
      <IonIcon icon={caretDown} aria-hidden="true" />
    </div>
  );
}

/**
 * The controller owns the text and the input is controlled by it: typing sets controller.text, and
 * useControllerText brings the new text back as the value. The length limit applies to what the
 * user types or pastes, before the phone filter sees it.
 */
export function Undertaking({
  caption,
  hint,
  controller,
  error,
  phone,
}: {
  caption: string;
  hint: string;
  controller: TextController;
  error?: string;
  /**
   * Switches the keyboard to a telephone one and filters each change, so typing "+65 91a2" stores
   * "+65 912". Text set on the controller from elsewhere is not filtered here.
   */
  phone?: boolean;
}) {
  const text = useControllerText(controller);
  // Ties the caption to the input, so a click on the caption focuses it; useId keeps the ids apart
  // when several of these are on one page.
  const id = useId();
  return (
    <div className="create-loa__undertaking">
      <label htmlFor={id} className="create-loa__caption">
        {caption}
      </label>
      <input
        maxLength={TEXT_LIMITS.name}
        id={id}
        className="create-loa__underline"
        placeholder={hint}
        value={text}
        type={phone ? 'tel' : 'text'}
        inputMode={phone ? 'tel' : undefined}
        onChange={(e) => (controller.text = phone ? phoneCharsOnly(e.target.value) : e.target.value)}
      />
      {error && (
        <span className="create-loa__error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
