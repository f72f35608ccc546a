/*
 * Draws the lifting-plan form and keeps no form values of its own: each input reads its value and
 * error text from ApplyPermitProvider by a LiftingField name and writes changes back through
 * updateLiftingField. An accepted change also clears that field's inline error through
 * setFieldError. Text, drop-down and date inputs share one frame helper, while the radio groups
 * draw their own markup. The inspection date runs through a picker and is shown in another format
 * than it is stored in, so its component is rebuilt whenever the stored date changes.
 */
import { useProvider } from '../../../base/state/useProvider';
import { TextField } from '../../../base/widgets/fields';
import { ShowDateTimePicker } from '../../../base/widgets/ShowDateTimePicker';
import { ApplyPermitProvider } from '../ApplyPermitProvider';
import { _formatDateForDisplay, type LiftingField } from './applyRules';
import { _buildFieldLabel, ChoiceSelect, ErrorLine, useInitialController } from './widgets/formParts';
// After the screen's sheet: these rules build on its field rules.
import '../ApplyPermitScreen.css';
import './LiftingDetailsTab.css';

/**
 * Label and value are the same text, so the wording the user picks, such as "Non-Routine", is
 * exactly what is stored and later sent.
 */
const asOptions = (values: readonly string[]) => values.map((v) => ({ label: v, value: v }));

function LiftingInput({
  field,
  label,
  hint,
  decimal,
}: {
  field: LiftingField;
  label: string;
  hint: string;
  decimal?: boolean;
}) {
  const h = useProvider(ApplyPermitProvider);
  const controller = useInitialController(h.lifting[field]);
  return _buildLiftingInputField(
    <TextField
      controller={controller}
      placeholder={hint}
      inputMode={decimal ? 'decimal' : undefined}
      onChange={(text) => {
        // The raw text is stored untrimmed. The error goes away only once the text holds something
        // other than blanks, because tabErrors treats "  " as missing; clearing it on blanks would
        // hide a problem that the next check reports again.
        h.updateLiftingField(field, text);
        if (text.trim() !== '') h.setFieldError(field, null);
      }}
    />,
    h.fieldErrors[field],
    label,
  );
}

/** The label, the field in its outlined box with a green strip, and the error line. */
function _buildLiftingInputField(field: React.ReactNode, error: string | undefined, label: string) {
  // An undefined or empty error leaves the modifier class off, so the outline changes only when
  // there is a message to show.
  return (
    <div className={`lifting-input${error ? ' lifting-input--error' : ''}`}>
      {_buildFieldLabel(label, false)}
      {field}
      <ErrorLine message={error} />
    </div>
  );
}

function LiftingDropdown({
  field,
  label,
  hint,
  options,
}: {
  field: LiftingField;
  label: string;
  hint: string;
  options: readonly string[];
}) {
  // Unlike LiftingInput, nothing is kept here between renders: the selected value comes straight
  // from the provider, so a change made elsewhere in the form state shows on the next render.
  const h = useProvider(ApplyPermitProvider);
  return _buildLiftingInputField(
    <ChoiceSelect
      label={label}
      placeholder={hint}
      options={asOptions(options)}
      value={h.lifting[field]}
      onSelect={(v) => {
        // The error is cleared without a blank test because both option lists in this tab hold
        // non-empty texts only.
        h.updateLiftingField(field, v);
        h.setFieldError(field, null);
      }}
    />,
    h.fieldErrors[field],
    label,
  );
}

/**
 * Called as a plain function rather than as an element, so it must not use hooks itself. It
 * returns a LiftingRadio element, which gives each group its own component and its own hook state.
 */
function _buildLiftingRadioGroup({
  field,
  label,
  options,
}: {
  field: LiftingField;
  label: string;
  options: readonly string[];
}) {
  return <LiftingRadio field={field} label={label} options={options} />;
}

function LiftingRadio({
  field,
  label,
  options,
}: {
  field: LiftingField;
  label: string;
  options: readonly string[];
}) {
  const h = useProvider(ApplyPermitProvider);
  // The stored text is compared with the options exactly. A stored "obvious" would leave the
  // "Obvious" button unchecked, and an empty value leaves the whole group unchecked.
  const value = h.lifting[field];
  const error = h.fieldErrors[field];
  return (
    <div className="lifting-radio">
      {_buildFieldLabel(label, false)}
      <div className="lifting-radio__options" role="radiogroup" aria-label={label}>
        {options.map((o) => (
          <button
            key={o}
            type="button"
            role="radio"
            aria-checked={o === value}
            className={`lifting-radio__option${o === value ? ' lifting-radio__option--on' : ''}`}
            onClick={() => {
              h.updateLiftingField(field, o);
              h.setFieldError(field, null);
            }}
          >
            <span className="lifting-radio__circle" aria-hidden="true" />
            {o}
          </button>
        ))}
      </div>
      {error ? <ErrorLine message={error} /> : null}
    </div>
  );
}

/**
 * A read-only field that opens the date picker on click. The controller holds the display form,
 * for example "05/03/2024", while the provider keeps "2024-03-05"; the two must not be mixed,
 * since the payload sends the stored text.
 */
function InspectionDate() {
  const h = useProvider(ApplyPermitProvider);
  const stored = h.lifting.dateOfInspection;
  const shown = useInitialController(_formatDateForDisplay(stored));
  const pick = async () => {
    const date = await new ShowDateTimePicker().callDOBDatePicker();
    // A picker result that is empty or missing leaves the stored date and its error as they were.
    if (date) {
      // Stored just as the picker returns it. _formatDateForDisplay swaps the parts only for a
      // text with two dashes, so a picker format without them would be shown unchanged.
      h.updateLiftingField('dateOfInspection', date);
      h.setFieldError('dateOfInspection', null);
    }
  };
  return _buildLiftingInputField(
    <TextField controller={shown} placeholder="DD/MM/YYYY" readOnly onClick={() => void pick()} />,
    h.fieldErrors.dateOfInspection,
    'Date of Inspection',
  );
}

export function LiftingDetailsTab() {
  // Read here so that it can serve as the key of InspectionDate. A new date changes the key, React
  // mounts a fresh component, and its controller starts from the newly formatted date instead of
  // the text set at the first mount.
  const stored = useProvider(ApplyPermitProvider).lifting.dateOfInspection;
  return (
    <div className="apply-tab">
      <h3 className="apply-heading">Lifting Plan Details</h3>
      <div className="lifting-row">
        <LiftingInput field="riskAssessmentBriefed" label="Risk Assessment Briefed" hint="Enter details" />
        <LiftingInput field="swpMosBriefed" label="SWP / MOS Briefed" hint="Enter details" />
      </div>
      <div className="lifting-row">
        <LiftingDropdown
          field="typeOfLiftingOperation"
          label="Type of lifting operation"
          hint="Select type"
          options={['Routine', 'Non-Routine']}
        />
        <LiftingInput field="weightOfLoad" label="Weight of load" hint="e.g. 500 kg" decimal />
      </div>
      <div className="lifting-row">
        {_buildLiftingRadioGroup({
          field: 'centreOfGravity',
          label: 'Centre of Gravity',
          options: ['Obvious', 'Estimated', 'Determined by Drawing'],
        })}
        {_buildLiftingRadioGroup({
          field: 'weightOfLoadType',
          label: 'Weight type',
          options: ['Known Weight', 'Estimated Weight'],
        })}
      </div>
      <div className="lifting-row">
        <LiftingInput
          field="typeOfLiftingMachine"
          label="Type of Lifting Machine"
          hint="Enter Lifting Machine type"
        />
        <LiftingInput field="swlCertified" label="SWL Certified in LM cert" hint="Enter SWL Certified" />
      </div>
      <div className="lifting-row">
        <InspectionDate key={stored} />
        <LiftingInput field="maxBoomJibLength" label="Max Boom / Jib length" hint="Enter length" />
      </div>
      <div className="lifting-row">
        <LiftingDropdown
          field="typeOfLiftingGear"
          label="Type of lifting Gear"
          hint="Select Gear Type"
          options={['Sling', 'Webbing', 'Chain', 'Shackles']}
        />
        <LiftingInput field="flyJibOffset" label="Fly Jib / Offset" hint="Enter offset" />
      </div>
      {_buildLiftingRadioGroup({
        field: 'preLiftingChecklistConsidered',
        label: 'Has the lifting operation considered items listed in the pre lifting operation checklist?',
        options: ['Yes', 'No'],
      })}
    </div>
  );
}
