import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import { IonFooter } from '../../base/widgets/ionic/IonFooter';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useNavigator } from '../../base/navigation';
import type { HolderClass } from '../../base/state/registry';
import type { TextController } from '../../base/state/TextController';
import { useFirstFrame } from '../../base/state/useFirstFrame';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { AppSnackBar } from '../../base/utils/AppSnackBar';
import { useViewContext } from '../../base/utils/ViewContext';
import { useControllerText } from '../../base/widgets/fields';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { PageHeader } from '../../base/widgets/PageHeader';
import type { MeetingTopicItem } from '../../models/meetingTopic';
import type { SubCompanyItem } from '../../models/subCompany';
import type { UserModel } from '../../models/user';
import { projectLabel, userLabel } from './meetingLabels';
import {
  MAIN_AND_SUB_CONTRACTOR,
  SELECT_SHIFT,
  SUB_CONTRACTOR,
  type MeetingProvider,
} from './MeetingProvider';
import { BoxedField, InlineDropdown, MultiSelectField } from './widgets/FormParts';
import './CreateMeetingScreen.css';
import { TEXT_LIMITS } from '../../base/widgets/fields/textLimits';
import './palette.css';

type DropdownKey = 'project' | 'company' | 'conductor' | 'coordinator';

const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${pad2(d.getDate())}-${pad2(d.getMonth() + 1)}-${d.getFullYear()}`;
/** "h:mm AM/PM" */
export const timeText = ({ hour, minute }: { hour: number; minute: number }) =>
  `${hour % 12 === 0 ? 12 : hour % 12}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
const companyLabel = (c: SubCompanyItem) => c.subCompanyName ?? '--';
const companyKey = (c: SubCompanyItem) => c.id ?? '';
const topicLabel = (t: MeetingTopicItem) => t.topic ?? '--';
const topicKey = (t: MeetingTopicItem) => t.id ?? '';

function ControllerInput({
  controller,
  hint,
  label,
}: {
  controller: TextController;
  hint: string;
  label: string;
}) {
  const text = useControllerText(controller);
  return (
    <input
      maxLength={TEXT_LIMITS.name}
      value={text}
      placeholder={hint}
      aria-label={label}
      autoCapitalize="none"
      onChange={(e) => {
        controller.text = e.target.value;
      }}
    />
  );
}

/** The two-step creation wizard of one meeting kind. */
export function CreateMeetingScreen({ holder }: { holder: HolderClass<MeetingProvider> }) {
  const h = useProvider(holder);
  const kind = h.kind;
  const nav = useNavigator();
  const view = useViewContext();
  const [openKey, setOpenKey] = useState<DropdownKey | null>(null);

  useFirstFrame(() => {
    const p = readProvider(holder);
    p.initCreateTbmFormState();
    void p.loadCreateTbmInitialData();
  });

  const toggleDropdown = (key: DropdownKey) => setOpenKey((k) => (k === key ? null : key));
  const closeAllDropdowns = () => setOpenKey(null);
  const labelOfUser = (u: UserModel) =>
    userLabel(u, [h.selectedSubContractors, h.subContractors, h.subCompanies]);
  const canSubmit = h.conductorId !== null;

  const submit = async () => {
    const p = readProvider(holder);
    if (p.currentStep === 0) {
      if (p.validateStep0()) p.setCurrentStep(1);
      return;
    }
    const result = await p.submitCreation(view);
    if (!view.mounted) return;
    if (result.item) nav.replace(kind.detailsRoute, result.item);
    else if (result.created) nav.back();
  };

  const step1 = (
    <div className="create-meeting__step">
      <InlineDropdown
        hint="Select Project"
        isOpen={openKey === 'project'}
        isBusy={h.isLoadingProjects}
        labelOf={projectLabel}
        options={h.projects}
        value={h.selectedProject}
        onTap={() => toggleDropdown('project')}
        onChoose={(project) => {
          h.setSelectedProject(project);
          closeAllDropdowns();
        }}
        errorText={h.projectError}
      />
      <InlineDropdown
        hint="Select Main Contractor / Sub Contractor"
        isOpen={openKey === 'company'}
        isBusy={h.isLoadingCreateSubCompanies}
        labelOf={companyLabel}
        options={h.createSubCompanies}
        value={h.selectedCreateSubCompany}
        onTap={() => toggleDropdown('company')}
        onChoose={() => undefined}
        isReadOnly
      />
      {(h.selectedCreateSubCompany?.id === SUB_CONTRACTOR ||
        h.selectedCreateSubCompany?.id === MAIN_AND_SUB_CONTRACTOR) && (
        <MultiSelectField
          options={h.filteredSubContractorsList}
          errorText={h.subContractorError}
          hint="Select Sub Contractor"
          isBusy={h.isLoadingSubContractors}
          keyOf={companyKey}
          labelOf={companyLabel}
          onClear={() => undefined}
          onToggle={() => undefined}
          chosen={() => h.selectedSubContractors}
          notifier={h}
          isReadOnly
        />
      )}
      <InlineDropdown
        hint="Select Conductor"
        isOpen={false}
        isBusy={false}
        labelOf={labelOfUser}
        options={[]}
        value={h.selectedConductorUser}
        onTap={() => toggleDropdown('conductor')}
        onChoose={() => undefined}
        errorText={h.conductorError}
        isReadOnly
      />
      <InlineDropdown
        hint="Select Safety Coordinator..."
        isOpen={openKey === 'coordinator'}
        isBusy={h.isLoadingSafetyUsers}
        labelOf={labelOfUser}
        options={h.safetyUsers}
        value={h.selectedCoordinatorUser}
        onTap={() => toggleDropdown('coordinator')}
        onChoose={(u) => {
          h.setSelectedCoordinator(u.id, u.name);
          closeAllDropdowns();
        }}
        isReadOnly={h.selectedProject === null}
      />
    </div>
  );

  const notes = h.selectedMeetingTopics.flatMap((t) => t.discussionNotes);
  const step2 = (
    <div className="create-meeting__step">
      <section className="create-meeting__card create-meeting__conductor">
        <IonIcon icon={kind.createIcon} aria-hidden="true" />
        <div>
          <div className="create-meeting__caption">Selected Conductor</div>
          <strong>{h.conductorName ?? 'Unknown'}</strong>
        </div>
      </section>
      <section className="create-meeting__card">
        <div className="create-meeting__pair">
          <BoxedField label="Location *" errorText={h.locationError}>
            <ControllerInput controller={h.locationController} hint="Enter Location" label="Location" />
          </BoxedField>
          <BoxedField label="Landmark *" errorText={h.landmarkError}>
            <ControllerInput controller={h.landmarkController} hint="Enter Landmark" label="Landmark" />
          </BoxedField>
        </div>
        <div className="create-meeting__pair">
          <BoxedField label="Date *">
            <button
              type="button"
              className="boxed-field__tap"
              aria-label="Date"
              onClick={() => void h.selectCreateDate()}
            >
              <span>{dayText(h.createDate)}</span>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
            </button>
          </BoxedField>
          <BoxedField label="Time *">
            <button
              type="button"
              className="boxed-field__tap"
              aria-label="Time"
              onClick={() => void h.selectCreateTime()}
            >
              <span>{timeText(h.createTime)}</span>
              <IonIcon icon={timeOutline} aria-hidden="true" />
            </button>
          </BoxedField>
        </div>
        <BoxedField label="Shift *" errorText={h.shiftError}>
          <select aria-label="Shift" value={h.createShift} onChange={(e) => h.setCreateShift(e.target.value)}>
            {[SELECT_SHIFT, ...h.shiftOptions].map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        </BoxedField>
      </section>
      <section className="create-meeting__card">
        <div className="create-meeting__caption">Meeting Topic</div>
        <MultiSelectField
          options={h.meetingTopics}
          errorText={h.meetingTopicError}
          hint="Select Meeting Topic"
          isBusy={h.isLoadingMeetingTopics}
          keyOf={topicKey}
          labelOf={topicLabel}
          onClear={() => h.clearSelectedMeetingTopics()}
          onToggle={(t) => h.toggleSelectedMeetingTopic(t)}
          chosen={() => readProvider(holder).selectedMeetingTopics}
          notifier={h}
        />
      </section>
      <section className="create-meeting__card">
        <div className="create-meeting__caption">Discussion Notes</div>
        {notes.length === 0 ? (
          <div className="create-meeting__no-notes">No discussion notes available.</div>
        ) : (
          notes.map((note, i) => (
            <label key={`${note}-${i}`} className="create-meeting__note">
              <input
                type="checkbox"
                checked={h.selectedDiscussionNotes.includes(note)}
                onChange={() => h.toggleDiscussionNote(note)}
              />
              <span>{note}</span>
            </label>
          ))
        )}
      </section>
      <div className="create-meeting__spacer" />
    </div>
  );

  return (
    <IonPage className="create-meeting meetings-area">
      <PageHeader title={kind.createTitle} />
      <IonContent>
        <div className="create-meeting__tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={h.currentStep === 0}
            className={`create-meeting__tab${h.currentStep === 0 ? ' create-meeting__tab--on' : ''}`}
            onClick={() => h.setCurrentStep(0)}
          >
            1. CONDUCTOR
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={h.currentStep !== 0}
            className={`create-meeting__tab${h.currentStep !== 0 ? ' create-meeting__tab--on' : ''}`}
            onClick={() => {
              if (h.conductorId === null) AppSnackBar.show(view, 'Please select a conductor first');
              else h.setCurrentStep(1);
            }}
          >
            2. DETAILS
          </button>
        </div>
        {h.currentStep === 0 ? step1 : step2}
        {(h.isLoadingCreateData || h.isLoading) && (
          <div slot="fixed" className="create-meeting__veil">
            <IconOverlayLoader size={75} />
          </div>
        )}
      </IonContent>
      <IonFooter className="create-meeting__footer ion-no-border">
        <IonButton
          expand="block"
          className="create-meeting__submit"
          disabled={!canSubmit}
          onClick={() => void submit()}
        >
          {h.currentStep === 0 ? 'Submit & Next' : 'Start Meeting'}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
