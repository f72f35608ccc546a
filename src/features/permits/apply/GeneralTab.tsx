/*
 * Draws the general part of a permit application: name and validity, shift, location, landmark,
 * and the texts, documents and pictures that the template's conditions ask for. The values belong
 * to the apply holder; the required text fields pass each edit to it and clear their error once
 * they hold more than blanks. Picked files are kept there as local paths, and a picture's path is
 * turned into a display URL by its thumbnail, which also releases it. A template must be selected
 * before this tab is drawn.
 */
import { IonIcon } from '@ionic/react';
import {
  closeOutline,
  cloudUploadOutline,
  documentOutline,
  imageOutline,
  lockClosedOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvider } from '../../../base/state/useProvider';
import { ImageUploadFunction } from '../../../base/utils/ImageUploadFunction';
import { TextField } from '../../../base/widgets/fields';
import { displayUrlForPath } from '../../../platform/camera';
import { ApplyPermitProvider } from '../ApplyPermitProvider';
import { fileNameOf, isLiftingPlan, shiftLabel } from './applyRules';
import {
  _buildFieldLabel,
  _buildUploadPlaceholder,
  ChoiceSelect,
  ErrorLine,
  useInitialController,
} from './widgets/formParts';

/** A picked picture shown 80 by 80 from its local file. */
function Thumbnail({ path, onRemove }: { path: string; onRemove: () => void }) {
  // While this is null the box is drawn without a picture, so the remove button works before the
  // file has been resolved.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Together these two variables cover both orders in which the lookup and the cleanup can
    // happen. If the URL comes first, it is kept in `made` and the cleanup releases it. If the
    // cleanup comes first, `made` is still null and `live` is false, so the late reply releases
    // its own URL and sets no state.
    let live = true;
    let made: string | null = null;
    void displayUrlForPath(path).then((u) => {
      made = u;
      if (live) setUrl(u);
      else if (u?.startsWith('blob:')) URL.revokeObjectURL(u);
    });
    // This runs when the thumbnail goes away and also when its path changes, before the effect
    // starts for the new path.
    return () => {
      live = false;
      // A blob URL keeps its data in memory until it is revoked; other kinds of URL hold nothing
      // to release.
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [path]);
  return (
    <div className="apply-thumb" data-testid="apply-thumbnail">
      {url && <img src={url} alt={fileNameOf(path)} className="apply-thumb__img" />}
      <button type="button" className="apply-thumb__remove" aria-label="Remove image" onClick={onRemove}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Clears a key's error once the text holds more than blanks. */
const clearWhenFilled = (h: ApplyPermitProvider, key: string, text: string) => {
  // It only removes an error and does not set one, so emptying a field again brings no message
  // back from here.
  if (text.trim() !== '') h.setFieldError(key, null);
};

export function GeneralTab() {
  const h = useProvider(ApplyPermitProvider);
  const t = h.selectedTemplate!;
  // Both controllers are created whether or not the template asks for these texts, since hooks may
  // not depend on a condition; the fields themselves are drawn conditionally below.
  const description = useInitialController(h.description);
  const acknowledgement = useInitialController(h.acknowledgement);
  const errors = h.fieldErrors;
  // These flags decide which of the later sections appear. Shift, location and landmark do not
  // depend on them.
  const c = t.conditions;

  const pickDocument = async () => {
    try {
      const doc = await new ImageUploadFunction().uploadDocument();
      // A result without a path adds nothing, so the list gets no empty entry.
      if (doc?.path) h.addDocumentPath(doc.path);
    } catch {
      // a failing picker adds nothing
    }
  };
  const pickImage = async () => {
    const picked = await new ImageUploadFunction().showPicker();
    // Only a result that carries a picture adds a path; otherwise the list stays as it was.
    if (picked.XFileImage) h.addImagePath(picked.XFileImage.path);
  };

  // Documents and pictures are removed by position and not by path, so if the same path is listed
  // twice, one entry can go while the other stays. Their keys join path and position for the same
  // reason.
  return (
    <div className="apply-tab">
      <h3 className="apply-heading">General Details</h3>
      <div className="apply-general__boxes">
        <div className="apply-box">
          <div className="apply-box__title">
            <IonIcon icon={lockClosedOutline} aria-hidden="true" /> Confirmation
          </div>
          <div className="apply-box__line">Permit Name: {t.permitName}</div>
          <div className="apply-box__line">Max Validity: {t.maxValidityDays} Days</div>
        </div>
        <div className="apply-box">
          <div className="apply-box__title">
            <IonIcon icon={timeOutline} aria-hidden="true" /> Shift Time
          </div>
          {t.shifts.length > 0 ? (
            <ChoiceSelect
              label="Shift"
              placeholder="Select Shift"
              options={t.shifts.map((s) => ({ value: s.id, label: shiftLabel(s) }))}
              value={h.shiftId}
              onSelect={(v) => h.selectShift(v)}
              className="apply-compact"
            />
          ) : (
            <div className="apply-muted">No shifts defined</div>
          )}
          <ErrorLine message={errors.shift} />
        </div>
      </div>

      {_buildFieldLabel('Location Name', true)}
      <TextField
        controller={h.locationController}
        placeholder="Location Name"
        error={errors.Location}
        onChange={(text) => {
          // The holder gets the text first, blanks included, and only then is the error
          // considered. The error key is matched letter by letter: 'Location' and 'Landmark' start
          // with a capital, while 'description' and 'acknowledgement' do not, and a different
          // spelling here would leave the message standing.
          h.selectBlock(text);
          clearWhenFilled(h, 'Location', text);
        }}
      />
      {_buildFieldLabel('Landmark Name', true)}
      <TextField
        controller={h.landmarkController}
        placeholder="Landmark Name"
        error={errors.Landmark}
        onChange={(text) => {
          // The method names differ from the labels, so keep the pairing in mind: landmark text
          // goes to selectZone and location text to selectBlock.
          h.selectZone(text);
          clearWhenFilled(h, 'Landmark', text);
        }}
      />
      {!isLiftingPlan(t) && (
        <>
          {_buildFieldLabel('LM No', false)}
          <TextField controller={h.lmNoController} placeholder="Enter LM No" />
        </>
      )}
      {c.descriptionRequired && (
        <>
          {_buildFieldLabel('Description', true)}
          <TextField
            controller={description}
            multiline
            rows={3}
            placeholder="Enter Description"
            error={errors.description}
            onChange={(text) => {
              // Clearing the box also reaches the holder, as an empty text, so it does not keep
              // the last filled value while the screen shows none.
              h.updateGeneralDescription(text);
              clearWhenFilled(h, 'description', text);
            }}
          />
        </>
      )}
      {c.acknowledgementRequired && (
        <>
          {_buildFieldLabel('Acknowledgement Statement', true)}
          <TextField
            controller={acknowledgement}
            multiline
            rows={3}
            placeholder="Enter Acknowledgement"
            error={errors.acknowledgement}
            onChange={(text) => {
              // This follows the same two steps as the description, under its own error key, so
              // filling one of the two texts does not clear the other's message.
              h.updateGeneralAcknowledgement(text);
              clearWhenFilled(h, 'acknowledgement', text);
            }}
          />
        </>
      )}
      {c.documentsRequired && (
        <div className="apply-section">
          {_buildFieldLabel('Required Documents', true)}
          {_buildUploadPlaceholder(
            cloudUploadOutline,
            'Upload Documents',
            'Max file size: 5 MB',
            () => void pickDocument(),
          )}
          {h.documentPaths.map((path, i) => (
            <div key={`${path}-${i}`} className="apply-doc" data-testid="apply-document">
              <IonIcon icon={documentOutline} className="apply-doc__icon" aria-hidden="true" />
              <span className="apply-doc__name">{fileNameOf(path)}</span>
              <button
                type="button"
                className="apply-doc__remove"
                aria-label="Remove document"
                onClick={() => h.removeDocumentPath(i)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </div>
          ))}
          <ErrorLine message={errors.documents} />
        </div>
      )}
      {c.imagesRequired && (
        <div className="apply-section">
          {_buildFieldLabel('Required Images', true)}
          {_buildUploadPlaceholder(
            imageOutline,
            'Upload Photos',
            'Max image size: 5 MB',
            () => void pickImage(),
          )}
          {h.imagePaths.length > 0 && (
            <div className="apply-thumbs">
              {h.imagePaths.map((path, i) => (
                <Thumbnail key={`${path}-${i}`} path={path} onRemove={() => h.removeImagePath(i)} />
              ))}
            </div>
          )}
          <ErrorLine message={errors.images} />
        </div>
      )}
    </div>
  );
}
