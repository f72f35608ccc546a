/*
 * Draws the building blocks of a checklist form: titled sections, answer buttons, text inputs and
 * numbered row cards. Texts owned by a TextController are read through useControllerText and
 * written by assigning controller.text, while fields of a row are written through
 * MeetingChecklist.setRowValue. The pieces keep no form state of their own, except that RowText
 * holds a copy of its text. rowKey serves whoever renders the rows as a list.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { TextController } from '../../../base/state/TextController';
import { useControllerText } from '../../../base/widgets/fields';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';
import type { MeetingChecklist } from '../MeetingChecklist';
import type { ChecklistRow } from '../safetyChecklist';
import { shownOption } from './checklistDisplay';

// The pieces of the safety checklist form.

const ANSWERS = ['Y', 'N', 'NA'] as const;

// Stable keys for row objects, so that a removed row takes its inputs with it.
const rowIds = new WeakMap<ChecklistRow, number>();
/**
 * Counts up for as long as the module is loaded, so an id is not handed out twice, even after its
 * row is gone.
 */
let nextRowId = 1;
/**
 * The key follows the identity of the object, not its content: two rows with equal fields get
 * different keys, and a row replaced by a copy gets a new key, which remounts its inputs. The weak
 * map does not keep removed rows alive.
 */
export const rowKey = (r: ChecklistRow) => {
  let id = rowIds.get(r);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(r, id);
  }
  return id;
};

export function Section({
  title,
  onAdd,
  children,
}: {
  title: string;
  /**
   * Without a handler the section has no add button.
   */
  onAdd?: () => void;
  children: ReactNode;
}) {
  return (
    <section className="checklist__section" aria-label={title}>
      <header className="checklist__head">
        <span>{title}</span>
        {onAdd && (
          <button type="button" className="checklist__add" aria-label={`Add ${title} row`} onClick={onAdd}>
            <IonIcon icon={addCircleOutline} />
          </button>
        )}
      </header>
      <div className="checklist__body">{children}</div>
    </section>
  );
}

export function Question(props: {
  text: string;
  /**
   * Compared exactly with the three answers, so null or another spelling such as "N.A" leaves all
   * the buttons unpressed.
   */
  value: string | null;
  editable: boolean;
  onTap: (a: string) => void;
}) {
  return (
    <div className="checklist__question" role="group" aria-label={props.text}>
      <p className="checklist__question-text">
        {props.text}
        <span className="checklist__required"> *</span>
      </p>
      <div className="checklist__marks">
        {ANSWERS.map((a) => (
          <button
            key={a}
            type="button"
            className={`checklist__mark${props.value === a ? ' checklist__mark--on' : ''}`}
            aria-pressed={props.value === a}
            aria-disabled={!props.editable}
            onClick={() => {
              // aria-disabled only announces the state and does not stop clicks, so this check is
              // what keeps a locked question from changing.
              if (props.editable) props.onTap(a);
            }}
          >
            {a}
          </button>
        ))}
      </div>
    </div>
  );
}

export function ControllerField({
  label,
  controller,
  disabled,
}: {
  label: string;
  controller: TextController;
  disabled: boolean;
}) {
  const text = useControllerText(controller);
  return (
    <div className="checklist__provision">
      <span className="checklist__provision-label">
        {label}
        <span className="checklist__required"> *</span>
      </span>
      <input
        maxLength={TEXT_LIMITS.name}
        aria-label={label}
        value={text}
        disabled={disabled}
        onChange={(e) => {
          // The input shows what the hook reads back from the controller, so the controller stays
          // the single owner of the text.
          controller.text = e.target.value;
        }}
      />
    </div>
  );
}

/** A row text: typing writes into the row without redrawing the form. */
export function RowText(props: {
  checklist: MeetingChecklist;
  row: ChecklistRow;
  field: string;
  label: string;
  hint: string;
  disabled: boolean;
}) {
  // The row is read only when the component mounts. A value written to the row from elsewhere
  // later does not appear until the input is remounted, so the list around it needs stable row
  // keys. A missing field starts as an empty text, which keeps the input controlled.
  const [text, setText] = useState(props.row[props.field] ?? '');
  return (
    <div className="checklist__row-field">
      <span>{props.label}</span>
      <input
        maxLength={TEXT_LIMITS.name}
        aria-label={props.label}
        value={text}
        placeholder={props.hint}
        disabled={props.disabled}
        onChange={(e) => {
          // Both writes are needed: the first stores the text in the row, the second redraws this
          // input. Without the second, React would put the old text back.
          props.checklist.setRowValue(props.row, props.field, e.target.value);
          setText(e.target.value);
        }}
      />
    </div>
  );
}

export function RowChoice(props: {
  checklist: MeetingChecklist;
  row: ChecklistRow;
  field: string;
  label: string;
  hint: string;
  options: readonly string[];
  disabled: boolean;
  onChosen: () => void;
}) {
  // A stored "Y" with the options Yes and No shows "Yes", while the row keeps "Y" until the user
  // picks something. A value without a matching option shows the hint and also stays in the row.
  const shown = shownOption(props.row[props.field] ?? '', props.options);
  return (
    <div className="checklist__row-field">
      <span>{props.label}</span>
      <select
        aria-label={props.label}
        value={shown}
        disabled={props.disabled}
        onChange={(e) => {
          // The row is written before onChosen runs, so a redraw started there already reads the
          // new value. The select has no state of its own and depends on that redraw. Picking the
          // hint stores an empty text.
          props.checklist.setRowValue(props.row, props.field, e.target.value);
          props.onChosen();
        }}
      >
        <option value="">{props.hint}</option>
        {props.options.map((o) => (
          <option key={o} value={o}>
            {o}
          </option>
        ))}
      </select>
    </div>
  );
}

export function RowCard(props: {
  /**
   * Zero-based; index 0 is shown as "#1".
   */
  index: number;
  canDelete: boolean;
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <div className="checklist__row-card" aria-label={`#${props.index + 1}`}>
      <div className="checklist__row-head">
        <span>#{props.index + 1}</span>
        {props.canDelete && (
          <button
            type="button"
            className="checklist__delete"
            aria-label="Delete row"
            onClick={props.onDelete}
          >
            <IonIcon icon={trashOutline} />
          </button>
        )}
      </div>
      {props.children}
    </div>
  );
}

/**
 * Works like ControllerField, but over several lines and with the length limit for remarks instead
 * of the one for names.
 */
export function OtherMatters({ controller, disabled }: { controller: TextController; disabled: boolean }) {
  const text = useControllerText(controller);
  return (
    <textarea
      maxLength={TEXT_LIMITS.remarks}
      className="checklist__other"
      rows={3}
      aria-label="Other Matters"
      placeholder="Enter other matters..."
      value={text}
      disabled={disabled}
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
}
