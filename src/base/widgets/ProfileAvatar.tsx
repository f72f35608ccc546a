import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { apiRootAddress } from '../../addresses';

/**
 * A profile photo's address: "" for none, a web address unchanged, otherwise the path (less one leading "/")
 * after the base address with every "/api/" made "/".
 */
export const profilePhotoUrl = (path: string, baseUrl: string): string => apiRootAddress(path, baseUrl);

/** A profile photo path's address for this backend. */
export const photoAddress = (path: string): string => apiRootAddress(path);

/** A round photo; the person icon when there is none or it cannot be loaded. */
export function ProfileAvatar({
  src,
  className,
  onTap,
}: {
  /** The picture's address; "" for none. */
  src: string;
  className: string;
  onTap?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [src]);
  const body =
    src !== '' && !failed ? (
      <img src={src} alt="Profile photo" onError={() => setFailed(true)} />
    ) : (
      <IonIcon icon={person} aria-label="No photo" />
    );
  return onTap ? (
    <button type="button" className={className} onClick={onTap} aria-label="Profile photo">
      {body}
    </button>
  ) : (
    <span className={className}>{body}</span>
  );
}
