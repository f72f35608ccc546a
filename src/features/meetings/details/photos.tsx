/*
 * Sends meeting photos to the server and shows a photo in a zoomable dialog. The upload takes the
 * backend call as a parameter, so it serves different kinds of meeting. In the preview, drag,
 * pinch and wheel all end in one function that clamps scale and offsets before storing them, so
 * the drawn transform stays within the limits.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, imageOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { buildMultipart } from '../../../api/safety/SafetyServicesBase';
import type { SafetyServices } from '../../../api/SafetyServices';
import { presentModal } from '../../../base/widgets/presentModal';
import { isObject } from '../../../models/json';
import type { DetailsHolder } from './frame';
import '../palette.css';
import './photos.css';
import { errorLogText } from '../../../failureText';

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
export const PAN_MARGIN = 20;

/**
 * Uploads one photo as the multipart part "images"; true only for a reply whose "success" is true.
 * Raises the holder's busy flag meanwhile; never fails.
 */
export async function uploadMeetingPhoto(
  holder: DetailsHolder,
  upload: (s: SafetyServices, id: string, form: FormData) => Promise<unknown>,
  logText: string,
  id: string,
  path: string,
): Promise<boolean> {
  holder.setLoading(true);
  try {
    const form = await buildMultipart([], [{ name: 'images', path }]);
    const reply = await upload(holder.services, id, form);
    // Strict comparison: a missing "success" or the text "true" counts as a failed upload.
    return isObject(reply) && reply.success === true;
  } catch (e) {
    console.debug(`${logText}${errorLogText(e)}`);
    return false;
  } finally {
    holder.setLoading(false);
  }
}

export const clampScale = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

/** A pan offset kept within the image's edges plus the margin. */
export function clampPan(offset: number, size: number, scale: number): number {
  // Half of the growth falls on each side: size 300 at scale 3 gives (900 - 300) / 2 + 20 = 320.
  // Below scale 1 the growth is negative and is taken as 0, leaving just the margin.
  const limit = Math.max(0, (size * scale - size) / 2) + PAN_MARGIN;
  return Math.min(limit, Math.max(-limit, offset));
}

function ZoomableImage({ address }: { address: string }) {
  const [broken, setBroken] = useState(false);
  // `x` and `y` are unscaled pixels, because the style puts the translation before the scale.
  const [t, setT] = useState({ scale: 1, x: 0, y: 0 });
  const box = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // The last distance between two fingers, or `null` when no pinch is being measured.
  const pinch = useRef<number | null>(null);
  const size = () => ({ w: box.current?.clientWidth ?? 0, h: box.current?.clientHeight ?? 0 });
  const apply = (scale: number, x: number, y: number) => {
    // The scale is clamped first because the pan limits depend on it: zooming out from 2 to 1 at
    // width 200 pulls an `x` of 120 back to 20.
    const s = clampScale(scale);
    const { w, h } = size();
    setT({ scale: s, x: clampPan(x, w, s), y: clampPan(y, h, s) });
  };
  // This return must stay below the hooks, which React needs to run in the same order on every
  // render.
  if (broken) {
    return (
      <div className="meeting-preview__broken">
        <IonIcon icon={imageOutline} aria-hidden="true" />
        <span>Failed to load image</span>
      </div>
    );
  }
  const onDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves coming when the pointer leaves the element.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const before = pointers.current.get(e.pointerId);
    // A mouse hovering without a pressed button has no entry and moves nothing.
    if (!before) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const all = [...pointers.current.values()];
    if (all.length >= 2) {
      const d = Math.hypot(all[0].x - all[1].x, all[0].y - all[1].y);
      // The first two-finger move only records the distance. Later ones scale by the ratio: from
      // 100 to 150 at scale 2 gives 3.
      if (pinch.current) apply((t.scale * d) / pinch.current, t.x, t.y);
      pinch.current = d;
    } else {
      apply(t.scale, t.x + e.clientX - before.x, t.y + e.clientY - before.y);
    }
  };
  const onUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Without this reset the next pinch would be measured against an old distance and the image
    // would jump.
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (e: WheelEvent) => apply(t.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), t.x, t.y);
  return (
    <div
      ref={box}
      className="meeting-preview__zoom"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={onWheel}
    >
      <img
        src={address}
        alt="Verification photo preview"
        draggable={false}
        onError={() => setBroken(true)}
        style={{ transform: `translate(${t.x}px, ${t.y}px) scale(${t.scale})` }}
      />
    </div>
  );
}

/** The photo in a dialog that a tap outside closes, with zoom and pan. */
export function showImagePreview(address: string): Promise<void> {
  return presentModal<void>(
    { className: 'meeting-preview meetings-area' },
    (close) => (
      <div className="meeting-preview__box" role="dialog" aria-label="Photo preview">
        <ZoomableImage address={address} />
        <button
          type="button"
          className="meeting-preview__close"
          aria-label="Close preview"
          onClick={() => close()}
        >
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </div>
    ),
    undefined,
  );
}
