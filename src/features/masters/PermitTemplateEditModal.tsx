/*
 * Draws the permit template editor as a dialog of six tabs over one shared holder. Opening resets
 * that holder first and then presents the dialog; the selected index picks one tab body, which
 * reads and writes the switches, shifts and text controllers directly on the holder. Edits
 * therefore outlast a tab change, although the previous body is unmounted. Save and delete pass
 * the template's id and the list holder to the editor holder, and a true answer closes the dialog.
 */
import { IonIcon } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import {
  add,
  caretDown,
  checkmark,
  checkmarkCircle,
  close as closeIcon,
  copyOutline,
  createOutline,
  imageOutline,
  removeCircleOutline,
  trashOutline,
  cloudUploadOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { useViewContext } from '../../base/utils/ViewContext';
import { isFilled, TextField, useControllerText } from '../../base/widgets/fields';
import { presentModal } from '../../base/widgets/presentModal';
import { TabSwitch } from '../../base/widgets/TabSwitch';
import { SwitchRow } from './kit/fields';
import { StatusSwitch } from '../../base/widgets/StatusSwitch';
import { PermitTemplateEditProvider, type TemplateSwitch } from './PermitTemplateEditProvider';
import { PermitTemplatesProvider, type PermitTemplateItem } from './PermitTemplatesProvider';
import './PermitTemplatesScreen.css';
import './palette.css';

/**
 * The order matters: a label's position is the index given to `switchTab` and used to look up
 * `BODIES`.
 */
const TABS = ['General', 'Shifts', 'Checklist', 'PPE', 'Users', 'Common.Docs'] as const;

/**
 * Gives each part of the dialog the same holder, so the tab bodies need no props for the
 * template's state.
 */
function useEdit() {
  return useProvider(PermitTemplateEditProvider);
}

/**
 * Binds one switch of the holder to a titled row. `k` is typed as a `TemplateSwitch`, so a
 * misspelt key fails type checking instead of adding a stray entry to the record.
 */
function Toggle({ k, title, subtitle }: { k: TemplateSwitch; title: string; subtitle?: string }) {
  const h = useEdit();
  return (
    <SwitchRow
      title={title}
      subtitle={subtitle}
      value={h.switches[k]}
      lightOff
      onChange={(v) => h.setSwitch(k, v)}
    />
  );
}

/**
 * The compact form of the same binding, made to sit two to a row. The label is passed twice: once
 * as visible text and once to the switch itself.
 */
function SimpleToggle({ k, label }: { k: TemplateSwitch; label: string }) {
  const h = useEdit();
  return (
    <div className="template-edit__simple">
      <span>{label}</span>
      <StatusSwitch value={h.switches[k]} lightOff label={label} onToggle={(v) => h.setSwitch(k, v)} />
    </div>
  );
}

/**
 * Draws a label with a caret and takes no click handler, so it responds to no tap of its own.
 */
const Chip = ({ children }: { children: ReactNode }) => (
  <span className="permit-templates__chip">
    {children} <IonIcon icon={caretDown} aria-hidden="true" />
  </span>
);

/**
 * Edits the name without its prefix, as the holder prepared it at opening. The prefix is put back
 * on saving, so it isn't expected in the typed text.
 */
function NameField() {
  const h = useEdit();
  // Reading the text through the hook lets the check mark follow typing; the controller object
  // itself stays the same while its text changes.
  const text = useControllerText(h.nameController);
  return (
    <div className="template-edit__name-row">
      <Chip>Permit ...</Chip>
      <TextField
        controller={h.nameController}
        placeholder="Permit Name"
        className="template-edit__name"
        trailing={
          <IonIcon
            icon={checkmarkCircle}
            className={`master-field__check${isFilled(text) ? ' master-field__check--on' : ''}`}
            aria-hidden="true"
          />
        }
      />
    </div>
  );
}

/**
 * Chooses between two layouts by `confined`, which is fixed at opening. Typing "CONFINED" into the
 * name, or deleting it, therefore doesn't rearrange the tab during editing. Both layouts bind the
 * same `maxDaysController`, while the reminder hours and the manual names switch are shown only in
 * the confined one.
 */
function GeneralTab() {
  const h = useEdit();
  return (
    <>
      <NameField />
      <p className="template-edit__note">Created at 2026-01-14 @ 06:27 AM</p>
      {h.confined ? (
        <>
          <div className="template-edit__pair">
            <TextField controller={h.maxDaysController} label="Maximum to days this permit can be valid" />
            <TextField controller={h.reminderHoursController} label="No of Hours to remind gas readings" />
          </div>
          <div className="template-edit__assessor">
            <Chip>Main-</Chip>
            <span>Confined Space Assessor Can add Gas Readings</span>
          </div>
          <Toggle
            k="allowManualNames"
            title="Allow to manually Enter user names?"
            subtitle="IN/OUT tracking will not be available"
          />
        </>
      ) : (
        <TextField controller={h.maxDaysController} label="Maximum to days this permit can be valid" />
      )}
      <Toggle
        k="parallelAuth"
        title="Parallel Authorization"
        subtitle="Authorize without waiting for previous authorizer"
      />
      <h3 className="template-edit__heading">Mandatory* Conditions</h3>
      <div className="template-edit__pair">
        <SimpleToggle k="docCondition" label="Documents" />
        <SimpleToggle k="imgCondition" label="Images" />
      </div>
      <div className="template-edit__pair">
        <SimpleToggle k="descCondition" label="Description" />
        <SimpleToggle k="ackCondition" label="Acknowledgi" />
      </div>
      <Toggle k="imgReqCompletion" title="Images Required while completion of" />
      <Toggle k="importWorkersTbm" title="Import workers from TBM*" />
      {h.confined && (
        <div className="template-edit__box">
          <strong>Custom Extension Request</strong>
          <span>Click here to attach a custom extension request template</span>
        </div>
      )}
    </>
  );
}

/**
 * Lists the holder's shifts and removes them by position, because name and time don't identify a
 * row. After two taps on the plus button the list is DAY, NIGHT, CUSTOM, CUSTOM; removing position
 * 2 leaves DAY, NIGHT, CUSTOM. The index serves as React key for the same reason, so a row given
 * local state would need a real id first.
 */
function ShiftsTab() {
  const h = useEdit();
  return (
    <>
      <div className="template-edit__shift-tools">
        <span className="permit-templates__chip">Copy Shifts</span>
        <button
          type="button"
          className="template-edit__plus"
          aria-label="Add shift"
          onClick={() => h.addShift()}
        >
          <IonIcon icon={add} aria-hidden="true" />
        </button>
      </div>
      {h.shifts.length === 0 ? (
        <p className="template-edit__empty">No shifts defined yet.</p>
      ) : (
        h.shifts.map((s, i) => (
          <div key={i} className="template-edit__shift" data-testid="shift-row">
            <IonIcon icon={createOutline} aria-hidden="true" />
            <div className="template-edit__shift-texts">
              <strong>{s.name}</strong>
              <span>{s.time}</span>
            </div>
            <button type="button" aria-label={`Remove ${s.name}`} onClick={() => h.removeShift(i)}>
              <IonIcon icon={removeCircleOutline} aria-hidden="true" />
            </button>
          </div>
        ))
      )}
    </>
  );
}

/**
 * Draws a heading card without any handler. `tone` becomes a class suffix, so "red" gives
 * `template-edit__mark--red`; a new tone needs a matching rule in the stylesheet to have its own
 * look.
 */
function Card({ title, subtitle, tone }: { title: string; subtitle: string; tone: string }) {
  return (
    <div className="template-edit__card">
      <span className={`template-edit__mark template-edit__mark--${tone}`}>+</span>
      <div className="template-edit__card-texts">
        <strong>{title}</strong>
        <span>{subtitle}</span>
      </div>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </div>
  );
}

/**
 * The three cards carry fixed texts; only the two switches here are tied to the holder. They share
 * its `switches` record with the other tabs, so a change made here is still present after leaving
 * and returning.
 */
function ChecklistTab() {
  const h = useEdit();
  return (
    <>
      <Card title="Machinery Checklists" subtitle="No machineries allowed yet" tone="blue" />
      <Card title="Equipment Checklists" subtitle="No non machineries allowed yet" tone="red" />
      <Card title="General Checklists" subtitle="No General Checklists allowed yet" tone="pink" />
      <div className="template-edit__gallery">
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <SwitchRow
          title="Allow Gallery Images"
          subtitle="Photos can be uploaded from gallery & camera"
          value={h.switches.allowGalleryImages}
          lightOff
          onChange={(v) => h.setSwitch('allowGalleryImages', v)}
        />
      </div>
      <Toggle k="allowDeliveryCrane" title="Allow Delivery Crane Checklist" />
      <h3 className="template-edit__heading">Applicant Checklist</h3>
      <div className="template-edit__right">
        <span className="permit-templates__chip">Copy 1 groups</span>
      </div>
    </>
  );
}

/**
 * Each inner array is read by position as title, subtitle and tone. The title doubles as the React
 * key and so has to be unique, and the subtitle appears twice: on the card and below it.
 */
function PpeTab() {
  return (
    <>
      <h3 className="template-edit__heading">PPE Configuration</h3>
      {[
        ['Optional PPEs', 'No optional PPEs selected', 'slate'],
        ['Mandatory PPEs', 'No mandatory PPEs selected', 'red'],
      ].map(([title, subtitle, tone]) => (
        <div key={title}>
          <Card title={title} subtitle={subtitle} tone={tone} />
          <p className="template-edit__empty">{subtitle}</p>
        </div>
      ))}
    </>
  );
}

/**
 * Only the first switch changes state. The applicants, their signature lines and the two chips are
 * literals, so they look the same for each template.
 */
function UsersTab() {
  return (
    <>
      <Toggle k="anyoneApplyRegardless" title="Anyone can apply regardless of" />
      <div className="template-edit__box">
        <div className="template-edit__card">
          <span className="template-edit__mark template-edit__mark--green">+</span>
          <div className="template-edit__card-texts">
            <strong>Applicants (Who can apply?)*</strong>
            <span>Main-Site Supervisor & Sub-Site Supervisor</span>
          </div>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </div>
        {['Main-Site Supervisor', 'Sub-Site Supervisor'].map((who) => (
          <div key={who} className="template-edit__shift">
            <div className="template-edit__shift-texts">
              <strong>{who}</strong>
              <span>Signature</span>
            </div>
            <IonIcon icon={removeCircleOutline} className="template-edit__remove" aria-hidden="true" />
          </div>
        ))}
      </div>
      <div className="template-edit__assessor">
        <span>Flow:</span>
        <Chip>Any 1 member in each g...</Chip>
      </div>
      <div className="template-edit__assessor">
        <span>Who can close?:</span>
        <Chip>(Applicant by default)</Chip>
      </div>
    </>
  );
}

/**
 * Fixed content without handlers or holder access, which is why it doesn't call `useEdit`.
 */
function CommonDocsTab() {
  return (
    <>
      <div className="template-edit__upload">
        <IonIcon icon={cloudUploadOutline} aria-hidden="true" />
        Upload PDF Document
      </div>
      <div className="master-editor__notice">
        <IonIcon icon={trashOutline} aria-hidden="true" />
        No Documents!
      </div>
    </>
  );
}

/**
 * Runs parallel to `TABS`: index 2 is labelled "Checklist" and draws `ChecklistTab`. Adding,
 * removing or moving a tab means changing both arrays in the same way.
 */
const BODIES = [GeneralTab, ShiftsTab, ChecklistTab, PpeTab, UsersTab, CommonDocsTab];

/**
 * Frames the selected tab with the heading, tab strip and footer. The heading uses the template
 * object given at opening, so it keeps the old name while a new one is typed. Save and delete pass
 * only its id, and the editor holder looks up the entry in the list at that moment.
 */
function PermitTemplateEditDialog({ template, close }: { template: PermitTemplateItem; close: () => void }) {
  const h = useEdit();
  const view = useViewContext();
  // Only the save and delete handlers need the list holder; nothing drawn in this dialog comes
  // from it.
  const templates = readProvider(PermitTemplatesProvider);
  // An index outside the array gives undefined, and the General tab is drawn in its place.
  const Body = BODIES[h.selectedTab] ?? GeneralTab;
  return (
    <div className="template-edit" role="dialog" aria-label={`Edit ${template.name}`}>
      <div className="permit-templates__dialog-title">
        <h2>Edit {template.name}</h2>
        <button type="button" className="permit-templates__close" aria-label="Close" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
      <div className="template-edit__strip">
        <TabSwitch
          labels={TABS}
          selected={h.selectedTab}
          onSelect={(i) => h.switchTab(i)}
          className="template-edit__tabs"
          tabClassName={(on) => `template-edit__tab${on ? ' template-edit__tab--on' : ''}`}
        />
        <button
          type="button"
          className="permit-templates__close"
          aria-label="Copy"
          onClick={() => AppSnackBar.show(view, 'Tab configurations copied!')}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="template-edit__body">
        <Body />
      </div>
      <div className="template-edit__footer">
        <IonButton
          className="template-edit__save"
          onClick={() => {
            // A false answer, for a blank name or an id no longer in the list, leaves the dialog
            // open with the typed text intact.
            if (h.saveChanges(view, templates, template.id)) close();
          }}
        >
          <IonIcon icon={checkmark} slot="start" aria-hidden="true" />
          Save Changes
        </IonButton>
        <button
          type="button"
          className="template-edit__delete"
          aria-label="Delete"
          onClick={() => {
            // The dialog closes only if an entry was really removed; for an unknown id it stays
            // open.
            if (h.deleteTemplate(view, templates, template.id)) close();
          }}
        >
          <IonIcon icon={trashOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}

/** Resets the editor from the template and opens it; a tap outside closes it and keeps nothing. */
export function showPermitTemplateEditModal(template: PermitTemplateItem): Promise<void> {
  // This has to come before the dialog is presented. The holder outlives a single dialog, so
  // otherwise the first render would show the tab, texts and switches of the template edited
  // before.
  readProvider(PermitTemplateEditProvider).initializeWithTemplate(template);
  return presentModal<void>(
    { className: 'app-dialog template-edit-modal masters-area' },
    (close) => <PermitTemplateEditDialog template={template} close={() => close()} />,
    undefined,
  );
}
