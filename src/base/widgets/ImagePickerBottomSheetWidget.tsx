import { IonIcon } from '@ionic/react';
import { IonItem, IonList } from './ionic/IonList';
import { camera, images } from 'ionicons/icons';
import type { ImageSource } from '../../platform/camera';
import { presentModal } from './presentModal';
import './ImagePickerBottomSheetWidget.css';

function SourceRow({ icon, label, onClick }: { icon: string; label: string; onClick: () => void }) {
  return (
    <IonItem button detail={false} onClick={onClick}>
      <IonIcon icon={icon} slot="start" className="image-picker-icon" aria-hidden="true" />
      <span className="image-picker-label">{label}</span>
    </IonItem>
  );
}

/** The two rows of the picture source sheet: "Photo Library" and "Camera". */
export function ImagePickerBottomSheetWidget({ onSelect }: { onSelect: (source: ImageSource) => void }) {
  return (
    <div className="image-picker-sheet">
      <IonList lines="none" className="image-picker-list">
        <SourceRow icon={images} label="Photo Library" onClick={() => onSelect('gallery')} />
        <SourceRow icon={camera} label="Camera" onClick={() => onSelect('camera')} />
      </IonList>
    </div>
  );
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown } | null;

/**
 * Shows the picture source sheet. A tap on a row runs `onSelect` while the sheet stays open, then closes it
 * with the answer; closing the sheet without a choice answers null. A failure of `onSelect` closes the sheet
 * and is thrown to the caller.
 */
export async function showImagePickerSheet<T>(
  onSelect: (source: ImageSource) => Promise<T>,
): Promise<T | null> {
  let busy = false;
  const outcome = await presentModal<Outcome<T>>(
    { sheet: true, className: 'app-image-picker-sheet' },
    (close) => (
      <ImagePickerBottomSheetWidget
        onSelect={(source) => {
          if (busy) return;
          busy = true;
          onSelect(source).then(
            (value) => close({ ok: true, value }),
            (error: unknown) => close({ ok: false, error }),
          );
        }}
      />
    ),
    null,
  );
  if (outcome === null) return null;
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}
