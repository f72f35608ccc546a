/*
 * Lays out the safety checklist as a form and connects each control to the checklist object. That
 * object is shared and mutable: controls write straight into it, and the widget then redraws
 * itself, because React cannot notice a change made in place. Small local helpers build the
 * questions, rows and dropdowns, so that each section below just states its fields and wording.
 * Pressing save validates the live object first and calls the caller's onSave when it is complete.
 * With editing off, the same layout is drawn with its controls disabled and without the add and
 * save buttons.
 */
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { useReducer, type ReactNode } from 'react';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { useViewContext } from '../../../base/utils/ViewContext';
import type { MeetingChecklist, RowSection } from '../MeetingChecklist';
import type { AnswerField, ChecklistRow } from '../safetyChecklist';
import {
  ControllerField,
  OtherMatters,
  Question,
  RowCard,
  RowChoice,
  RowText,
  rowKey,
  Section,
} from './checklistParts';
import './SafetyChecklistWidget.css';

export const CHECKLIST_INCOMPLETE =
  'Please fill in all compulsory fields and questions in the Safety Checks form.';

/**
 * onSave receives no data, so the caller has to read the checklist object itself. The save button
 * exists only while isEditable is true.
 */
type Props = {
  checklist: MeetingChecklist;
  onSave: () => void;
  saveButtonLabel: string;
  isEditable: boolean;
};

/** The T-A-K-E safety checklist: questions, provisions, task, area and description rows, other matters. */
export function SafetyChecklistWidget({ checklist, onSave, saveButtonLabel, isEditable }: Props) {
  // The number itself is unused; raising it is what makes React render again after the checklist
  // was changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const view = useViewContext();
  // The same object and not a copy, so edits are in the caller's checklist at once and stay there
  // even if save is never pressed.
  const p = checklist;
  const disabled = !isEditable;

  // Builds one question bound to an answer field. The value is read from the checklist on each
  // render, so it follows a load or reset once the widget is drawn again.
  const question = (field: AnswerField, text: string) => (
    <Question
      key={field}
      text={text}
      value={p[field]}
      editable={isEditable}
      onTap={(a) => {
        // Tapping the current answer takes it back: with "Y" stored, a tap on "Y" stores null and
        // a tap on "N" stores "N".
        p.setAnswer(field, p[field] === a ? null : a);
        // Setting an answer does not notify anyone, so without this the tap would change the data
        // but not the screen.
        redraw();
      }}
    />
  );

  // Draws the rows of one section. Deleting is offered from two rows upward, so a user cannot
  // remove the last one, although a form loaded with an empty list shows none until a row is
  // added. The React key comes from the row and not from its position, so that after a deletion
  // the remaining cards stay paired with their own rows.
  const rows = (section: RowSection, body: (row: ChecklistRow) => ReactNode) => {
    const list = p[section];
    return list.map((row, i) => (
      <RowCard
        key={rowKey(row)}
        index={i}
        canDelete={isEditable && list.length >= 2}
        onDelete={() => {
          // The row is passed as an object, so the removal does not depend on an index that may
          // have shifted.
          p.removeRow(section, row);
          redraw();
        }}
      >
        {body(row)}
      </RowCard>
    ));
  };
  // Gives undefined when editing is off, which leaves the section without an add action.
  const adder = (section: RowSection) =>
    isEditable
      ? () => {
          p.addRow(section);
          redraw();
        }
      : undefined;

  // No redraw is passed here, in contrast to choice below, so this widget asks for no new render
  // of the whole form while a text is typed.
  const text = (row: ChecklistRow, field: string, label: string, hint: string) => (
    <RowText checklist={p} row={row} field={field} label={label} hint={hint} disabled={disabled} />
  );
  // Binds a dropdown to one key of a row. The row is changed in place, so onChosen triggers the
  // redraw that brings the new choice onto the screen.
  const choice = (
    row: ChecklistRow,
    field: string,
    label: string,
    hint: string,
    options: readonly string[],
  ) => (
    <RowChoice
      checklist={p}
      row={row}
      field={field}
      label={label}
      hint={hint}
      options={options}
      disabled={disabled}
      onChosen={redraw}
    />
  );

  // Validation runs at the moment of the press against the current contents. If anything
  // compulsory is missing, one general message appears and onSave is not called; the entries stay
  // as they are.
  const save = () => {
    if (!p.validateChecklist()) {
      AppSnackBar.showError(view, CHECKLIST_INCOMPLETE);
      return;
    }
    onSave();
  };

  // The order of sections and questions here is for display alone. The equipment questions, for
  // example, stand in another order than in the stored form, which is harmless because each is
  // bound by its field name.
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
      <Section title="T - Task" onAdd={adder('tTaskRows')}>
        {rows('tTaskRows', (row) => (
          <>
            {text(row, 'description', 'Description', 'Enter description')}
            {text(row, 'keyHazards', 'Key Hazards', 'Enter key hazards')}
            {text(row, 'controlMeasures', 'Control Measures', 'Enter control measures')}
          </>
        ))}
      </Section>
      <Section title="A - Area" onAdd={adder('aAreaRows')}>
        {rows('aAreaRows', (row) => (
          <>
            {text(row, 'areaHazards', 'Area Hazards', 'Enter area hazards')}
            {text(row, 'controlMeasures', 'Control Measures', 'Enter control measures')}
            {choice(row, 'briefed', 'Briefed', 'Select...', ['Briefed', 'NA'])}
          </>
        ))}
      </Section>
      <Section title="Descriptions" onAdd={adder('descriptionRows')}>
        {rows('descriptionRows', (row) => (
          <>
            {text(row, 'description', 'Description', 'Enter description')}
            <div className="checklist__pair">
              {choice(row, 'briefed', 'Briefed', 'Briefed?', ['Briefed', 'NA'])}
              {choice(row, 'na', 'NA', 'NA?', ['NA', 'Applicable'])}
            </div>
          </>
        ))}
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
