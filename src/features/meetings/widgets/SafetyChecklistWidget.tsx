import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { addCircleOutline, trashOutline } from 'ionicons/icons';
import { useReducer, useState, type ReactNode } from 'react';
import type { TextController } from '../../../base/state/TextController';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { useViewContext } from '../../../base/utils/ViewContext';
import { useControllerText } from '../../../base/widgets/fields';
import {
  AREA_KEYS,
  DESCRIPTION_KEYS,
  TASK_KEYS,
  emptyRow,
  type AnswerField,
  type ChecklistRow,
  type SafetyChecklistProvider,
} from '../safetyChecklist';
import { shownOption } from './checklistDisplay';
import './SafetyChecklistWidget.css';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';

export const CHECKLIST_INCOMPLETE =
  'Please fill in all compulsory fields and questions in the Safety Checks form.';

type Props = {
  checklist: SafetyChecklistProvider;
  onSave: () => void;
  saveButtonLabel: string;
  isEditable: boolean;
};

const ANSWERS = ['Y', 'N', 'NA'] as const;

// Stable keys for row objects, so that a removed row takes its inputs with it.
const rowIds = new WeakMap<ChecklistRow, number>();
let nextRowId = 1;
const rowKey = (r: ChecklistRow) => {
  let id = rowIds.get(r);
  if (id === undefined) {
    id = nextRowId++;
    rowIds.set(r, id);
  }
  return id;
};

function Section({ title, onAdd, children }: { title: string; onAdd?: () => void; children: ReactNode }) {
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

function Question(props: {
  text: string;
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

function ControllerField({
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
          controller.text = e.target.value;
        }}
      />
    </div>
  );
}

/** A row text: typing writes into the row without redrawing the form. */
function RowText(props: {
  row: ChecklistRow;
  field: string;
  label: string;
  hint: string;
  disabled: boolean;
}) {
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
          props.row[props.field] = e.target.value;
          setText(e.target.value);
        }}
      />
    </div>
  );
}

function RowChoice(props: {
  row: ChecklistRow;
  field: string;
  label: string;
  hint: string;
  options: readonly string[];
  disabled: boolean;
  onChosen: () => void;
}) {
  const shown = shownOption(props.row[props.field] ?? '', props.options);
  return (
    <div className="checklist__row-field">
      <span>{props.label}</span>
      <select
        aria-label={props.label}
        value={shown}
        disabled={props.disabled}
        onChange={(e) => {
          props.row[props.field] = e.target.value;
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

function RowCard(props: { index: number; canDelete: boolean; onDelete: () => void; children: ReactNode }) {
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

/** The T-A-K-E safety checklist: questions, provisions, task, area and description rows, other matters. */
export function SafetyChecklistWidget({ checklist, onSave, saveButtonLabel, isEditable }: Props) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useViewContext();
  const p = checklist;
  const disabled = !isEditable;

  const question = (field: AnswerField, text: string) => (
    <Question
      key={field}
      text={text}
      value={p[field]}
      editable={isEditable}
      onTap={(a) => {
        p[field] = p[field] === a ? null : a;
        redraw();
      }}
    />
  );

  const rows = (
    list: ChecklistRow[],
    set: (rows: ChecklistRow[]) => void,
    body: (row: ChecklistRow) => ReactNode,
  ) =>
    list.map((row, i) => (
      <RowCard
        key={rowKey(row)}
        index={i}
        canDelete={isEditable && list.length >= 2}
        onDelete={() => {
          set(list.filter((r) => r !== row));
          redraw();
        }}
      >
        {body(row)}
      </RowCard>
    ));
  const adder = (list: ChecklistRow[], keys: readonly string[]) =>
    isEditable
      ? () => {
          list.push(emptyRow(keys));
          redraw();
        }
      : undefined;

  const save = () => {
    if (!p.validateChecklist()) {
      AppSnackBar.showError(view, CHECKLIST_INCOMPLETE);
      return;
    }
    onSave();
  };

  return (
    <div className="checklist">
      <Section title="Mandatory Reminders">
        {question(
          'scMedicallyFit',
          "Workers are medically fit to perform today's work. (Medication, Alcohol, MC, etc)",
        )}
        {question(
          'scPhysicallyFit',
          'Workers are physically & mentally fit to perform work. Sufficient rest, meals taken, etc.',
        )}
      </Section>
      <Section title="Safety & Health Provisions">
        <ControllerField
          label="Drinking Water Location:"
          controller={p.drinkingWaterController}
          disabled={disabled}
        />
        <ControllerField label="Rest Area Location:" controller={p.restAreaController} disabled={disabled} />
        <ControllerField label="First Aid Box:" controller={p.firstAidBoxController} disabled={disabled} />
        <ControllerField label="Nearest AED:" controller={p.nearestAEDController} disabled={disabled} />
        <ControllerField
          label="Emergency Assembly Point:"
          controller={p.emergencyAssemblyController}
          disabled={disabled}
        />
      </Section>
      <Section title="T - Task" onAdd={adder(p.tTaskRows, TASK_KEYS)}>
        {rows(
          p.tTaskRows,
          (r) => (p.tTaskRows = r),
          (row) => (
            <>
              <RowText
                row={row}
                field="description"
                label="Description"
                hint="Enter description"
                disabled={disabled}
              />
              <RowText
                row={row}
                field="keyHazards"
                label="Key Hazards"
                hint="Enter key hazards"
                disabled={disabled}
              />
              <RowText
                row={row}
                field="controlMeasures"
                label="Control Measures"
                hint="Enter control measures"
                disabled={disabled}
              />
            </>
          ),
        )}
      </Section>
      <Section title="A - Area" onAdd={adder(p.aAreaRows, AREA_KEYS)}>
        {rows(
          p.aAreaRows,
          (r) => (p.aAreaRows = r),
          (row) => (
            <>
              <RowText
                row={row}
                field="areaHazards"
                label="Area Hazards"
                hint="Enter area hazards"
                disabled={disabled}
              />
              <RowText
                row={row}
                field="controlMeasures"
                label="Control Measures"
                hint="Enter control measures"
                disabled={disabled}
              />
              <RowChoice
                row={row}
                field="briefed"
                label="Briefed"
                hint="Select..."
                options={['Briefed', 'NA']}
                disabled={disabled}
                onChosen={redraw}
              />
            </>
          ),
        )}
      </Section>
      <Section title="Descriptions" onAdd={adder(p.descriptionRows, DESCRIPTION_KEYS)}>
        {rows(
          p.descriptionRows,
          (r) => (p.descriptionRows = r),
          (row) => (
            <>
              <RowText
                row={row}
                field="description"
                label="Description"
                hint="Enter description"
                disabled={disabled}
              />
              <div className="checklist__pair">
                <RowChoice
                  row={row}
                  field="briefed"
                  label="Briefed"
                  hint="Briefed?"
                  options={['Briefed', 'NA']}
                  disabled={disabled}
                  onChosen={redraw}
                />
                <RowChoice
                  row={row}
                  field="na"
                  label="NA"
                  hint="NA?"
                  options={['NA', 'Applicable']}
                  disabled={disabled}
                  onChosen={redraw}
                />
              </div>
            </>
          ),
        )}
      </Section>
      <Section title="K - Knowledge">
        {question('kcSkillsNeeded', 'Workers have the necessary skills/trades for their respective jobs.')}
        {question('kcUnderstandMethods', 'Workers understand the methods to perform their works safely.')}
      </Section>
      <Section title="E - Equipment">
        {question('ecEquipmentInspected', 'All construction equipment and tools are inspected safe for use.')}
        {question(
          'ecMaterialsSufficient',
          'All safety materials are sufficient, in good condition and placed correctly.',
        )}
        {question(
          'ecWorkersTrained',
          'Workers are trained and know how to use the equipment and tools safely.',
        )}
        {question('ecAppropriatePPE', 'All workers have the appropriate PPE in good condition.')}
      </Section>
      <Section title="Other Matters *">
        <OtherMatters controller={p.otherMattersController} disabled={disabled} />
      </Section>
      {isEditable && (
        <IonButton expand="block" className="checklist__save" onClick={save}>
          {saveButtonLabel}
        </IonButton>
      )}
    </div>
  );
}

function OtherMatters({ controller, disabled }: { controller: TextController; disabled: boolean }) {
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
