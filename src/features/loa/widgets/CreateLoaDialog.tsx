/*
 * Shows the dialog for a new letter of appointment and sends it off once its fields pass a check.
 * The chosen values live in the provider's form object; the component itself keeps just the error
 * texts of the last submit. Data flows from the provider into the fields, and each pick goes back
 * through a form method. Submitting runs the check first, then asks the form to generate the
 * letter, and closes the dialog on success. The project comes first, since the appointee, officer
 * and manager fields stay disabled until one is chosen.
 */
import { OptionsFailure } from '../../../base/widgets/ListStates';
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { IonCheckbox } from '../../../base/widgets/ionic/IonCheckbox';
import { close } from 'ionicons/icons';
import { useState } from 'react';
import { readProvider, useProvider } from '../../../base/state/useProvider';
import { useViewContext } from '../../../base/utils/ViewContext';
import { useFirstFrame } from '../../../base/state/useFirstFrame';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { useWideLayout } from '../../../base/widgets/useWideLayout';
import { isObject, textForm, valueOf } from '../../../models/json';
import type { ProjectItemModel } from '../../../models/project';
import type { UserModel } from '../../../models/user';
import type { LoaCreateForm } from '../LoaCreateForm';
import { LoaProvider } from '../LoaProvider';
import { Choice, Field, MultiSelect, Undertaking } from './LoaFormFields';
import './CreateLoaDialog.css';

/** A user as the choice lists show one: the trimmed name and, when there is one, its code in brackets. */
export function loaUserLabel(user: UserModel): string {
  const raw = user.raw;
  // A loginCode that is there but blank gives an empty code and does not fall back to the mobile
  // number; that happens only when raw is no object or the value is undefined. For example, name "
  // Ann " with loginCode " A12 " reads "Ann (A12)", and with a blank loginCode just "Ann".
  const code =
    raw && isObject(raw) && valueOf(raw, 'loginCode') !== undefined
      ? (textForm(valueOf(raw, 'loginCode')) ?? '').trim()
      : user.mobile.trim();
  const name = user.name.trim();
  return code ? `${name} (${code})` : name;
}

/**
 * An empty or missing code leaves the bare name, so no label starts with a stray " - ".
 */
export const projectLabel = (p: ProjectItemModel) => (p.code ? `${p.code} - ${p.name}` : p.name);

/**
 * A field without an error has no key here. Submitting counts the keys, so a passing field must be
 * left out and not set to an empty text or undefined.
 */
type Errors = Partial<
  Record<
    | 'project'
    | 'contractor'
    | 'sub'
    | 'appointee'
    | 'officer'
    | 'manager'
    | 'types'
    | 'trade'
    | 'address'
    | 'contact',
    string
  >
>;

/**
 * Checks every rule in one pass without stopping at the first failure, so the user sees the whole
 * set of messages together. It only reads the form and changes nothing in it.
 */
function validate(h: LoaCreateForm): Errors {
  const e: Errors = {};
  if (!h.selectedProject) e.project = 'Please select a project';
  if (h.selectedContractorTypes.length === 0) e.contractor = 'Please select a contractor';
  // Asked for only while the form has a sub contractor, the same condition that shows the field;
  // otherwise the user would be blocked by an error with no field to show it.
  if (h.hasSubContractor && h.selectedSubContractors.length === 0) e.sub = 'Please select a sub contractor';
  if (!h.selectedAppointee) e.appointee = 'Please select an appointee';
  if (!h.selectedSafetyOfficer) e.officer = 'Please select a safety officer';
  if (!h.selectedProjectManager) e.manager = 'Please select a project manager';
  // An empty map fails too, so the form cannot be submitted while no designations are configured.
  if (![...h.appointmentTypeChecks.values()].some(Boolean))
    e.types = 'Please select at least one Type of Appointment';
  // The three typed fields are trimmed for the test, so spaces alone count as empty; the
  // controller's own text stays as typed.
  if (h.contractorTradeController.text.trim() === '') e.trade = 'Please enter Contractor/Trade';
  if (h.companyAddressController.text.trim() === '') e.address = "Please enter Company's Address";
  if (h.contactNumbersController.text.trim() === '') e.contact = 'Please enter Contact Numbers';
  return e;
}

/** The form in which a new letter of appointment is put together. */
export function CreateLoaDialog({ onClose }: { onClose: () => void }) {
  // Here h is the whole provider, while in validate it is only the form. These hooks must stay
  // above the loading return below, because React needs the same hooks in the same order on each
  // render.
  const h = useProvider(LoaProvider);
  const view = useViewContext();
  const isWide = useWideLayout(700);
  const [errors, setErrors] = useState<Errors>({});
  useFirstFrame(() => void readProvider(LoaProvider).form.loadDialogMetadata());

  if (h.form.isDialogLoading) {
    return (
      <div className="create-loa create-loa--loading">
        <IconOverlayLoader />
      </div>
    );
  }

  // The found errors replace the earlier ones even when there are none, which clears old messages.
  // The test uses the local result because the errors state only changes with the next render.
  const submit = async () => {
    const found = validate(h.form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const ok = await h.form.generateLOA(view);
    // The dialog can be closed while the letter is being generated, so onClose runs only if the
    // view is still mounted. A false result leaves the dialog open with its values.
    if (ok && view.mounted) onClose();
  };

  const noProject = !h.form.selectedProject;
  const noKind = h.form.selectedContractorTypes.length === 0;
  // The missing project is named before the missing contractor: with neither chosen the text is
  // "Select Project first...", with only a project "Select Contractor first...", and with both it
  // is undefined.
  const appointeeDisabled = noProject
    ? 'Select Project first...'
    : noKind
      ? 'Select Contractor first...'
      : undefined;
  const appointeeNote = noProject ? 'Select project first' : noKind ? 'Select contractor first' : undefined;

  // The choices come from the provider's own project list, which the letter list uses too.
  // Retrying after a failure repeats the same load that the dialog starts with.
  const project = (
    <Field key="project" label="Project" error={errors.project}>
      <Choice
        label="Project"
        hint="Select Project..."
        items={h.projects}
        value={h.form.selectedProject}
        itemLabel={projectLabel}
        onPick={(p) => void h.form.onProjectSelected(p)}
      />
      <OptionsFailure
        error={h.form.dialogError}
        onRetry={() => void readProvider(LoaProvider).form.loadDialogMetadata()}
      />
    </Field>
  );
  // Items and selection are passed as functions that read the provider when called, so they give
  // the values of that moment and not those of this render.
  const contractor = (
    <Field key="contractor" label="Contractor" error={errors.contractor}>
      <MultiSelect
        label="Contractor"
        hint="Select Contractor..."
        items={() => readProvider(LoaProvider).contractorTypes}
        selected={() => readProvider(LoaProvider).form.selectedContractorTypes}
        onToggle={(k) => readProvider(LoaProvider).form.toggleContractor(k)}
        onClear={() => readProvider(LoaProvider).form.selectContractor()}
      />
    </Field>
  );
  // Null without a sub contractor; the row layout below tests this value to decide where the other
  // fields go.
  const subs = h.form.hasSubContractor ? (
    <Field key="subs" label="Sub Contractor(s)" error={errors.sub}>
      <MultiSelect
        label="Sub Contractor(s)"
        hint="Select Sub Contractor..."
        items={() => readProvider(LoaProvider).form.subCompanies}
        selected={() => readProvider(LoaProvider).form.selectedSubContractors}
        onToggle={(c) => readProvider(LoaProvider).form.toggleSubContractor(c)}
        onClear={() => readProvider(LoaProvider).form.selectSubContractor()}
      />
    </Field>
  ) : null;
  const appointee = (
    <Field key="appointee" label="Appointee (User)" error={errors.appointee} note={appointeeNote}>
      <Choice
        label="Appointee (User)"
        hint="Select Appointee..."
        items={h.form.appointeeChoices}
        value={h.form.selectedAppointee}
        itemLabel={loaUserLabel}
        onPick={(u) => h.form.selectAppointee(u)}
        disabledText={appointeeDisabled}
      />
    </Field>
  );
  // Officer and manager wait only for a project, unlike the appointee, who also needs a contractor
  // kind.
  const officer = (
    <Field
      key="officer"
      label="Safety Officer / Assessor"
      error={errors.officer}
      note={noProject ? 'Select project first' : undefined}
    >
      <Choice
        label="Safety Officer / Assessor"
        hint="Select Safety Officer..."
        items={h.form.safetyOfficerChoices}
        value={h.form.selectedSafetyOfficer}
        itemLabel={loaUserLabel}
        onPick={(u) => h.form.selectSafetyOfficer(u)}
        disabledText={noProject ? 'Select Project first...' : undefined}
      />
    </Field>
  );
  const manager = (
    <Field
      key="manager"
      label="Project Manager"
      error={errors.manager}
      note={noProject ? 'Select project first' : undefined}
    >
      <Choice
        label="Project Manager"
        hint="Select Project Manager..."
        items={h.form.projectManagerChoices}
        value={h.form.selectedProjectManager}
        itemLabel={loaUserLabel}
        onPick={(u) => h.form.selectProjectManager(u)}
        disabledText={noProject ? 'Select Project first...' : undefined}
      />
    </Field>
  );

  // Wide layouts hold up to three fields a row: 3 and 3 with sub contractors, 3 and 2 without;
  // narrow ones hold one. Rows are keyed by index, so project and contractor keep their place when
  // the sub contractor field appears and stay mounted while kinds are toggled. The appointee moves
  // to another row and is mounted anew, which loses no choice because the form holds it.
  const rows = isWide
    ? subs
      ? [
          [project, contractor, subs],
          [appointee, officer, manager],
        ]
      : [
          [project, contractor, appointee],
          [officer, manager],
        ]
    : [[project], [contractor], ...(subs ? [[subs]] : []), [appointee], [officer], [manager]];

  // Spreading the map gives name and checked pairs in insertion order, so ticking a known type
  // does not move it in the list.
  const checks = [...h.form.appointmentTypeChecks];

  // Generating is disabled while a submit runs, which keeps a second click from sending the letter
  // twice. Cancel and the close button stay usable and call onClose directly, without resetting
  // the form here.
  return (
    <div className="create-loa">
      <div className="create-loa__header">
        <h2>Create Letter of Appointment</h2>
        <button type="button" className="create-loa__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="create-loa__body">
        {rows.map((r, i) => (
          <div key={i} className="create-loa__row">
            {r}
          </div>
        ))}
        <h3 className="create-loa__section">1. TYPE OF APPOINTMENT</h3>
        {checks.length === 0 ? (
          <div className="create-loa__types create-loa__types--empty">No designations configured</div>
        ) : (
          <div
            className={`create-loa__types ${isWide ? 'create-loa__types--wide' : ''} ${errors.types ? 'create-loa__types--invalid' : ''}`}
            data-testid="loa-type-checklist"
          >
            {checks.map(([name, on]) => (
              <IonCheckbox
                key={name}
                className="create-loa__type"
                labelPlacement="end"
                justify="start"
                checked={on}
                onIonChange={(e) => h.form.setAppointmentType(name, e.detail.checked)}
              >
                {name}
              </IonCheckbox>
            ))}
          </div>
        )}
        {errors.types && (
          <span className="create-loa__error" role="alert">
            {errors.types}
          </span>
        )}
        <h3 className="create-loa__section">2. UNDERTAKING</h3>
        <Undertaking
          caption="CONTRACTOR/TRADE:"
          hint="e.g. Civil Works, Electrical..."
          controller={h.form.contractorTradeController}
          error={errors.trade}
        />
        <Undertaking
          caption="COMPANY'S ADDRESS:"
          hint="e.g. 123 Main Street, Singapore..."
          controller={h.form.companyAddressController}
          error={errors.address}
        />
        <Undertaking
          caption="CONTACT NUMBERS:"
          hint="e.g. +65 9123 4567"
          controller={h.form.contactNumbersController}
          error={errors.contact}
          phone
        />
      </div>
      <div className="create-loa__footer">
        <IonButton fill="outline" onClick={onClose}>
          Cancel
        </IonButton>
        <IonButton disabled={h.form.isSubmitting} onClick={() => void submit()}>
          {h.form.isSubmitting ? (
            <IonSpinner name="crescent" className="create-loa__spinner" />
          ) : (
            'Generate LOA PDF'
          )}
        </IonButton>
      </div>
    </div>
  );
}
