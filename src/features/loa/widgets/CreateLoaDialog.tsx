import { IonIcon, IonSpinner } from '@ionic/react';
import { IonButton } from '../../../base/widgets/ionic/IonButton';
import { IonCheckbox } from '../../../base/widgets/ionic/IonCheckbox';
import { caretDown, close, closeCircle } from 'ionicons/icons';
import { useId, useState, type ReactNode } from 'react';
import { readProvider, useProvider } from '../../../base/state/useProvider';
import type { TextController } from '../../../base/state/TextController';
import { useViewContext } from '../../../base/utils/ViewContext';
import { useFirstFrame } from '../../../base/state/useFirstFrame';
import { useControllerText } from '../../../base/widgets/fields/useControllerText';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { presentModal } from '../../../base/widgets/presentModal';
import { useWideLayout } from '../../../base/widgets/useWideLayout';
import { isObject, textForm, valueOf } from '../../../models/json';
import type { ProjectItemModel } from '../../../models/project';
import type { SubCompanyItem } from '../../../models/subCompany';
import type { UserModel } from '../../../models/user';
import { LoaProvider } from '../LoaProvider';
import './CreateLoaDialog.css';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';

/** A user as the choice lists show one: the trimmed name and, when there is one, its code in brackets. */
export function loaUserLabel(user: UserModel): string {
  const raw = user.raw;
  const code =
    raw && isObject(raw) && valueOf(raw, 'loginCode') !== undefined
      ? (textForm(valueOf(raw, 'loginCode')) ?? '').trim()
      : user.mobile.trim();
  const name = user.name.trim();
  return code ? `${name} (${code})` : name;
}

export const projectLabel = (p: ProjectItemModel) => (p.code ? `${p.code} - ${p.name}` : p.name);

/** Only digits, "+", "-" and white space may be entered as contact numbers. */
export const phoneCharsOnly = (text: string) => text.replace(/[^0-9+\-\s]/g, '');

type Errors = Partial<Record<
  'project' | 'contractor' | 'sub' | 'appointee' | 'officer' | 'manager' | 'types' | 'trade' | 'address' | 'contact',
  string
>>;

function validate(h: LoaProvider): Errors {
  const e: Errors = {};
  if (!h.selectedProject) e.project = 'Please select a project';
  if (h.selectedContractorTypes.length === 0) e.contractor = 'Please select a contractor';
  if (h.hasSubContractor && h.selectedSubContractors.length === 0) e.sub = 'Please select a sub contractor';
  if (!h.selectedAppointee) e.appointee = 'Please select an appointee';
  if (!h.selectedSafetyOfficer) e.officer = 'Please select a safety officer';
  if (!h.selectedProjectManager) e.manager = 'Please select a project manager';
  if (![...h.appointmentTypeChecks.values()].some(Boolean))
    e.types = 'Please select at least one Type of Appointment';
  if (h.contractorTradeController.text.trim() === '') e.trade = 'Please enter Contractor/Trade';
  if (h.companyAddressController.text.trim() === '') e.address = "Please enter Company's Address";
  if (h.contactNumbersController.text.trim() === '') e.contact = 'Please enter Contact Numbers';
  return e;
}

function Field({ label, error, note, children }: { label: string; error?: string; note?: string; children: ReactNode }) {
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

function Choice<T>({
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
  disabledText?: string;
}) {
  const id = useId();
  const index = value === null ? -1 : items.indexOf(value);
  return (
    <select
      id={id}
      aria-label={label}
      className="create-loa__select"
      disabled={disabledText !== undefined}
      value={disabledText !== undefined ? '' : String(index)}
      onChange={(e) => {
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
  useProvider(LoaProvider);
  const list = items();
  const chosen = selected();
  return (
    <div className="create-loa__sheet">
      <h3>{title}</h3>
      <div className="create-loa__sheet-list">
        {list.length === 0 ? (
          <p className="create-loa__note">No items available</p>
        ) : (
          list.map((it) => (
            <label key={it.id} className="create-loa__sheet-row">
              <IonCheckbox
                checked={chosen.some((c) => c.id === it.id)}
                onIonChange={() => onToggle(it)}
                aria-label={it.subCompanyName ?? ''}
              />
              <span>{it.subCompanyName ?? ''}</span>
            </label>
          ))
        )}
      </div>
      <IonButton expand="block" onClick={onDone}>
        Done
      </IonButton>
    </div>
  );
}

function MultiSelect({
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
  const open = () =>
    void presentModal<void>(
      { sheet: true, className: 'create-loa__picker' },
      (done) => (
        <PickerSheet title={label} items={items} selected={selected} onToggle={onToggle} onDone={() => done(undefined)} />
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

function Undertaking({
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
  phone?: boolean;
}) {
  const text = useControllerText(controller);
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

/** The form in which a new letter of appointment is put together. */
export function CreateLoaDialog({ onClose }: { onClose: () => void }) {
  const h = useProvider(LoaProvider);
  const view = useViewContext();
  const isWide = useWideLayout(700);
  const [errors, setErrors] = useState<Errors>({});
  useFirstFrame(() => void readProvider(LoaProvider).loadDialogMetadata());

  if (h.isDialogLoading) {
    return (
      <div className="create-loa create-loa--loading">
        <IconOverlayLoader />
      </div>
    );
  }

  const submit = async () => {
    const found = validate(h);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const ok = await h.generateLOA(view);
    if (ok && view.mounted) onClose();
  };

  const noProject = !h.selectedProject;
  const noKind = h.selectedContractorTypes.length === 0;
  const appointeeDisabled = noProject ? 'Select Project first...' : noKind ? 'Select Contractor first...' : undefined;
  const appointeeNote = noProject ? 'Select project first' : noKind ? 'Select contractor first' : undefined;

  const project = (
    <Field key="project" label="Project" error={errors.project}>
      <Choice
        label="Project"
        hint="Select Project..."
        items={h.projects}
        value={h.selectedProject}
        itemLabel={projectLabel}
        onPick={(p) => void h.onProjectSelected(p)}
      />
    </Field>
  );
  const contractor = (
    <Field key="contractor" label="Contractor" error={errors.contractor}>
      <MultiSelect
        label="Contractor"
        hint="Select Contractor..."
        items={() => readProvider(LoaProvider).contractorTypes}
        selected={() => readProvider(LoaProvider).selectedContractorTypes}
        onToggle={(k) => readProvider(LoaProvider).toggleContractor(k)}
        onClear={() => readProvider(LoaProvider).selectContractor()}
      />
    </Field>
  );
  const subs = h.hasSubContractor ? (
    <Field key="subs" label="Sub Contractor(s)" error={errors.sub}>
      <MultiSelect
        label="Sub Contractor(s)"
        hint="Select Sub Contractor..."
        items={() => readProvider(LoaProvider).subCompanies}
        selected={() => readProvider(LoaProvider).selectedSubContractors}
        onToggle={(c) => readProvider(LoaProvider).toggleSubContractor(c)}
        onClear={() => readProvider(LoaProvider).selectSubContractor()}
      />
    </Field>
  ) : null;
  const appointee = (
    <Field key="appointee" label="Appointee (User)" error={errors.appointee} note={appointeeNote}>
      <Choice
        label="Appointee (User)"
        hint="Select Appointee..."
        items={h.appointeeChoices}
        value={h.selectedAppointee}
        itemLabel={loaUserLabel}
        onPick={(u) => h.selectAppointee(u)}
        disabledText={appointeeDisabled}
      />
    </Field>
  );
  const officer = (
    <Field key="officer" label="Safety Officer / Assessor" error={errors.officer} note={noProject ? 'Select project first' : undefined}>
      <Choice
        label="Safety Officer / Assessor"
        hint="Select Safety Officer..."
        items={h.safetyOfficerChoices}
        value={h.selectedSafetyOfficer}
        itemLabel={loaUserLabel}
        onPick={(u) => {
          h.selectedSafetyOfficer = u;
          setErrors((e) => ({ ...e }));
        }}
        disabledText={noProject ? 'Select Project first...' : undefined}
      />
    </Field>
  );
  const manager = (
    <Field key="manager" label="Project Manager" error={errors.manager} note={noProject ? 'Select project first' : undefined}>
      <Choice
        label="Project Manager"
        hint="Select Project Manager..."
        items={h.projectManagerChoices}
        value={h.selectedProjectManager}
        itemLabel={loaUserLabel}
        onPick={(u) => {
          h.selectedProjectManager = u;
          setErrors((e) => ({ ...e }));
        }}
        disabledText={noProject ? 'Select Project first...' : undefined}
      />
    </Field>
  );

  const rows = isWide
    ? subs
      ? [[project, contractor, subs], [appointee, officer, manager]]
      : [[project, contractor, appointee], [officer, manager]]
    : [[project], [contractor], ...(subs ? [[subs]] : []), [appointee], [officer], [manager]];

  const checks = [...h.appointmentTypeChecks];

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
              <label key={name} className="create-loa__type">
                <IonCheckbox
                  checked={on}
                  onIonChange={(e) => h.setAppointmentType(name, e.detail.checked)}
                  aria-label={name}
                />
                <span>{name}</span>
              </label>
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
          controller={h.contractorTradeController}
          error={errors.trade}
        />
        <Undertaking
          caption="COMPANY'S ADDRESS:"
          hint="e.g. 123 Main Street, Singapore..."
          controller={h.companyAddressController}
          error={errors.address}
        />
        <Undertaking
          caption="CONTACT NUMBERS:"
          hint="e.g. +65 9123 4567"
          controller={h.contactNumbersController}
          error={errors.contact}
          phone
        />
      </div>
      <div className="create-loa__footer">
        <IonButton fill="outline" onClick={onClose}>
          Cancel
        </IonButton>
        <IonButton disabled={h.isSubmitting} onClick={() => void submit()}>
          {h.isSubmitting ? <IonSpinner name="crescent" className="create-loa__spinner" /> : 'Generate LOA PDF'}
        </IonButton>
      </div>
    </div>
  );
}
