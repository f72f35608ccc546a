/*
 * Draws the Info tab of the user dialog: personal details, signature, certifications, experience
 * and next of kin. Almost nothing is kept here, as inputs write to the text controllers or call
 * the methods of the form in `UsersProvider`, which then redraws the tab. The small components
 * each cover one kind of input, and the NRIC/FIN row and the signature field carry most of the
 * logic. Saving is done by the dialog around it, from the same form.
 */
import { IonIcon } from '@ionic/react';
import {
  business,
  checkmarkCircle,
  closeCircle,
  cloudUploadOutline,
  informationCircleOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useProvider } from '../../../base/state/useProvider';
import type { TextController } from '../../../base/state/TextController';
import { useViewContext } from '../../../base/utils/ViewContext';
import { useControllerText } from '../../../base/widgets/fields/useControllerText';
import { StatusSwitch } from '../../../base/widgets/StatusSwitch';
import { displayUrlForPath } from '../../../platform/camera';
import { session } from '../../../session';
import { UsersProvider } from '../UsersProvider';
import { CURRENT_TRADE_FROM, GENDERS, signatureAddress, WORKING_FROM } from '../userForm';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';
import { isFilled, LengthCounter } from '../../../base/widgets/fields';

/** Keeps only what a NRIC/FIN box accepts: a letter in the first and last box, a digit in the others. */
export function nricBoxText(index: number, typed: string): string {
  // The box has no length limit, so typing into a filled one delivers the old and the new
  // character together. Taking the last one makes typing replace: "3" followed by 5 arrives as
  // "35" and gives "5".
  const last = typed.slice(-1);
  // An empty result stands for two cases, a cleared box and a refused character. Callers have to
  // look at the typed text to tell them apart.
  if (last === '') return '';
  // Boxes count from 0, so the nine characters run from 0 to 8 with letters at both ends.
  const letterBox = index === 0 || index === 8;
  // The letter keeps its case; nothing here turns it into a capital.
  return (letterBox ? /^[A-Za-z]$/ : /^[0-9]$/).test(last) ? last : '';
}

/**
 * A text field bound to a form controller, with an optional prefix, check mark and length counter.
 */
function TextInput({
  controller,
  hint,
  showCheck,
  prefix,
  lines = 1,
}: {
  /**
   * Owned by the form, not by this input, so its text outlives a change of tab.
   */
  controller: TextController;
  hint: string;
  /**
   * The mark only says that something is filled in, not that the value is valid.
   */
  showCheck?: boolean;
  /**
   * Drawn beside the input and not part of the controller's text.
   */
  prefix?: string;
  /**
   * More than one line gives a textarea and the remarks length limit in place of the name limit.
   */
  lines?: number;
}) {
  const text = useControllerText(controller);
  const max = lines > 1 ? TEXT_LIMITS.remarks : TEXT_LIMITS.name;
  return (
    <>
      <div className="add-user__input">
        {prefix && <span className="add-user__prefix">{prefix}</span>}
        {lines > 1 ? (
          <textarea
            maxLength={max}
            aria-label={hint}
            placeholder={hint}
            rows={lines}
            value={text}
            onChange={(e) => (controller.text = e.target.value)}
          />
        ) : (
          <input
            maxLength={max}
            aria-label={hint}
            placeholder={hint}
            value={text}
            onChange={(e) => (controller.text = e.target.value)}
          />
        )}
        {showCheck && (
          <IonIcon
            icon={checkmarkCircle}
            className={`add-user__check ${isFilled(text) ? 'add-user__check--on' : ''}`}
            aria-hidden="true"
          />
        )}
      </div>
      <LengthCounter length={text.length} max={max} />
    </>
  );
}

const Labelled = ({ label, children }: { label?: string; children: ReactNode }) => (
  <div className="add-user__row">
    {label && <span className="add-user__label">{label}</span>}
    {children}
  </div>
);

/**
 * The number is split into one-character boxes, with the focus moving along as they are filled or
 * cleared. The characters themselves live in the form's `nricFinDigits`.
 */
function NricBoxes() {
  const h = useProvider(UsersProvider).form;
  // Holds the box elements by position, so that a change in one can move the focus to its
  // neighbour.
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  return (
    // Some boxes are password boxes, which belong in a form; it never submits.
    <form
      className="add-user__nric"
      role="group"
      aria-label="NRIC/FIN Number"
      noValidate
      onSubmit={(e) => e.preventDefault()}
    >
      {h.nricFinDigits.map((d, i) => {
        // Must name the same positions as `nricBoxText`, otherwise a box would offer a keyboard
        // whose characters it refuses.
        const letter = i === 0 || i === 8;
        return (
          <input
            key={i}
            ref={(el) => {
              // React passes null when a box is removed, which is why the focus calls below use
              // `?.`.
              refs.current[i] = el;
            }}
            aria-label={`NRIC/FIN character ${i + 1}`}
            className="add-user__nric-box"
            type={i >= 1 && i <= 4 ? 'password' : 'text'}
            inputMode={letter ? 'text' : 'numeric'}
            autoCapitalize={letter ? 'characters' : undefined}
            value={d}
            onChange={(e) => {
              // Example for box 1 holding "3": typing "a" arrives as "3a", whose last character is
              // no digit, so `next` is empty.
              const next = nricBoxText(i, e.target.value);
              // Something was typed but refused, so the handler stops here. Without this line the
              // refused "a" would clear the "3" and move the focus back.
              if (e.target.value !== '' && next === '') return;
              h.updateNricFinDigit(i, next);
              // The form is updated before the focus moves on; the last box, 8, has no next one.
              if (next !== '' && i < 8) refs.current[i + 1]?.focus();
              // Clearing a box steps back to the one before it, so a number can be deleted from
              // the end; box 0 keeps the focus.
              if (next === '' && i > 0) refs.current[i - 1]?.focus();
            }}
          />
        );
      })}
    </form>
  );
}

/**
 * A newly picked file takes precedence over the stored signature, for the preview as well as the
 * caption. The stored one is used when no file is picked.
 */
function SignatureField() {
  const h = useProvider(UsersProvider).form;
  // Kept as state because the address of a picked file arrives through a promise and cannot be
  // worked out while rendering.
  const [preview, setPreview] = useState<string | null>(null);
  const picked = h.signatureFile;
  // An absent address becomes an empty string, so the checks below can treat both as "no
  // signature".
  const stored = h.signatureUrl ?? '';
  useEffect(() => {
    // Guards against a late answer: if the file changes or the tab is left before the address
    // arrives, the cleanup sets this to false and the old result is dropped.
    let live = true;
    if (picked) void displayUrlForPath(picked.path).then((u) => live && setPreview(u));
    else setPreview(stored ? signatureAddress(stored, session.apiBaseUrl) : null);
    return () => {
      live = false;
    };
  }, [picked, stored]);
  // For a stored path the part after the last slash is shown, so "files/a/sign.png" reads
  // "sign.png". Without a slash `lastIndexOf` gives -1, the slice starts at 0 and the whole text
  // is shown.
  const caption = picked
    ? (h.signatureFileName ?? 'signature.png')
    : stored
      ? stored.slice(stored.lastIndexOf('/') + 1)
      : 'No file chosen';
  // The preview needs both a signature and a ready address, so a leftover address is not drawn
  // once the signature has been removed.
  return (
    <div className="add-user__signature">
      <button type="button" className="add-user__signature-pick" onClick={() => void h.pickSignatureImage()}>
        <span className="add-user__signature-icon">
          <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        </span>
        <span className="add-user__signature-text">
          <span>
            Signature <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </span>
          <small>{caption}</small>
        </span>
      </button>
      {(picked || stored) && preview && (
        <span className="add-user__preview">
          <img src={preview} alt="Signature preview" />
          <button type="button" aria-label="Remove signature" onClick={() => h.clearSignatureImage()}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </span>
      )}
    </div>
  );
}

/**
 * A button that shows a from-date and opens its picker; the date itself is chosen and stored by
 * the form.
 */
function FromDateBox({
  text,
  placeholder,
  onTap,
  oneLine,
}: {
  text: string;
  /**
   * Must be the very text the form shows while no date is chosen, hence the shared constants from
   * `userForm.ts`.
   */
  placeholder: string;
  onTap: () => void;
  oneLine?: boolean;
}) {
  // There is no separate flag for "no date": the shown text is compared with the placeholder. If
  // the two wordings differed, an empty box would look filled and get its check mark.
  const unset = text === placeholder;
  return (
    <button
      type="button"
      className={`add-user__from ${unset ? 'add-user__from--unset' : ''} ${oneLine ? 'add-user__from--one-line' : ''}`}
      onClick={onTap}
    >
      <span>{text}</span>
      <IonIcon
        icon={checkmarkCircle}
        className={`add-user__check ${unset ? '' : 'add-user__check--on'}`}
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * The title is also the accessible name of the switch, so each row needs its own.
 */
function CertificationRow({
  title,
  subtitle,
  value,
  onChange,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="add-user__cert">
      <div>
        <div className="add-user__cert-title">{title}</div>
        <div className="add-user__cert-sub">{subtitle}</div>
      </div>
      <StatusSwitch value={value} onToggle={onChange} lightOff label={title} />
    </div>
  );
}

/** The dialog's first tab: who the user is. */
export function InfoTab() {
  // Only the form is taken from the provider. Its handlers are partly passed on unbound, such as
  // `h.toggleSupplyCompanyLabour`, so those must not rely on being called as methods of `h`.
  const h = useProvider(UsersProvider).form;
  const view = useViewContext();
  // The supply company's name is asked for only while its switch is on; its text sits in the
  // form's controller, so hiding the input does not itself erase it. Both selects ignore an empty
  // value, and the country list comes from the form's `originOptions`, not from a constant as the
  // genders do. Age and date of birth are shown as the form gives them, with the date changed
  // through its picker.
  return (
    <div className="add-user__info">
      <div className="add-user__supply">
        <IonIcon icon={storefrontOutline} aria-hidden="true" />
        <span>Supply Company Labour?</span>
        <StatusSwitch
          value={h.supplyCompanyLabour}
          onToggle={h.toggleSupplyCompanyLabour}
          lightOff
          label="Supply Company Labour?"
        />
      </div>
      {h.supplyCompanyLabour && (
        <Labelled label="Supply Company Name">
          <TextInput controller={h.supplyCompanyNameController} hint="Supply Company Name" showCheck />
        </Labelled>
      )}
      <Labelled label="Full Name">
        <TextInput controller={h.fullNameController} hint="Full Name" showCheck />
      </Labelled>
      <Labelled label="Signature Upload">
        <SignatureField />
      </Labelled>
      <Labelled label="Email (optional)">
        <TextInput controller={h.emailController} hint="Email (optional)" showCheck />
      </Labelled>
      <TextInput controller={h.contactEmailController} hint="Contact Email (optional)" showCheck />
      <TextInput controller={h.usernameController} hint="Username (Optional to login)" showCheck />
      <span className="add-user__label add-user__label--centred">NRIC/FIN Number</span>
      <NricBoxes />
      <div className="add-user__dob">
        <span className="add-user__age" aria-label="Age">
          {h.age}
        </span>
        <span>/</span>
        <button type="button" className="add-user__dob-box" onClick={() => void h.selectDobDate(view)}>
          {h.dobText}
        </button>
      </div>
      <button type="button" className="add-user__department" onClick={() => h.selectDepartment()}>
        <IonIcon icon={business} aria-hidden="true" />
        {h.department}
      </button>
      <CertificationRow
        title="CSOC Certification Completed?"
        subtitle="Apply Workplace Safety and Health in Construction Sites"
        value={h.csocCompleted}
        onChange={h.setCsocCompleted}
      />
      <CertificationRow
        title="BCSS Certification Completed?"
        subtitle="Supervise Construction Work for Workplace Safety and Health"
        value={h.bcssCompleted}
        onChange={h.setBcssCompleted}
      />
      <div className="add-user__choices">
        <select
          aria-label="Gender"
          value={h.gender}
          onChange={(e) => e.target.value && h.selectGender(e.target.value)}
        >
          {GENDERS.map((g) => (
            <option key={g}>{g}</option>
          ))}
        </select>
        <span className="add-user__origin-caption">
          Origin
          <br />
          Country:
        </span>
        <select
          aria-label="Origin Country"
          value={h.originCountry}
          onChange={(e) => e.target.value && h.selectOriginCountry(e.target.value)}
        >
          {h.originOptions.map((c) => (
            <option key={c}>{c}</option>
          ))}
        </select>
      </div>
      <TextInput
        controller={h.mobileController}
        hint="Mobile (Max 8 digits for Singapore)"
        prefix="+65"
        showCheck
      />
      <TextInput
        controller={h.mobile2Controller}
        hint="Mobile 2 optional (Max 10 digits for India)"
        prefix="+91"
        showCheck
      />
      <div className="add-user__pair">
        <TextInput controller={h.experienceController} hint="Experience (Years)" />
        <span>/</span>
        <FromDateBox
          text={h.workingFromText}
          placeholder={WORKING_FROM}
          onTap={() => void h.selectWorkingFromDate(view)}
        />
      </div>
      <TextInput controller={h.sgExperienceController} hint="SG Experience (Years)" />
      <div className="add-user__pair">
        <TextInput controller={h.ctExperienceController} hint="CT Experience (Years)" />
        <span>/</span>
        <FromDateBox
          text={h.currentTradeExperienceFromText}
          placeholder={CURRENT_TRADE_FROM}
          onTap={() => void h.selectCurrentTradeExperienceFromDate(view)}
          oneLine
        />
      </div>
      <TextInput controller={h.addressController} hint="Address (Optional)" lines={2} />
      <b className="add-user__kin">Next of Kin (optional)</b>
      <TextInput controller={h.nokNameController} hint="Next of Kin Name (Optional)" showCheck />
      <TextInput controller={h.nokRelationshipController} hint="Relationship (Optional)" showCheck />
      <TextInput
        controller={h.nokMobileController}
        hint="Mobile Next of Kin(Max 8 digits for Singapore)"
        prefix="+65"
        showCheck
      />
    </div>
  );
}
