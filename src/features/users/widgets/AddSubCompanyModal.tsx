/*
 * Shows the sheet for registering or editing a sub-company and saves it through
 * `SubCompaniesProvider`. One table of field definitions drives everything: the inputs drawn, the
 * text controllers, the validity check and the values sent. Typing writes to a field's controller,
 * whose listener rechecks the whole form and so enables or disables the save button. `save` then
 * sends the trimmed values, closes the sheet on success and leaves it open with a message on
 * failure.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { checkmarkCircle, close as closeIcon, lockClosed } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { readProvider, useProvider } from '../../../base/state/useProvider';
import { TextController } from '../../../base/state/TextController';
import { AppSnackBar } from '../../../base/utils/AppSnackBar';
import { useViewContext } from '../../../base/utils/ViewContext';
import { useControllerText } from '../../../base/widgets/fields/useControllerText';
import { presentModal } from '../../../base/widgets/presentModal';
import type { SubCompanyItem } from '../../../models/subCompany';
import { SubCompaniesProvider, type SubCompanyFields } from '../SubCompaniesProvider';
import { fieldValid, type SubCompanyField } from './subCompanyRules';
import './AddSubCompanyModal.css';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';
import { LengthCounter } from '../../../base/widgets/fields';
import '../palette.css';

/**
 * Describes one input of the sheet; a field is added by adding an entry to `FIELDS`.
 */
type FieldDef = {
  /**
   * Serves three uses: it names the property read from the company, the validity rule, and the
   * value sent on save.
   */
  key: SubCompanyField;
  /**
   * Doubles as the placeholder and the accessible name, since the inputs have no separate label.
   */
  hint: string;
  /**
   * Also picks the on-screen keyboard through `inputMode`; left out, the input is plain text.
   */
  type?: 'email' | 'tel';
  /**
   * A chip drawn in front of the input. It never enters the controller, so the checked and sent
   * text does not contain it.
   */
  prefix?: 'code' | 'mobile';
  /**
   * Its presence turns the input into a textarea and switches the length limit from the name limit
   * to the remarks limit.
   */
  lines?: number;
};

/**
 * The order here is the order on the sheet.
 */
const FIELDS: FieldDef[] = [
  { key: 'subCompanyName', hint: 'Sub company name' },
  { key: 'code', hint: 'Code* (Max 10 characters)', prefix: 'code' },
  { key: 'email', hint: 'Email* (Full Access)', type: 'email' },
  { key: 'contactPersonName', hint: 'Contact person name' },
  { key: 'mobile', hint: 'Mobile (Max 8 digits for Singapore)', type: 'tel', prefix: 'mobile' },
  { key: 'contactEmail', hint: 'Contact email address', type: 'email' },
  { key: 'uenNumber', hint: 'UEN Number*' },
  { key: 'address', hint: 'Address', lines: 3 },
];

function Field({ def, controller }: { def: FieldDef; controller: TextController }) {
  // Subscribes to this one controller, so typing redraws the field with its mark and counter.
  const text = useControllerText(controller);
  // Drives the mark beside this input only; the save button follows `isFormValid` in the modal,
  // which applies the same rule to the untrimmed text of every field.
  const valid = fieldValid(def.key, text);
  const common = {
    'aria-label': def.hint,
    placeholder: def.hint,
    value: text,
  };
  const max = def.lines ? TEXT_LIMITS.remarks : TEXT_LIMITS.name;
  return (
    <>
      <div className="add-sub-company__field">
        {def.prefix === 'code' && <span className="add-sub-company__chip">KESTO ↳</span>}
        {def.prefix === 'mobile' && <span className="add-sub-company__phone">+65</span>}
        {def.lines ? (
          <textarea
            maxLength={max}
            {...common}
            rows={def.lines}
            onChange={(e) => (controller.text = e.target.value)}
          />
        ) : (
          <input
            maxLength={max}
            {...common}
            type={def.type ?? 'text'}
            inputMode={def.type === 'email' ? 'email' : def.type === 'tel' ? 'tel' : 'text'}
            onChange={(e) => (controller.text = e.target.value)}
          />
        )}
        <IonIcon
          icon={checkmarkCircle}
          className={`add-sub-company__mark ${valid ? 'add-sub-company__mark--ok' : ''}`}
          aria-label={valid ? 'valid' : 'not valid'}
        />
      </div>
      <LengthCounter length={text.length} max={max} />
    </>
  );
}

/** The sheet in which a sub-company is registered or edited. */
export function AddSubCompanyModal({ company, onClose }: { company?: SubCompanyItem; onClose: () => void }) {
  const h = useProvider(SubCompaniesProvider);
  const view = useViewContext();
  const editing = company !== undefined;
  // The controllers are tied to the company: they survive ordinary renders, so typed text is kept,
  // and a different `company` object brings a fresh set.
  const controllers = useMemo(() => {
    // The cast hides that the map starts empty. It is complete only if `FIELDS` names every
    // `SubCompanyField`; a key left out there would be undefined at run time without a type error.
    const map = {} as Record<SubCompanyField, TextController>;
    for (const f of FIELDS) {
      const c = new TextController();
      // A property the company lacks, or a new sub-company, starts as an empty text.
      c.text = (company?.[f.key] as string | undefined) ?? '';
      map[f.key] = c;
    }
    return map;
  }, [company]);
  const allValid = () => FIELDS.every((f) => fieldValid(f.key, controllers[f.key].text));
  // `allValid` is passed, not called, so React runs it once for the first render. Editing a
  // company whose stored values all pass therefore starts with the button enabled.
  const [isFormValid, setFormValid] = useState(allValid);
  // Each change of any field checks all of them again. The sheet owns its controllers, so they are
  // disposed when it closes or when a new set replaces them.
  useEffect(() => {
    const check = () => setFormValid(allValid());
    for (const f of FIELDS) controllers[f.key].addListener(check);
    return () => {
      for (const f of FIELDS) controllers[f.key].dispose();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controllers]);

  const save = async () => {
    const fields = Object.fromEntries(
      FIELDS.map((f) => [f.key, controllers[f.key].text.trim()]),
    ) as SubCompanyFields;
    // A null id marks a new sub-company. When editing, the present active state goes along because
    // the sheet has no input for it.
    const ok = await h.saveSubCompany(fields, company?.id ?? null, company?.isActive);
    // The sheet can be closed while the request runs; after that neither `onClose` nor a message
    // is wanted from it.
    if (!view.mounted) return;
    if (ok) {
      onClose();
      AppSnackBar.showSuccess(
        null,
        editing ? 'Sub company updated successfully' : 'Sub company registered successfully',
      );
    } else {
      // The provider is read again after the wait to get the message of this attempt. `||` rather
      // than `??` lets an empty message fall back to the general text as well.
      AppSnackBar.showFailure(view, readProvider(SubCompaniesProvider).errorMessage || 'An error occurred');
    }
  };

  // The sheet grows at the bottom by the on-screen keyboard's height.
  const panel = useRef<HTMLDivElement>(null);
  // With a window 800 px high and a visible area of 500 px, the variable becomes "300px";
  // `Math.max` keeps it from going negative. It is written straight to the element's style, so the
  // keyboard's movement causes no React render. Where `visualViewport` does not exist the variable
  // is left unset.
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const follow = () =>
      panel.current?.style.setProperty(
        '--app-keyboard-height',
        `${Math.max(0, window.innerHeight - vv.height)}px`,
      );
    vv.addEventListener('resize', follow);
    return () => vv.removeEventListener('resize', follow);
  }, []);

  // Saving blocks a second press. The button's valid colour depends on `isFormValid` alone, so it
  // keeps that class while the spinner shows.
  const enabled = isFormValid && !h.isSaving;
  return (
    <div className="add-sub-company" ref={panel}>
      <div className="add-sub-company__header">
        <button
          type="button"
          className="add-sub-company__close"
          title="Close"
          aria-label="Close"
          onClick={onClose}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
        <h2>{editing ? 'Edit Sub Company' : 'Add Sub Company'}</h2>
      </div>
      <div className="add-sub-company__fields">
        {FIELDS.map((f) => (
          <Field key={f.key} def={f} controller={controllers[f.key]} />
        ))}
      </div>
      <button
        type="button"
        className={`add-sub-company__save ${isFormValid ? 'add-sub-company__save--valid' : ''}`}
        disabled={!enabled}
        onClick={() => void save()}
      >
        {h.isSaving ? (
          <IonSpinner name="crescent" className="add-sub-company__spinner" />
        ) : (
          <>
            <IonIcon icon={lockClosed} aria-hidden="true" />
            {editing ? 'Update' : 'Register'}
          </>
        )}
      </button>
    </div>
  );
}

/** Opens the editor as a bottom sheet: a new sub-company, or the given one. */
AddSubCompanyModal.show = (company?: SubCompanyItem): void => {
  void presentModal<void>(
    { sheet: true, className: 'add-sub-company-sheet users-area' },
    (close) => <AddSubCompanyModal company={company} onClose={() => close(undefined)} />,
    undefined,
  );
};
