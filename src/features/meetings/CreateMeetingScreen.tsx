/*
 * Renders a two-step form for creating a meeting, with the titles, icon and details route taken
 * from the provider's kind. Field values, errors and the current step live in the provider's form,
 * while the screen itself keeps only which dropdown is open. On the first frame the form is reset
 * and its data load is started. The footer button validates step 0 and moves on, then in step 1
 * hands creation to the provider and navigates according to the result.
 */
import { OptionsFailure } from '../../base/widgets/ListStates';
import { useOneShot } from '../../base/state/useOneShot';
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
import { DATE_PATTERNS, formatDate } from '../../base/utils/AppDateUtils';
import { useViewContext } from '../../base/utils/ViewContext';
import { useControllerText } from '../../base/widgets/fields';
import { IconOverlayLoader } from '../../base/widgets/IconOverlayLoader';
import { PageHeader } from '../../base/widgets/PageHeader';
import type { MeetingTopicItem } from '../../models/meetingTopic';
import type { SubCompanyItem } from '../../models/subCompany';
import type { UserModel } from '../../models/user';
import { projectLabel, userLabel } from './meetingLabels';
import { SELECT_SHIFT } from './meetingFormRules';
import { MAIN_AND_SUB_CONTRACTOR, SUB_CONTRACTOR } from './meetingProjects';
import type { MeetingProvider } from './MeetingProvider';
import { BoxedField, InlineDropdown, MultiSelectField } from './widgets/FormParts';
import './CreateMeetingScreen.css';
import { TEXT_LIMITS } from '../../base/widgets/fields/textLimits';
import './palette.css';

/**
 * One key is stored for the whole screen, so at most one dropdown can be open. 'conductor' can be
 * stored too, but that dropdown is always rendered closed, so tapping it merely closes whichever
 * other one was open.
 */
type DropdownKey = 'project' | 'company' | 'conductor' | 'coordinator';

const dayText = (d: Date) => formatDate(d, DATE_PATTERNS.dashedDay);
/** "h:mm AM/PM" */
const timeText = ({ hour, minute }: { hour: number; minute: number }) =>
  formatDate(new Date(2000, 0, 1, hour, minute), DATE_PATTERNS.shortTime);
/**
 * The label falls back to '--' when the company has no name, so the row still shows something.
 */
const companyLabel = (c: SubCompanyItem) => c.subCompanyName ?? '--';
/**
 * Companies without an id all share the empty key, so the list cannot tell them apart by key.
 */
const companyKey = (c: SubCompanyItem) => c.id ?? '';
const topicLabel = (t: MeetingTopicItem) => t.topic ?? '--';
const topicKey = (t: MeetingTopicItem) => t.id ?? '';

/**
 * Text input whose value lives in a TextController instead of React state. The input is
 * controlled: a keystroke is written to the controller, and the new text shows once
 * useControllerText returns it on a render. Because no copy is kept here, the text outlasts the
 * input when the user switches steps and this component unmounts.
 */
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
  // Rendering uses this instance, while the callbacks that run later, such as submit and the
  // retry, fetch the provider through readProvider at that moment instead of relying on what this
  // render captured.
  const h = useProvider(holder);
  const f = h.form;
  const kind = h.kind;
  const nav = useNavigator();
  const view = useViewContext();
  // Null means every dropdown is closed.
  const [openKey, setOpenKey] = useState<DropdownKey | null>(null);

  // The reset has to come before the load is started, otherwise it could wipe values the load had
  // already written. The load is not awaited; the veil and the busy flags on the fields show its
  // progress.
  useFirstFrame(() => {
    const form = readProvider(holder).form;
    form.initCreateTbmFormState();
    void form.loadCreateTbmInitialData();
  });

  // The updater form compares with the latest key. With 'project' open, tapping 'coordinator'
  // switches to it, and tapping 'coordinator' again gives null.
  const toggleDropdown = (key: DropdownKey) => setOpenKey((k) => (k === key ? null : key));
  const closeAllDropdowns = () => setOpenKey(null);
  // Binds the company lists held at this render, so the dropdowns can ask for a label with nothing
  // but the user.
  const labelOfUser = (u: UserModel) =>
    userLabel(u, [f.selectedSubContractors, f.subContractors, h.subCompanies]);
  // A conductor is the single condition for enabling the footer button in both steps. Everything
  // else is checked when it is pressed, so the user gets error texts under the fields instead of a
  // dead button.
  const canSubmit = f.conductorId !== null;

  const once = useOneShot();
  // One button serves both steps, so the current step decides what a press does. In step 0 nothing
  // is sent: the form either moves to step 1 or stays where it is, and the early return keeps
  // creation from running in the same press.
  const submit = async () => {
    const p = readProvider(holder);
    if (p.form.currentStep === 0) {
      // When validation fails the step stays 0, and the fields show whatever errors the form
      // holds, such as projectError or conductorError.
      if (p.form.validateStep0()) p.form.setCurrentStep(1);
      return;
    }
    const result = await p.submitCreation(view);
    // The page may have been left while the request ran. Navigating then would move the user away
    // from whatever page they are on by now.
    if (!view.mounted) return;
    // Three outcomes are possible. With an item, the details page replaces this one, so going back
    // does not reopen the filled form. Created but without an item, the screen just goes back.
    // With neither, the user stays here and the entered values remain for another try.
    if (result.item) nav.replace(kind.detailsRoute, result.item);
    else if (result.created) nav.back();
  };

  // Both step elements are built on every render, but only the one placed in the page is mounted.
  // In this step just the project and the coordinator can be chosen; the company, sub-contractor
  // and conductor fields are read-only and display what the form holds, which is why their choose
  // and toggle handlers do nothing. The sub-contractor field appears only for the two company ids
  // that involve sub-contractors.
  const step1 = (
    <div className="create-meeting__step">
      <InlineDropdown
        hint="Select Project"
        isOpen={openKey === 'project'}
        isBusy={h.isLoadingProjects}
        labelOf={projectLabel}
        options={h.projects}
        value={f.selectedProject}
        onTap={() => toggleDropdown('project')}
        onChoose={(project) => {
          // Open state belongs to this screen and not to the dropdown, so each pick has to close
          // it explicitly.
          f.setSelectedProject(project);
          closeAllDropdowns();
        }}
        errorText={f.projectError}
      />
      {h.projects.length === 0 && !h.isLoadingProjects && (
        <OptionsFailure error={h.projectsError} onRetry={() => void readProvider(holder).fetchProjects()} />
      )}
      <InlineDropdown
        hint="Select Main Contractor / Sub Contractor"
        isOpen={openKey === 'company'}
        isBusy={f.isLoadingCreateSubCompanies}
        labelOf={companyLabel}
        options={f.createSubCompanies}
        value={f.selectedCreateSubCompany}
        onTap={() => toggleDropdown('company')}
        onChoose={() => undefined}
        isReadOnly
      />
      {(f.selectedCreateSubCompany?.id === SUB_CONTRACTOR ||
        f.selectedCreateSubCompany?.id === MAIN_AND_SUB_CONTRACTOR) && (
        <MultiSelectField
          options={f.filteredSubContractorsList}
          errorText={f.subContractorError}
          hint="Select Sub Contractor"
          isBusy={f.isLoadingSubContractors}
          keyOf={companyKey}
          labelOf={companyLabel}
          onClear={() => undefined}
          onToggle={() => undefined}
          chosen={() => f.selectedSubContractors}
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
        value={f.selectedConductorUser}
        onTap={() => toggleDropdown('conductor')}
        onChoose={() => undefined}
        errorText={f.conductorError}
        isReadOnly
      />
      <InlineDropdown
        hint="Select Safety Coordinator..."
        isOpen={openKey === 'coordinator'}
        isBusy={f.isLoadingSafetyUsers}
        labelOf={labelOfUser}
        options={f.safetyUsers}
        value={f.selectedCoordinatorUser}
        onTap={() => toggleDropdown('coordinator')}
        onChoose={(u) => {
          // The form takes the id and name, while the field displays selectedCoordinatorUser. The
          // field is read-only until a project has been selected.
          f.setSelectedCoordinator(u.id, u.name);
          closeAllDropdowns();
        }}
        isReadOnly={f.selectedProject === null}
      />
    </div>
  );

  // Derived from the selected topics on every render, in topic order, so deselecting a topic
  // removes its notes from the list at once. Duplicates are kept: topics with notes [A, B] and [B]
  // give A, B, B. That is why the row key below adds the index. Ticking goes by the text alone, so
  // both B rows show the same state.
  const notes = f.selectedMeetingTopics.flatMap((t) => t.discussionNotes);
  // The shift list puts SELECT_SHIFT ahead of the provider's options, so the select has an entry
  // for the not-yet-chosen state. The topic field receives its selection as a function that reads
  // the provider when called, together with the provider as notifier, so it can pick up changes
  // made while it is open.
  const step2 = (
    <div className="create-meeting__step">
      <section className="create-meeting__card create-meeting__conductor">
        <IonIcon icon={kind.createIcon} aria-hidden="true" />
        <div>
          <div className="create-meeting__caption">Selected Conductor</div>
          <strong>{f.conductorName ?? 'Unknown'}</strong>
        </div>
      </section>
      <section className="create-meeting__card">
        <div className="create-meeting__pair">
          <BoxedField label="Location *" errorText={f.locationError}>
            <ControllerInput controller={f.locationController} hint="Enter Location" label="Location" />
          </BoxedField>
          <BoxedField label="Landmark *" errorText={f.landmarkError}>
            <ControllerInput controller={f.landmarkController} hint="Enter Landmark" label="Landmark" />
          </BoxedField>
        </div>
        <div className="create-meeting__pair">
          <BoxedField label="Date *">
            <button
              type="button"
              className="boxed-field__tap"
              aria-label="Date"
              onClick={() => void f.selectCreateDate()}
            >
              <span>{dayText(f.createDate)}</span>
              <IonIcon icon={calendarOutline} aria-hidden="true" />
            </button>
          </BoxedField>
          <BoxedField label="Time *">
            <button
              type="button"
              className="boxed-field__tap"
              aria-label="Time"
              onClick={() => void f.selectCreateTime()}
            >
              <span>{timeText(f.createTime)}</span>
              <IonIcon icon={timeOutline} aria-hidden="true" />
            </button>
          </BoxedField>
        </div>
        <BoxedField label="Shift *" errorText={f.shiftError}>
          <select aria-label="Shift" value={f.createShift} onChange={(e) => f.setCreateShift(e.target.value)}>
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
          options={f.meetingTopics}
          errorText={f.meetingTopicError}
          hint="Select Meeting Topic"
          isBusy={f.isLoadingMeetingTopics}
          keyOf={topicKey}
          labelOf={topicLabel}
          onClear={() => f.clearSelectedMeetingTopics()}
          onToggle={(t) => f.toggleSelectedMeetingTopic(t)}
          chosen={() => readProvider(holder).form.selectedMeetingTopics}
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
                checked={f.selectedDiscussionNotes.includes(note)}
                onChange={() => f.toggleDiscussionNote(note)}
              />
              <span>{note}</span>
            </label>
          ))
        )}
      </section>
      <div className="create-meeting__spacer" />
    </div>
  );

  // Step 0 shows the first tab and any other value shows the second, in the tabs and in the body
  // alike. The veil covers the page while either the form's initial data or the provider itself is
  // loading; its fixed slot keeps it in place while the content scrolls.
  return (
    <IonPage className="create-meeting meetings-area">
      <PageHeader title={kind.createTitle} />
      <IonContent>
        <div className="create-meeting__tabs" role="tablist">
          <button
            type="button"
            role="tab"
            aria-selected={f.currentStep === 0}
            className={`create-meeting__tab${f.currentStep === 0 ? ' create-meeting__tab--on' : ''}`}
            onClick={() => f.setCurrentStep(0)}
          >
            1. CONDUCTOR
          </button>
          <button
            type="button"
            role="tab"
            aria-selected={f.currentStep !== 0}
            className={`create-meeting__tab${f.currentStep !== 0 ? ' create-meeting__tab--on' : ''}`}
            onClick={() => {
              // The condition is the same one that enables the footer button, but here a missing
              // conductor is answered with a message, because the tab itself is never disabled.
              if (f.conductorId === null) AppSnackBar.show(view, 'Please select a conductor first');
              else f.setCurrentStep(1);
            }}
          >
            2. DETAILS
          </button>
        </div>
        {f.currentStep === 0 ? step1 : step2}
        {(f.isLoadingCreateData || h.isLoading) && (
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
          onClick={() => void once(submit)}
        >
          {f.currentStep === 0 ? 'Submit & Next' : 'Start Meeting'}
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
