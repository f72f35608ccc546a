import { IonIcon } from '@ionic/react';
import {
  business,
  checkboxOutline,
  checkmarkCircle,
  close as closeIcon,
  closeCircle,
  cloudUploadOutline,
  informationCircleOutline,
  search as searchIcon,
  shieldCheckmark,
  squareOutline,
  storefrontOutline,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { readProvider, useProvider } from '../../../base/state/useProvider';
import type { TextController } from '../../../base/state/TextController';
import { useViewContext } from '../../../base/utils/ViewContext';
import { useControllerText } from '../../../base/widgets/fields/useControllerText';
import { IconOverlayLoader } from '../../../base/widgets/IconOverlayLoader';
import { presentModal } from '../../../base/widgets/presentModal';
import { StatusSwitch } from '../../../base/widgets/StatusSwitch';
import { displayUrlForPath } from '../../../platform/camera';
import { session } from '../../../session';
import { UsersProvider } from '../UsersProvider';
import {
  CURRENT_TRADE_FROM,
  DESIGNATION_FILTERS,
  GENDERS,
  signatureAddress,
  WORKING_FROM,
  type Right,
} from '../userForm';
import './AddUserModal.css';
import { TEXT_LIMITS } from '../../../base/widgets/fields/textLimits';
import '../palette.css';

/** Keeps only what a NRIC/FIN box accepts: a letter in the first and last box, a digit in the others. */
export function nricBoxText(index: number, typed: string): string {
  const last = typed.slice(-1);
  if (last === '') return '';
  const letterBox = index === 0 || index === 8;
  return (letterBox ? /^[A-Za-z]$/ : /^[0-9]$/).test(last) ? last : '';
}

function TextInput({
  controller,
  hint,
  showCheck,
  prefix,
  lines = 1,
}: {
  controller: TextController;
  hint: string;
  showCheck?: boolean;
  prefix?: string;
  lines?: number;
}) {
  const text = useControllerText(controller);
  return (
    <div className="add-user__input">
      {prefix && <span className="add-user__prefix">{prefix}</span>}
      {lines > 1 ? (
        <textarea
          maxLength={TEXT_LIMITS.remarks}
          aria-label={hint}
          placeholder={hint}
          rows={lines}
          value={text}
          onChange={(e) => (controller.text = e.target.value)}
        />
      ) : (
        <input maxLength={TEXT_LIMITS.name} aria-label={hint} placeholder={hint} value={text} onChange={(e) => (controller.text = e.target.value)} />
      )}
      {showCheck && (
        <IonIcon
          icon={checkmarkCircle}
          className={`add-user__check ${text ? 'add-user__check--on' : ''}`}
          aria-hidden="true"
        />
      )}
    </div>
  );
}

const Labelled = ({ label, children }: { label?: string; children: ReactNode }) => (
  <div className="add-user__row">
    {label && <span className="add-user__label">{label}</span>}
    {children}
  </div>
);

function NricBoxes() {
  const h = useProvider(UsersProvider);
  const refs = useRef<(HTMLInputElement | null)[]>([]);
  return (
    <div className="add-user__nric" role="group" aria-label="NRIC/FIN Number">
      {h.nricFinDigits.map((d, i) => {
        const letter = i === 0 || i === 8;
        return (
          <input
            key={i}
            ref={(el) => {
              refs.current[i] = el;
            }}
            aria-label={`NRIC/FIN character ${i + 1}`}
            className="add-user__nric-box"
            type={i >= 1 && i <= 4 ? 'password' : 'text'}
            inputMode={letter ? 'text' : 'numeric'}
            autoCapitalize={letter ? 'characters' : undefined}
            value={d}
            onChange={(e) => {
              const next = nricBoxText(i, e.target.value);
              if (e.target.value !== '' && next === '') return;
              h.updateNricFinDigit(i, next);
              if (next !== '' && i < 8) refs.current[i + 1]?.focus();
              if (next === '' && i > 0) refs.current[i - 1]?.focus();
            }}
          />
        );
      })}
    </div>
  );
}

function SignatureField() {
  const h = useProvider(UsersProvider);
  const [preview, setPreview] = useState<string | null>(null);
  const picked = h.signatureFile;
  const stored = h.signatureUrl ?? '';
  useEffect(() => {
    let live = true;
    if (picked) void displayUrlForPath(picked.path).then((u) => live && setPreview(u));
    else setPreview(stored ? signatureAddress(stored, session.apiBaseUrl) : null);
    return () => {
      live = false;
    };
  }, [picked, stored]);
  const caption = picked
    ? (h.signatureFileName ?? 'signature.png')
    : stored
      ? stored.slice(stored.lastIndexOf('/') + 1)
      : 'No file chosen';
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

function FromDateBox({ text, placeholder, onTap, oneLine }: { text: string; placeholder: string; onTap: () => void; oneLine?: boolean }) {
  const unset = text === placeholder;
  return (
    <button
      type="button"
      className={`add-user__from ${unset ? 'add-user__from--unset' : ''} ${oneLine ? 'add-user__from--one-line' : ''}`}
      onClick={onTap}
    >
      <span>{text}</span>
      <IonIcon icon={checkmarkCircle} className={`add-user__check ${unset ? '' : 'add-user__check--on'}`} aria-hidden="true" />
    </button>
  );
}

function CertificationRow({ title, subtitle, value, onChange }: { title: string; subtitle: string; value: boolean; onChange: (v: boolean) => void }) {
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

function InfoTab() {
  const h = useProvider(UsersProvider);
  const view = useViewContext();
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
        <select aria-label="Gender" value={h.gender} onChange={(e) => e.target.value && h.selectGender(e.target.value)}>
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
      <TextInput controller={h.mobileController} hint="Mobile (Max 8 digits for Singapore)" prefix="+65" showCheck />
      <TextInput controller={h.mobile2Controller} hint="Mobile 2 optional (Max 10 digits for India)" prefix="+91" showCheck />
      <div className="add-user__pair">
        <TextInput controller={h.experienceController} hint="Experience (Years)" />
        <span>/</span>
        <FromDateBox text={h.workingFromText} placeholder={WORKING_FROM} onTap={() => void h.selectWorkingFromDate(view)} />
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
      <TextInput controller={h.nokMobileController} hint="Mobile Next of Kin(Max 8 digits for Singapore)" prefix="+65" showCheck />
    </div>
  );
}

function DesignationsTab() {
  const h = useProvider(UsersProvider);
  if (h.isFetchingFormData) return <IconOverlayLoader />;
  const q = h.designationSearch.toLowerCase();
  const shown = h.designationRows.filter((r) => r.title.toLowerCase().includes(q));
  return (
    <div className="add-user__designations">
      <div className="add-user__designation-bar">
        <div className="add-user__designation-search">
          <IonIcon icon={searchIcon} aria-hidden="true" />
          <input
            maxLength={TEXT_LIMITS.name}
            aria-label="Search designations"
            placeholder="Search..."
            value={h.designationSearch}
            onChange={(e) => h.updateDesignationsSearch(e.target.value)}
          />
          {h.designationSearch !== '' && (
            <button type="button" aria-label="Clear search" onClick={() => h.updateDesignationsSearch('')}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
        <select
          aria-label="Designation filter"
          value={h.designationFilter}
          onChange={(e) => e.target.value && h.selectDesignationFilter(e.target.value)}
        >
          {DESIGNATION_FILTERS.map((f) => (
            <option key={f}>{f}</option>
          ))}
        </select>
      </div>
      <div className="add-user__designation-list">
        {shown.map((r, i) => (
          <button
            key={`${r.id}-${i}`}
            type="button"
            className={`add-user__designation ${r.selected ? 'add-user__designation--on' : ''}`}
            aria-pressed={r.selected}
            onClick={() => h.toggleDesignation(r.id)}
          >
            <IonIcon icon={r.selected ? checkboxOutline : squareOutline} aria-hidden="true" />
            <span>
              <b>
                {i + 1}. {r.title}
              </b>
              <small>{r.certificateName}</small>
            </span>
          </button>
        ))}
        {!h.hasDesignationsSelected && <p className="add-user__none">No Designations Selected</p>}
      </div>
    </div>
  );
}

const RIGHTS: Array<[Right, string]> = [
  ['read', 'Read'],
  ['create', 'Create'],
  ['update', 'Update'],
  ['delete', 'Delete'],
];

function PermissionsTab() {
  const h = useProvider(UsersProvider);
  if (h.isFetchingFormData) return <IconOverlayLoader />;
  return (
    <div className="add-user__permissions">
      <div className="add-user__permission-buttons">
        <button type="button" className="add-user__give-all" onClick={() => h.giveAllPermissions()}>
          <IonIcon icon={squareOutline} aria-hidden="true" /> Give All
        </button>
        <button type="button" className="add-user__set-default" onClick={() => h.setDefaultPermissions()}>
          Set Default
        </button>
      </div>
      <div className="add-user__rights" role="table" aria-label="Rights">
        <div className="add-user__rights-row add-user__rights-row--header" role="row">
          <span className="add-user__feature" role="columnheader">
            Features
          </span>
          {RIGHTS.map(([, label]) => (
            <span key={label} role="columnheader">
              {label}
            </span>
          ))}
        </div>
        {h.permissionRows.map((r, i) => (
          <div key={`${r.id}-${i}`} className={`add-user__rights-row ${i % 2 === 0 ? 'add-user__rights-row--tint' : ''}`} role="row">
            <span className="add-user__feature" role="cell">
              {r.feature}
            </span>
            {RIGHTS.map(([right, label]) => (
              <button
                key={right}
                type="button"
                role="checkbox"
                aria-checked={r[right]}
                aria-label={`${label} ${r.feature.trim()}`}
                className={`add-user__right ${r[right] ? 'add-user__right--on' : ''}`}
                onClick={() => h.togglePermission(i, right)}
              >
                <IonIcon icon={r[right] ? checkboxOutline : squareOutline} aria-hidden="true" />
              </button>
            ))}
          </div>
        ))}
      </div>
      <div className="add-user__view-all">
        <span>View All Permits</span>
        <button
          type="button"
          role="checkbox"
          aria-checked={h.viewAllPermits}
          aria-label="View All Permits"
          onClick={() => h.toggleViewAllPermits()}
        >
          <IonIcon icon={checkmarkCircle} className={`add-user__check ${h.viewAllPermits ? 'add-user__check--on' : ''}`} />
        </button>
      </div>
    </div>
  );
}

/** The dialog in which a user is added or edited; its values live in `UsersProvider`. */
export function AddUserModal({ onClose }: { onClose: () => void }) {
  const h = useProvider(UsersProvider);
  const view = useViewContext();
  const editing = h.editingUserId !== null;
  const tabs = [
    'Info',
    h.hasDesignationsSelected ? '✓ Designations' : 'Designations',
    h.hasPermissionsCustomized ? '✓ Permissions' : 'Permissions',
  ];
  return (
    <div className="add-user">
      <div className="add-user__title">
        <h2>{editing ? 'Edit User' : 'Add User'}</h2>
        <button type="button" aria-label="Close" onClick={onClose}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <p className="add-user__caption">Strict Registration Mode</p>
      <div className="add-user__tabs" role="tablist">
        {tabs.map((t, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={h.selectedTab === i}
            className={`add-user__tab ${h.selectedTab === i ? 'add-user__tab--on' : ''}`}
            onClick={() => h.selectTab(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className="add-user__content">
        {h.selectedTab === 0 ? <InfoTab /> : h.selectedTab === 1 ? <DesignationsTab /> : <PermissionsTab />}
      </div>
      <button
        type="button"
        className="add-user__save"
        onClick={() =>
          void (editing ? h.updateUser(view, h.editingUserId, onClose) : h.addNewUser(view, onClose))
        }
      >
        <IonIcon icon={shieldCheckmark} aria-hidden="true" />
        {editing ? 'Update' : 'Add'}
      </button>
    </div>
  );
}

/** Opens the dialog: a new user after a reset, or the user the form was filled with. */
AddUserModal.show = (edit: boolean): void => {
  const h = readProvider(UsersProvider);
  if (!edit) h.resetForm();
  void h.fetchDesignationsAndMenus();
  void presentModal<void>(
    { className: 'app-dialog add-user-modal users-area' },
    (close) => <AddUserModal onClose={() => close(undefined)} />,
    undefined,
  );
};
