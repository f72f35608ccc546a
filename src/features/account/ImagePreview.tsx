/*
 * Shows one picture in a modal over the page, with a person icon in its place when there is
 * nothing to display.
 */
import { IonIcon } from '@ionic/react';
import { closeCircle, person } from 'ionicons/icons';
import { useState } from 'react';
import { presentModal } from '../../base/widgets/presentModal';
import './ImagePreview.css';

function Preview({ src, onClose }: { src: string; onClose: () => void }) {
  // Set once the image fails to load; from then on this preview shows the icon, just as it does
  // for an empty src.
  const [failed, setFailed] = useState(false);
  // A click on the backdrop closes the preview; the inner box stops its clicks from bubbling, so
  // tapping the picture doesn't.
  return (
    <div className="image-preview" onClick={onClose} role="presentation">
      <div className="image-preview-box" onClick={(e) => e.stopPropagation()} role="presentation">
        {src !== '' && !failed ? (
          <img src={src} alt="Profile photo preview" onError={() => setFailed(true)} />
        ) : (
          <IonIcon icon={person} className="image-preview-placeholder" aria-label="No photo" />
        )}
        <button type="button" className="image-preview-close" aria-label="Close preview" onClick={onClose}>
          <IonIcon icon={closeCircle} />
        </button>
      </div>
    </div>
  );
}

/** The picture at `src` over the page, scaled to fit; a tap beside it or on its close button closes it. */
export function showImagePreview(src: string): Promise<void> {
  return presentModal<void>(
    { className: 'image-preview-modal' },
    (close) => <Preview src={src} onClose={() => close()} />,
    undefined,
  );
}
