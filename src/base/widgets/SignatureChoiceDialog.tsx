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
import { errorToText } from '../utils/errorToText';

export type { SignaturePoint } from './signaturePainting';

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
const DARK_GREEN = '#0C7038';
const BRAND_GREEN = '#076F39';

type Props = {
  title: string;
  /** Given by every caller; not displayed. */
  subtitle: string;
  onClose: (result: SignatureResult | null) => void;
};

/** Takes a signature, drawn on a pad or picked as a photo. */
export function SignatureChoiceDialog({ title, onClose }: Props) {
  const [_selectedTab, setSelectedTab] = useState<'Draw' | 'Upload'>('Draw');
  const [_points] = useState<SignaturePoint[]>(() => []);
  const [pointsVersion, setPointsVersion] = useState(0);
  const [_uploadedImagePath, setUploadedImagePath] = useState<string | null>(null);
  const [processing, setProcessing] = useState(false);
  const view = useViewContext();

  const pointsChanged = () => setPointsVersion((v) => v + 1);

  const clear = () => {
    _points.length = 0;
    pointsChanged();
  };

  const uploadImage = async () => {
    try {
      const picked = await new ImageUploadFunction().showPicker();
      if (picked.localImagePath) setUploadedImagePath(picked.localImagePath);
    } catch {
      // A refused permission or another picker failure leaves the tab as it was.
    }
  };

  const placeSignature = async () => {
    const type: SignatureType = _selectedTab === 'Draw' ? 'E-Signature' : 'Scanned Signature';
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
        base64 = await SignatureChoiceDialog.pointsToBase64(_points);
        imagePath = await SignatureChoiceDialog.savePointsToImageFile(_points);
      } else {
        const path = _uploadedImagePath as string;
        const blob = await readSavedFile(path);
        if (!blob) throw new Error(`File not found: ${path}`);
        base64 = PNG_PREFIX + bytesToBase64(new Uint8Array(await blob.arrayBuffer()));
        imagePath = path;
      }
      if (view.mounted) setProcessing(false);
      if (view.mounted) onClose({ type, points: _points, base64, imagePath });
    } catch (e) {
      if (view.mounted) setProcessing(false);
      void showToast(`Failed to process signature: ${errorToText(e)}`, 'short');
    }
  };

  return (
    <div style={{ padding: 20, position: 'relative', background: '#FFFFFF' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 700, color: '#1D2838' }}>{title}</h2>
        <span
          style={{
            fontSize: 11,
            fontWeight: 600,
            color: DARK_GREEN,
            background: '#E7F3EC',
            borderRadius: 12,
            padding: '3px 8px',
            whiteSpace: 'nowrap',
          }}
        >
          Legally binding
        </span>
      </div>

      <div
        role="tablist"
        style={{
          display: 'flex',
          margin: '16px 0 12px',
          border: '1px solid #D0D5DD',
          borderRadius: 8,
          width: 'fit-content',
          overflow: 'hidden',
        }}
      >
        {(['Draw', 'Upload'] as const).map((tab) => {
          const selected = _selectedTab === tab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => setSelectedTab(tab)}
              style={{
                width: 120,
                padding: '8px 0',
                border: 'none',
                background: selected ? DARK_GREEN : '#FFFFFF',
                color: selected ? '#FFFFFF' : '#667085',
                fontWeight: 600,
                fontSize: 14,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {tab}
            </button>
          );
        })}
      </div>

      <div style={{ height: 220, width: '100%', position: 'relative' }}>
        {_selectedTab === 'Draw' ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: '#F2F4F7',
              borderRadius: 8,
              overflow: 'hidden',
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 24,
                right: 24,
                bottom: 36,
                borderTop: '1px solid #98A2B3',
                pointerEvents: 'none',
              }}
            />
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 14,
                textAlign: 'center',
                fontSize: 12,
                color: '#667085',
                pointerEvents: 'none',
              }}
            >
              Sign above
            </div>
            <SignaturePad points={_points} version={pointsVersion} onChange={pointsChanged} />
            <button
              type="button"
              onClick={clear}
              style={{
                position: 'absolute',
                top: 8,
                right: 10,
                border: 'none',
                background: 'transparent',
                color: DARK_GREEN,
                fontWeight: 600,
                fontSize: 13,
                cursor: 'pointer',
                fontFamily: 'inherit',
              }}
            >
              Clear
            </button>
          </div>
        ) : _uploadedImagePath ? (
          <UploadedPhoto path={_uploadedImagePath} onRemove={() => setUploadedImagePath(null)} />
        ) : (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              border: '1px dashed #D0D5DD',
              borderRadius: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 10,
              textAlign: 'center',
              padding: 12,
            }}
          >
            <span
              style={{
                fontSize: 12,
                fontWeight: 600,
                color: DARK_GREEN,
                background: '#E7F3EC',
                borderRadius: 12,
                padding: '3px 10px',
              }}
            >
              Upload your initials
            </span>
            <span style={{ fontSize: 13, color: '#667085' }}>
              Upload an image of your handwritten initials.
            </span>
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

      <div
        style={{
          marginTop: 14,
          background: '#F2F4F7',
          borderRadius: 8,
          padding: 12,
          fontSize: 12,
          color: '#475467',
        }}
      >
        By clicking the button below I understand and agree that this is a legal representation of my
        signature.
      </div>

      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 16 }}>
        <IonButton fill="outline" className="app-outlined" onClick={() => onClose(null)}>
          Cancel
        </IonButton>
        <IonButton style={{ '--background': DARK_GREEN }} onClick={() => void placeSignature()}>
          Place Signature
        </IonButton>
      </div>

      {processing && (
        <div
          role="progressbar"
          aria-label="Processing signature"
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: 10,
            background: 'rgba(0, 0, 0, 0.32)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonSpinner name="circular" style={{ color: BRAND_GREEN }} />
        </div>
      )}
    </div>
  );
}

function UploadedPhoto({ path, onRemove }: { path: string; onRemove: () => void }) {
  const [src, setSrc] = useState<string | null>(null);
  const current = useRef<string | null>(null);
  useEffect(() => {
    let alive = true;
    void displayUrlForPath(path)
      .then((url) => {
        if (!alive) {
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
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src && (
        <img
          src={src}
          alt="Uploaded signature"
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', borderRadius: 8 }}
        />
      )}
      <button
        type="button"
        aria-label="Remove image"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 28,
          height: 28,
          borderRadius: 14,
          border: 'none',
          background: '#FFFFFF',
          boxShadow: '0 1px 4px rgba(0, 0, 0, 0.25)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <IonIcon icon={closeIcon} style={{ color: '#D32F2F', fontSize: 18 }} />
      </button>
    </div>
  );
}

/** The drawing as a "data:image/png;base64," address of a 400 × 200 transparent PNG at pad coordinates; "" when empty or failed. */
SignatureChoiceDialog.pointsToBase64 = async (points: readonly SignaturePoint[]): Promise<string> => {
  if (points.length === 0) return '';
  try {
    const { ctx, toPng } = offscreenCanvas(400, 200);
    paintPoints(ctx, points);
    const png = await toPng();
    if (!png || png.size === 0) return '';
    return PNG_PREFIX + bytesToBase64(new Uint8Array(await png.arrayBuffer()));
  } catch (e) {
    console.debug(`Error converting signature points to base64: ${errorToText(e)}`);
    return '';
  }
};

/** The drawing cropped to its strokes with a 20-pixel margin on white, written as "signature_<ms>.png" to the temporary directory. */
SignatureChoiceDialog.savePointsToImageFile = async (
  points: readonly SignaturePoint[],
): Promise<string | null> => {
  if (points.length === 0) return null;
  try {
    const frame = signatureFrame(points);
    if (!frame) return null;
    const { ctx, toPng } = offscreenCanvas(frame.width, frame.height);
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, frame.width, frame.height);
    ctx.translate(frame.dx, frame.dy);
    paintPoints(ctx, points);
    const png = await toPng();
    if (!png || png.size === 0) return null;
    const saved = await saveFile(
      'temporary',
      `signature_${Date.now()}.png`,
      new Uint8Array(await png.arrayBuffer()),
      'image/png',
    );
    return saved.path;
  } catch (e) {
    console.debug(`Error saving points to file: ${errorToText(e)}`);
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
