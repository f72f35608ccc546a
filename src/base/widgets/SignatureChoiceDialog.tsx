/*
 * Shows a dialog that takes a signature and turns it into a base64 image plus an image path. The
 * dialog owns one stroke array, which the pad appends to in place, and a version counter that
 * tells React and the pad about each change. Placing a drawing renders it twice, once as the
 * fixed-size base64 image and once as a cropped file, while a picked photo is read back from its
 * saved path. The rendering helpers and the opener hang on the component function as properties,
 * and the opener resolves with whatever the dialog closes with.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { IonButton } from './ionic/IonButton';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { displayUrlForPath } from '../../platform/camera';
import { readSavedFile, saveFile } from '../../platform/files';
import { showToast } from '../../platform/toast';
import { ImageUploadFunction } from '../utils/ImageUploadFunction';
import { useViewContext } from '../utils/ViewContext';
import { presentModal } from './presentModal';
import { SignaturePad } from './SignaturePad';
import {
  bytesToBase64,
  offscreenCanvas,
  paintPoints,
  signatureFrame,
  type SignaturePoint,
} from './signaturePainting';
import './SignatureChoiceDialog.css';
import { LiteralColours } from '../../platform/literalColours';
import { errorLogText, errorToText } from '../../failureText';

export type { SignaturePoint } from './signaturePainting';

/**
 * Follows from the tab open when the signature is placed: Draw gives the first, Upload the second.
 */
export type SignatureType = 'E-Signature' | 'Scanned Signature';

/** What "Place Signature" answers. */
export type SignatureResult = {
  type: SignatureType;
  /** The pad's stroke list itself, null entries marking lifted pens. */
  points: SignaturePoint[];
  /** "data:image/png;base64,…": the drawing as a 400 × 200 PNG, or a picked photo's own bytes; "" on failure. */
  base64: string;
  /** The drawing's PNG file in the temporary directory (null when it could not be written), or the photo's path. */
  imagePath: string | null;
};

const PNG_PREFIX = 'data:image/png;base64,';

type Props = {
  title: string;
  /** Given by every caller; not displayed. */
  subtitle: string;
  onClose: (result: SignatureResult | null) => void;
};

/** Takes a signature, drawn on a pad or picked as a photo. */
export function SignatureChoiceDialog({ title, onClose }: Props) {
  const [_selectedTab, setSelectedTab] = useState<'Draw' | 'Upload'>('Draw');
  // One array for the dialog's whole life, changed in place and never replaced. React cannot see
  // such changes, so every one must be followed by pointsChanged. Being held here rather than in
  // the pad, the strokes outlive a switch to Upload and back.
  const [_points] = useState<SignaturePoint[]>(() => []);
  const [pointsVersion, setPointsVersion] = useState(0);
  const [_uploadedImagePath, setUploadedImagePath] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);
  const view = useViewContext();

  const pointsChanged = () => setPointsVersion((v) => v + 1);

  const clear = () => {
    // Empties the same array instead of making a new one, because the pad and this dialog must
    // keep sharing it.
    _points.length = 0;
    pointsChanged();
  };

  const uploadImage = async () => {
    try {
      const picked = await new ImageUploadFunction().showPicker();
      // An empty path, as when nothing was picked, keeps the photo chosen earlier.
      if (picked.localImagePath) setUploadedImagePath(picked.localImagePath);
    } catch {
      // A refused permission or another picker failure leaves the tab as it was.
    }
  };

  // Checks that the open tab has something to place, builds both image forms, then closes the
  // dialog with them. An exception leaves the dialog open with a toast, so the user can try again.
  const placeSignature = async () => {
    const type: SignatureType = _selectedTab === 'Draw' ? 'E-Signature' : 'Scanned Signature';
    // The pad adds a null only after real points, so a non-empty list holds at least one point.
    if (type === 'E-Signature' && _points.length === 0) {
      void showToast('Please sign first!', 'short');
      return;
    }
    if (type === 'Scanned Signature' && !_uploadedImagePath) {
      void showToast('Please upload scanned signature first!', 'short');
      return;
    }
    setProcessing(true);
    try {
      let base64: string;
      let imagePath: string | null;
      if (type === 'E-Signature') {
        // Neither helper throws when drawing or saving fails: they answer "" and null, so the
        // dialog still closes with a result and the caller has to check both fields.
        base64 = await SignatureChoiceDialog.pointsToBase64(_points);
        imagePath = await SignatureChoiceDialog.savePointsToImageFile(_points);
      } else {
        const path = _uploadedImagePath as string;
        const blob = await readSavedFile(path);
        // Thrown into the catch below, which turns it into the toast.
        if (!blob) throw new Error(`File not found: ${path}`);
        base64 = PNG_PREFIX + bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
        imagePath = path;
      }
      if (view.mounted) setProcessing(false);
      // The dialog may have gone away during the awaits; then nothing is reported. The stroke
      // array goes along for a scanned signature too, with whatever was drawn on the other tab.
      if (view.mounted) onClose({ type, points: _points, base64, imagePath });
    } catch (e) {
      if (view.mounted) setProcessing(false);
      void showToast(`Failed to process signature: ${errorToText(e)}`, 'short');
    }
  };

  return (
    <div className="signature-dialog">
      <div className="signature-dialog__head">
        <h2 className="signature-dialog__title">{title}</h2>
        <span className="signature-dialog__badge">Legally binding</span>
      </div>

      <div role="tablist" className="signature-dialog__tabs">
        {(['Draw', 'Upload'] as const).map((tab) => {
          const selected = _selectedTab === tab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setSelectedTab(tab)}
              className={`signature-dialog__tab${selected ? ' signature-dialog__tab--selected' : ''}`}
            >
              {tab}
            </button>
          );
        })}
      </div>

      <div className="signature-dialog__stage">
        {_selectedTab === 'Draw' ? (
          <div className="signature-dialog__pad">
            <div className="signature-dialog__baseline" />
            <div className="signature-dialog__sign-above">Sign above</div>
            <SignaturePad points={_points} version={pointsVersion} onChange={pointsChanged} />
            <button type="button" onClick={clear} className="signature-dialog__clear">
              Clear
            </button>
          </div>
        ) : _uploadedImagePath ? (
          <UploadedPhoto path={_uploadedImagePath} onRemove={() => setUploadedImagePath(null)} />
        ) : (
          <div className="signature-dialog__drop">
            <span className="signature-dialog__drop-badge">Upload your initials</span>
            <span className="signature-dialog__drop-text">Upload an image of your handwritten initials.</span>
            <IonButton
              fill="outline"
              size="small"
              className="app-outlined"
              onClick={() => void uploadImage()}
            >
              Upload image
            </IonButton>
          </div>
        )}
      </div>

      <div className="signature-dialog__note">
        By clicking the button below I understand and agree that this is a legal representation of my
        signature.
      </div>

      <div className="signature-dialog__actions">
        <IonButton fill="outline" className="app-outlined" onClick={() => onClose(null)}>
          Cancel
        </IonButton>
        <IonButton className="signature-dialog__place" onClick={() => void placeSignature()}>
          Place Signature
        </IonButton>
      </div>

      {processing && (
        <div role="progressbar" aria-label="Processing signature" className="signature-dialog__processing">
          <IonSpinner name="circular" className="signature-dialog__spinner" />
        </div>
      )}
    </div>
  );
}

/**
 * Previews the picked photo and owns the object URL made for it, if there is one. A "blob:"
 * address keeps its data in memory until it is revoked, so each must be released exactly when the
 * preview stops using it.
 */
function UploadedPhoto({ path, onRemove }: { path: string; onRemove: () => void }) {
  const [src, setSrc] = useState<string | null>(null);
  // The cleanup needs the address that was loaded after its effect ran; the src it closes over
  // would still be the older value.
  const current = useRef<string | null>(null);
  useEffect(() => {
    let alive = true;
    void displayUrlForPath(path)
      .then((url) => {
        if (!alive) {
          // The cleanup has already run and never saw this address, so it is released here and not
          // shown.
          if (url?.startsWith('blob:')) URL.revokeObjectURL(url);
          return;
        }
        current.current = url;
        setSrc(url);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
      if (current.current?.startsWith('blob:')) URL.revokeObjectURL(current.current);
      current.current = null;
    };
  }, [path]);
  return (
    <div className="signature-dialog__photo">
      {src && <img src={src} alt="Uploaded signature" className="signature-dialog__photo-image" />}
      <button type="button" aria-label="Remove image" onClick={onRemove} className="signature-dialog__remove">
        <IonIcon icon={closeIcon} className="signature-dialog__remove-icon" />
      </button>
    </div>
  );
}

/** The drawing as a "data:image/png;base64," address of a 400 × 200 transparent PNG at pad coordinates; "" when empty or failed. */
SignatureChoiceDialog.pointsToBase64 = async (points: readonly SignaturePoint[]): Promise<string> => {
  // An empty drawing answers "" rather than a blank picture.
  if (points.length === 0) return '';
  try {
    const { ctx, toPng } = offscreenCanvas(400, 200);
    // No shift or scale is applied: a point at (120, 80) on the pad is painted at (120, 80) in the
    // image.
    paintPoints(ctx, points);
    const png = await toPng();
    if (!png || png.size === 0) return '';
    return PNG_PREFIX + bytesToBase64(new Uint8Array(await png.arrayBuffer()));
  } catch (e) {
    console.debug(`Error converting signature points to base64: ${errorLogText(e)}`);
    return '';
  }
};

/** The drawing cropped to its strokes with a 20-pixel margin on white, written as "signature_<ms>.png" to the temporary directory. */
SignatureChoiceDialog.savePointsToImageFile = async (
  points: readonly SignaturePoint[],
): Promise<string | null> => {
  if (points.length === 0) return null;
  try {
    // No frame means there is nothing to crop to, and no file is written.
    const frame = signatureFrame(points);
    if (!frame) return null;
    const { ctx, toPng } = offscreenCanvas(frame.width, frame.height);
    ctx.fillStyle = LiteralColours.white;
    // The background is filled before the origin moves; after the translate the same rectangle
    // would be shifted and leave part of the picture transparent.
    ctx.fillRect(0, 0, frame.width, frame.height);
    // Moves the strokes into the cropped picture: with dx of -30, a point at x 50 lands at x 20.
    ctx.translate(frame.dx, frame.dy);
    paintPoints(ctx, points);
    const png = await toPng();
    if (!png || png.size === 0) return null;
    // The time in the name keeps drawings saved at different milliseconds from sharing a file.
    const saved = await saveFile(
      'temporary',
      `signature_${Date.now()}.png`,
      new Uint8Array(await png.arrayBuffer()),
      'image/png',
    );
    return saved.path;
  } catch (e) {
    console.debug(`Error saving points to file: ${errorLogText(e)}`);
    return null;
  }
};

/** Opens the dialog (a tap outside does not close it) and waits for its result; null when cancelled. */
SignatureChoiceDialog.show = (title: string, subtitle: string): Promise<SignatureResult | null> =>
  presentModal<SignatureResult | null>(
    { backdropDismiss: false, className: 'app-dialog' },
    (close) => <SignatureChoiceDialog title={title} subtitle={subtitle} onClose={close} />,
    null,
  );
