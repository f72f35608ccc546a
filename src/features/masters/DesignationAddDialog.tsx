/*
 * Edits one designation, new or existing, in a single editor with three tabs. The starting values
 * are worked out once when the dialog mounts and then split: text goes into controllers, switches
 * into one flags record, and the permission grid and course list into state of their own. On save,
 * the flags and texts are joined again and checked, and the result is either a message to show or
 * a body to send through the designations slice. The dialog closes only after a successful save.
 */
import { IonIcon } from '@ionic/react';
import { addCircle, carOutline, schoolOutline, shieldCheckmark, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DesignationForm } from '../../api/safety/MasterBodies';
import { TextController } from '../../base/state/TextController';
import { AppSnackBar, useViewContext } from '../../base/utils/AppSnackBar';
import type { DesignationListItem } from '../../models/designation';
import {
  allMarks,
  checkDesignation,
  DESIGNATION_FEATURES,
  initialDesignationForm,
  MARKS,
  type FeatureMarks,
} from './designationForm';
import { designations } from './families';
import { CheckCircleField, SwitchRow } from './kit/fields';
import { MasterEditorFrame, openMasterEditor } from './kit/MasterEditorModal';
import { sliceOf } from './kit/MasterListScreen';
import { GONE } from './masterSlice';
import './DesignationsScreen.css';

/**
 * Covers the form's switches by removing the three text keys. The flags record below must list
 * each of these keys, so a new switch in DesignationForm fails to compile until it gets a starting
 * value there; a new text key has to be added to this exclusion.
 */
type Flag = Exclude<keyof DesignationForm, 'designation' | 'certificateName' | 'loaTemplateLink'>;

/**
 * Builds a controller that already holds a value, for use in the lazy initializers below.
 */
const text = (value: string) => {
  const c = new TextController();
  c.text = value;
  return c;
};

function DesignationDialog({ item, close }: { item?: DesignationListItem; close: () => void }) {
  const view = useViewContext();
  // Computed once on mount and used as the source for the controllers and flags. A later change of
  // item would not reach an open dialog, so each editing session needs a fresh mount.
  const [start] = useState(() => initialDesignationForm(item));
  // Typed text lives in the controllers and is read only when saving, whereas the switches are
  // React state.
  const [name] = useState(() => text(start.designation));
  const [certificate] = useState(() => text(start.certificateName));
  const [loaLink] = useState(() => text(start.loaTemplateLink));
  const [courseName] = useState(() => new TextController());
  const [flags, setFlags] = useState<Record<Flag, boolean>>(() => ({
    engineerOrHigher: start.engineerOrHigher,
    certificateUploadMandatory: start.certificateUploadMandatory,
    certificateHasExpiry: start.certificateHasExpiry,
    loaExamRequired: start.loaExamRequired,
    allowOffSystemLoa: start.allowOffSystemLoa,
    acknowledgementAccepted: start.acknowledgementAccepted,
  }));
  const [giveAll, setGiveAll] = useState(false);
  const [marks, setMarks] = useState<FeatureMarks>(() => allMarks(false));
  const [courses, setCourses] = useState<string[]>([]);
  // The index follows the order of the tabs array: 0 General, 1 Features, 2 Courses. Panels that
  // are not selected are hidden, not unmounted, so switching tabs keeps their fields in place.
  const [tab, setTab] = useState(0);
  const [saving, setSaving] = useState(false);
  // Returns the value and onChange pair for one switch, ready to spread onto a SwitchRow; the
  // acknowledgement checkbox uses the same pair but passes on e.target.checked.
  const flag = (key: Flag) => ({
    value: flags[key],
    // Works from the latest record and replaces one key, so two switches changed in quick
    // succession do not overwrite each other. Turning on loaExamRequired, for example, leaves the
    // other flags as they were.
    onChange: (v: boolean) => setFlags((f) => ({ ...f, [key]: v })),
  });

  const save = async () => {
    // Puts the form back together from both stores: the flags first, then the current text of the
    // three controllers. The item goes along as well and is undefined when adding.
    const body = checkDesignation(
      { ...flags, designation: name.text, certificateName: certificate.text, loaTemplateLink: loaLink.text },
      item,
    );
    // The check answers in two ways: a string is the message for the user, anything else is the
    // request body. Returning here, before saving is set, keeps the editor open and usable for a
    // correction.
    if (typeof body === 'string') {
      AppSnackBar.showFailure(view, body);
      return;
    }
    setSaving(true);
    const ok = await sliceOf(designations).save(view, body as never, GONE);
    // The editor can be closed while the request runs; in that case there is no state left to
    // update and nothing to close.
    if (!view.mounted) return;
    setSaving(false);
    // A failed save leaves the editor open with its entries intact.
    if (ok) close();
  };

  const addCourse = () => {
    const course = courseName.text.trim();
    // Blank input is ignored without a message, so pressing the add button on an empty field does
    // nothing.
    if (!course) return;
    // Duplicates are allowed. Adding "Safety" twice gives the keys "Safety#0" and "Safety#1", and
    // deleting works by position, so removing one leaves the other.
    setCourses((c) => [...c, course]);
    // Empties the field so that the next course can be typed straight away.
    courseName.clear();
  };

  return (
    <MasterEditorFrame
      title={item ? 'Edit' : 'Add'}
      onClose={close}
      tabs={['General', 'Features', 'Courses']}
      tab={tab}
      onTab={setTab}
      saveLabel={item ? 'Edit' : 'Add'}
      saveIcon={shieldCheckmark}
      onSave={() => void save()}
      saving={saving}
    >
      <div hidden={tab !== 0}>
        <CheckCircleField controller={name} hint="Designation Name (Use short names)" fixedGrey />
        <SwitchRow
          title="Engineer or Higher?"
          subtitle="Used in Accident Statistics"
          {...flag('engineerOrHigher')}
        />
        <CheckCircleField controller={certificate} hint="Certificate name (Optional)" fixedGrey />
        <SwitchRow
          title="Certificate uploading is mandatory?"
          subtitle="ie no need to upload any documents or images"
          {...flag('certificateUploadMandatory')}
        />
        <SwitchRow
          title="Certificate has an expiry date?"
          subtitle="This certification has not expiry date"
          {...flag('certificateHasExpiry')}
        />
        <div className="designations-dialog__banner">
          <IonIcon icon={carOutline} aria-hidden="true" />
          Operating Machineries
        </div>
        <CheckCircleField
          controller={loaLink}
          hint="Link LOA Template (Optional)"
          fixedGrey
          className="designations-dialog__loa"
        />
        <SwitchRow title="LOA Exam required?" {...flag('loaExamRequired')} />
        <SwitchRow
          title="Allow Off-system LOA?"
          subtitle="Only system-generated LOA will be used"
          {...flag('allowOffSystemLoa')}
        />
        <label className="designations-dialog__ack">
          <input
            type="checkbox"
            checked={flags.acknowledgementAccepted}
            onChange={(e) => flag('acknowledgementAccepted').onChange(e.target.checked)}
          />
          <span>
            I acknowledge that the name{' '}
            <strong className="designations-dialog__warn">cannot be changed later!</strong> Work permits, Move
            In/Out permits, Gatepass permits, Checklists, LOA Assessments...etc are tightly linked with the
            designation name!
          </span>
        </label>
      </div>
      <div hidden={tab !== 1}>
        <label className="designations-dialog__give-all">
          <input
            type="checkbox"
            checked={giveAll}
            onChange={(e) => {
              setGiveAll(e.target.checked);
              // Replaces the whole grid in both directions, so marks ticked one by one before this
              // are lost. The row checkboxes, by contrast, copy the grid and change a single mark
              // of a single feature.
              setMarks(allMarks(e.target.checked));
            }}
          />
          Give All Permissions
        </label>
        <div className="designations-grid__head">
          <span className="designations-grid__name">Features</span>
          {['Read', 'Create', 'Update', 'Delete'].map((h) => (
            <span key={h} className="designations-grid__mark">
              {h}
            </span>
          ))}
        </div>
        <div className="designations-grid__rows">
          {DESIGNATION_FEATURES.map((f, i) => (
            <div
              key={f}
              className={`designations-grid__row${i % 2 === 1 ? ' designations-grid__row--alt' : ''}`}
            >
              <span className="designations-grid__name">{f}</span>
              {MARKS.map((m) => (
                <span key={m} className="designations-grid__mark">
                  <input
                    type="checkbox"
                    aria-label={`${f} ${m}`}
                    checked={marks[f][m]}
                    onChange={(e) =>
                      setMarks((all) => ({ ...all, [f]: { ...all[f], [m]: e.target.checked } }))
                    }
                  />
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
      <div hidden={tab !== 2}>
        <div className="designations-dialog__course-row">
          <CheckCircleField controller={courseName} hint="Course Name" fixedGrey />
          <button
            type="button"
            className="designations-dialog__course-add"
            aria-label="Add course"
            onClick={addCourse}
          >
            <IonIcon icon={addCircle} aria-hidden="true" />
          </button>
        </div>
        {courses.length === 0 ? (
          <div className="master-editor__notice">
            <IonIcon icon={schoolOutline} aria-hidden="true" />
            No courses configured
          </div>
        ) : (
          <ul className="designations-dialog__courses">
            {courses.map((c, i) => (
              <li key={`${c}#${i}`}>
                <span>{c}</span>
                <button
                  type="button"
                  aria-label={`Delete ${c}`}
                  onClick={() => setCourses((all) => all.filter((_, j) => j !== i))}
                >
                  <IonIcon icon={trashOutline} aria-hidden="true" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </MasterEditorFrame>
  );
}

/** Opens the designation editor for a new designation, or for `itemToEdit`. */
export function showDesignationAddDialog(itemToEdit?: DesignationListItem): Promise<void> {
  // Whether an item is given decides the title, the save label and the starting values. The arrow
  // around close keeps callers' arguments, such as a click event, from reaching the modal.
  return openMasterEditor((close) => <DesignationDialog item={itemToEdit} close={() => close()} />, true);
}
