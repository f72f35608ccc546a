/*
 * Draws the last two tabs of the application: the PPE picker and the applicant's declaration with
 * its signature. Both read the chosen template and the entry state from ApplyPermitProvider and
 * send changes back to it, so a template must be selected before either is rendered. Ticking the
 * declaration opens the signature dialog, whose result goes to setSignature; the preview then
 * appears once the provider reports both a declaration and a signature. The preview tries the
 * signature file first and falls back to the base64 text, then to an icon.
 */
import { IonIcon } from '@ionic/react';
import {
  checkmark,
  checkmarkCircle,
  createOutline,
  handLeftOutline,
  imageOutline,
  shieldOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useProvider } from '../../../base/state/useProvider';
import { TEXT_LIMITS, TextField } from '../../../base/widgets/fields';
import { SignatureChoiceDialog } from '../../../base/widgets/SignatureChoiceDialog';
import { displayUrlForPath } from '../../../platform/camera';
import { userProfile } from '../../../base/session/userRecord';
import { currentUser } from '../../../base/session/userSession';
import { ApplyPermitProvider } from '../ApplyPermitProvider';
import { _buildFieldLabel, ErrorLine, useInitialController } from './widgets/formParts';
// After the screen's sheet: these rules build on its field rules.
import '../ApplyPermitScreen.css';
import './PpeApplicantTabs.css';

/**
 * Stands in when the template's acknowledgement is empty or holds nothing but blanks.
 */
const DEFAULT_DECLARATION =
  'I hereby declare that the information provided is true and accurate to the best of my knowledge.';

/** The declaration text: the template's own when it has one, on one line of single blanks. */
export function declarationText(acknowledgement: string): string {
  const text = acknowledgement.trim() === '' ? DEFAULT_DECLARATION : acknowledgement;
  return text.replace(/\s+/g, ' ');
}

function PpeIcon({ image }: { image: string }) {
  // Once the picture fails to load, the shield stays for as long as this cell is mounted; a
  // changed image text alone does not reset the flag.
  const [failed, setFailed] = useState(false);
  if (image === '' || failed)
    return <IonIcon icon={shieldOutline} className="ppe-cell__shield" aria-hidden="true" />;
  return <img src={image} alt="" className="ppe-cell__img" onError={() => setFailed(true)} />;
}

export function PpeTab() {
  const h = useProvider(ApplyPermitProvider);
  // The assertion has no runtime check, so rendering this tab without a selected template throws
  // on the next lines that read its lists.
  const t = h.selectedTemplate!;
  const remarks = useInitialController(h.ppeRemarks);
  // The "Mandatory" mark goes by id, not by the list an item came from. An id present in both
  // lists is therefore marked in both cells.
  const mandatoryIds = new Set(t.mandatoryPpe.map((p) => p.id));
  // Mandatory items come first. The position is part of each cell's key because the same id can
  // occur in both lists, and React needs distinct keys among siblings.
  const items = [...t.mandatoryPpe, ...t.optionalPpe];
  return (
    <div className="apply-tab">
      <h3 className="apply-heading">Select PPE Items</h3>
      <div className="ppe-grid">
        {items.map((p, i) => {
          // Selection also goes by id, so two cells with one id switch on and off together.
          // Mandatory items use the same toggle as optional ones; nothing in this cell blocks
          // deselecting them.
          const on = h.selectedPPEIds.includes(p.id);
          return (
            <button
              key={`${p.id}-${i}`}
              type="button"
              className={`ppe-cell${on ? ' ppe-cell--on' : ''}`}
              aria-pressed={on}
              data-testid="ppe-cell"
              onClick={() => h.togglePpeSelection(p.id)}
            >
              <span className="ppe-cell__picture">
                <PpeIcon image={p.image} />
              </span>
              <span className="ppe-cell__text">
                <span className="ppe-cell__name">{p.name}</span>
                {mandatoryIds.has(p.id) && <span className="ppe-cell__mandatory">Mandatory</span>}
              </span>
              {on && <IonIcon icon={checkmarkCircle} className="ppe-cell__tick" aria-hidden="true" />}
            </button>
          );
        })}
      </div>
      {_buildFieldLabel('PPE Remarks', false)}
      <TextField
        controller={remarks}
        placeholder="Enter PPE remarks"
        maxLength={TEXT_LIMITS.remarks}
        onChange={(text) => h.updatePpeRemarks(text)}
      />
    </div>
  );
}

/**
 * Drops a data-URL prefix: "data:image/png;base64,AAAA" gives "AAAA". Without a comma lastIndexOf
 * returns -1, the slice starts at 0 and the whole text is kept.
 */
const base64Payload = (data: string) => data.slice(data.lastIndexOf(',') + 1);

const isBase64 = (text: string) => {
  // Four base64 characters carry three bytes, so one character left over, as with a length of 5,
  // cannot encode a byte. The empty text needs its own test because atob accepts it.
  if (text === '' || text.length % 4 === 1) return false;
  try {
    // Called for its exception alone: atob throws on characters or padding it cannot decode, and
    // the decoded result is dropped. It checks the encoding, not whether the bytes form an image.
    atob(text);
    return true;
  } catch {
    return false;
  }
};

/** The signature: its file when it is there, else the data text, else an icon. */
export function _buildSignatureImageWidget(imagePath: string | null, base64: string | null) {
  return <SignatureImage imagePath={imagePath} base64={base64} />;
}

/**
 * Resolves the path to a displayable URL in an effect and meanwhile draws from the base64 text.
 * The order of the returns matters: a working file wins, then a failed file, then missing data,
 * then the data itself.
 */
function SignatureImage({ imagePath, base64 }: { imagePath: string | null; base64: string | null }) {
  const [fileUrl, setFileUrl] = useState<string | null>(null);
  const [fileFailed, setFileFailed] = useState(false);
  useEffect(() => {
    // A new path starts from a clean state, so neither the previous picture nor its load failure
    // carries over to it.
    setFileUrl(null);
    setFileFailed(false);
    if (!imagePath) return;
    // The flag keeps a slow answer for an earlier path from overwriting the state of the current
    // one, or from setting state after unmounting.
    let live = true;
    let made: string | null = null;
    void displayUrlForPath(imagePath)
      .then((u) => {
        made = u;
        if (live) setFileUrl(u);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      // Object URLs hold their data in memory until they are revoked, so this effect releases the
      // one it obtained. Other kinds of URL need no release and are left alone.
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [imagePath]);

  const data = base64 ?? '';
  // Always rebuilds the source with a PNG prefix, whatever prefix the text carried. The caller
  // chooses the icon, so a file that would not load looks different from a signature that was not
  // given.
  const fromData = (missingIcon: string) => {
    const payload = base64Payload(data);
    return data !== '' && isBase64(payload) ? (
      <img
        src={`data:image/png;base64,${payload}`}
        alt="Applicant signature"
        className="apply-signature__img"
      />
    ) : (
      <IonIcon icon={missingIcon} className="apply-signature__icon" aria-hidden="true" />
    );
  };
  if (fileUrl && !fileFailed) {
    return (
      <img
        src={fileUrl}
        alt="Applicant signature"
        className="apply-signature__img"
        onError={() => setFileFailed(true)}
      />
    );
  }
  // Reached when the img element reported an error. A rejected displayUrlForPath does not come
  // here: it leaves fileUrl null, and the lines below handle it like a missing path.
  if (fileFailed) return fromData(imageOutline);
  if (data === '')
    return <IonIcon icon={handLeftOutline} className="apply-signature__icon" aria-hidden="true" />;
  return fromData(handLeftOutline);
}

const SIGNATURE_TITLE = 'Signature Options';
const SIGNATURE_TEXT = 'Please select signature type and provide signature to proceed.';

export function ApplicantTab() {
  const h = useProvider(ApplyPermitProvider);
  const home = userProfile(currentUser());
  const t = h.selectedTemplate!;
  const errors = h.fieldErrors;

  // Takes the wanted state, not the current one. Unticking clears the signature at once without a
  // dialog; ticking waits for the dialog, and its outcome goes to the provider through
  // setSignature.
  const tick = async (checked: boolean) => {
    if (!checked) {
      h.setSignature(null);
      return;
    }
    const result = await SignatureChoiceDialog.show(SIGNATURE_TITLE, SIGNATURE_TEXT);
    // A dismissed dialog or a result without an image path passes null, the same call as
    // unticking. A base64 text alone is not enough to sign here.
    h.setSignature(
      result && result.imagePath !== null ? { imagePath: result.imagePath, base64: result.base64 } : null,
    );
  };

  const change = async () => {
    const result = await SignatureChoiceDialog.show(SIGNATURE_TITLE, SIGNATURE_TEXT);
    // Differs from tick: leaving the dialog without an image keeps the existing signature, because
    // the applicant has already signed.
    if (!result || result.imagePath === null) return;
    h.setSignature({ imagePath: result.imagePath, base64: result.base64 });
  };

  // Either form is enough for the preview, since SignatureImage can draw from a path or from
  // base64 text; an empty string counts as absent.
  const signed = !!h.signatureImagePath || !!h.signatureBase64;
  return (
    <div className="apply-tab">
      <h3 className="apply-heading">Applicant Details</h3>
      <div className="apply-applicant">
        <div className="apply-detail">
          <span className="apply-detail__label">Name</span>
          <span className="apply-detail__value">{home.userName}</span>
        </div>
        <hr className="apply-divider" />
        <div className="apply-detail">
          <span className="apply-detail__label">Email</span>
          <span className="apply-detail__value">{home.userEmail}</span>
        </div>
      </div>
      <button
        type="button"
        role="checkbox"
        aria-checked={h.isDeclared}
        className={`apply-declaration${h.isDeclared ? ' apply-declaration--on' : ''}`}
        onClick={() => void tick(!h.isDeclared)}
      >
        <span className="apply-declaration__box" aria-hidden="true">
          {h.isDeclared && <IonIcon icon={checkmark} />}
        </span>
        <span className="apply-declaration__text">{declarationText(t.applicantAcknowledgement)}</span>
      </button>
      <ErrorLine message={errors.declared} />
      <ErrorLine message={errors.images} />
      <ErrorLine message={errors.documents} />
      {h.isDeclared && signed && (
        <div className="apply-signature">
          <div className="apply-signature__head">
            <IonIcon icon={createOutline} aria-hidden="true" />
            <span className="apply-signature__title">Applicant Signature Preview</span>
            <button type="button" className="apply-signature__change" onClick={() => void change()}>
              Change
            </button>
          </div>
          <div className="apply-signature__box">
            {_buildSignatureImageWidget(h.signatureImagePath, h.signatureBase64)}
          </div>
        </div>
      )}
    </div>
  );
}
