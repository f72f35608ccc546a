/*
 * Edits the user's profile on a working copy: text controllers filled from AccountProvider at
 * mount, plus an optional new picture held in local state. Saving validates the copy, trims it and
 * passes it to the provider's updateProfile; a true answer leaves the page, a false one brings the
 * form back. The FIELDS table drives the inputs, the controllers and the required-field check
 * alike, so its rows and the keys of ProfileFields must match.
 */
import { IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonButton } from '../../base/widgets/ionic/IonButton';
import {
  callOutline,
  camera,
  idCardOutline,
  locationOutline,
  mailOutline,
  personCircleOutline,
  personOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState, type FormEvent } from 'react';
import type { ProfileFields } from '../../api/safety/HomeCalls';
import { useNavigator } from '../../base/navigation';
import { TextController } from '../../base/state/TextController';
import { readProvider, useProvider } from '../../base/state/useProvider';
import { ImageUploadFunction } from '../../base/utils/ImageUploadFunction';
import { useViewContext } from '../../base/utils/ViewContext';
import { TEXT_LIMITS, TextField } from '../../base/widgets/fields';
import { PageHeader } from '../../base/widgets/PageHeader';
import { displayUrlForPath, type PickedImage } from '../../platform/camera';
import { AccountProvider } from './AccountProvider';
import { userSaved } from '../../base/session/userSession';
import { showImagePreview } from './ImagePreview';
import { photoAddress, ProfileAvatar } from '../../base/widgets/ProfileAvatar';
import './MyAccountScreen.css';
import './EditProfileScreen.css';
import './palette.css';
import { errorLogText } from '../../failureText';

/**
 * Describes one input row. Without a type the row becomes a plain text input with the text
 * keyboard.
 */
type FieldDef = {
  key: keyof ProfileFields;
  label: string;
  icon: string;
  type?: 'email' | 'tel';
};

/**
 * The order here is the order on screen. Each ProfileFields key needs a row: the casts further
 * down hide a missing one from the compiler, and saving would then call trim on undefined.
 */
const FIELDS: readonly FieldDef[] = [
  { key: 'fullName', label: 'Full Name', icon: personOutline },
  { key: 'username', label: 'Username', icon: personCircleOutline },
  { key: 'email', label: 'Email Address', icon: mailOutline, type: 'email' },
  { key: 'mobile', label: 'Mobile Number', icon: callOutline, type: 'tel' },
  { key: 'nricFinNumber', label: 'NRIC / FIN Number', icon: idCardOutline },
  { key: 'address', label: 'Address', icon: locationOutline },
];

/** The required-field messages of the editor, by field. */
export function checkProfile(
  values: Record<keyof ProfileFields, string>,
): Partial<Record<keyof ProfileFields, string>> {
  const errors: Partial<Record<keyof ProfileFields, string>> = {};
  // Trimming makes a value of blanks count as empty: "  " for mobile gives "Mobile Number is
  // required". Filled fields get no key at all, so an object without keys means the profile is
  // valid.
  for (const f of FIELDS) if (values[f.key].trim() === '') errors[f.key] = `${f.label} is required`;
  return errors;
}

/** A local picture's display address, released when it changes or the view goes. */
function usePickedUrl(image: PickedImage | null): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!image) {
      setUrl('');
      return;
    }
    let made: string | null = null;
    // Cleared by the cleanup, so a slow answer for an earlier picture can't overwrite the address
    // of the one chosen after it.
    let live = true;
    void displayUrlForPath(image.path).then((u) => {
      made = u;
      if (live) setUrl(u ?? '');
    });
    return () => {
      live = false;
      // Only blob: addresses hold browser memory until they are revoked; other kinds need no
      // release.
      if (made?.startsWith('blob:')) URL.revokeObjectURL(made);
    };
  }, [image]);
  return url;
}

export default function EditProfileScreen() {
  const a = useProvider(AccountProvider);
  const nav = useNavigator();
  const view = useViewContext();
  // Built once per mount, so a re-render or a change in the provider doesn't overwrite what the
  // user has typed.
  const controllers = useMemo(() => {
    const holder = readProvider(AccountProvider);
    const start: Record<keyof ProfileFields, string> = {
      fullName: holder.fullName,
      // The login code as held (an id standing in for it too), sent back unchanged.
      username: holder.loginCode,
      email: holder.email,
      mobile: holder.mobile,
      nricFinNumber: holder.nricFin,
      address: holder.address,
    };
    // Turns the field table into a lookup from key to controller, each one preloaded with the
    // provider's value.
    return Object.fromEntries(
      FIELDS.map((f) => {
        const c = new TextController();
        c.text = start[f.key];
        return [f.key, c];
      }),
    ) as Record<keyof ProfileFields, TextController>;
  }, []);
  // The memo above keeps the same controllers for the whole mount, so they are disposed when the
  // page goes and not between renders.
  useEffect(() => () => Object.values(controllers).forEach((c) => c.dispose()), [controllers]);

  const [errors, setErrors] = useState<Partial<Record<keyof ProfileFields, string>>>({});
  const [selectedImage, setSelectedImage] = useState<PickedImage | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const pickedUrl = usePickedUrl(selectedImage);
  const photo = photoAddress(a.profilePhoto);
  // A newly picked image takes the place of the saved photo even before its address is ready;
  // until then the source is an empty string.
  const avatarSrc = selectedImage ? pickedUrl : photo;

  const _pickImage = async () => {
    try {
      const result = await new ImageUploadFunction().showPicker();
      // The picker can stay open longer than this page, so state is touched only if the view is
      // still there.
      if (!view.mounted) return;
      // A result without an image keeps the earlier choice.
      if (result.XFileImage) setSelectedImage(result.XFileImage);
    } catch (e) {
      console.debug(`Error picking image: ${errorLogText(e)}`);
    }
  };

  const preview = () => {
    // Follows the avatar's choice: the picked image first, then the saved photo. With neither, a
    // tap does nothing.
    if (selectedImage) void showImagePreview(pickedUrl);
    else if (a.profilePhoto !== '') void showImagePreview(photo);
  };

  // Runs on form submit. The steps are ordered so that nothing is sent until the required fields
  // pass, and nothing local changes after the page has gone.
  const _saveProfile = async (e?: FormEvent) => {
    e?.preventDefault();
    const values = Object.fromEntries(FIELDS.map((f) => [f.key, controllers[f.key].text])) as Record<
      keyof ProfileFields,
      string
    >;
    const found = checkProfile(values);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Swaps the form for a spinner, so there is no button left to submit twice. The text survives
    // because the controllers belong to the screen and not to the inputs that are removed.
    setIsSaving(true);
    const fields: ProfileFields = {
      fullName: values.fullName.trim(),
      username: values.username.trim(),
      email: values.email.trim(),
      mobile: values.mobile.trim(),
      nricFinNumber: values.nricFinNumber.trim(),
      address: values.address.trim(),
    };
    // The picture goes along as null when none was picked.
    const ok = await readProvider(AccountProvider).updateProfile(view, fields, selectedImage);
    if (!view.mounted) return;
    setIsSaving(false);
    // After a failed save the form is back with the typed text and picked image still in place.
    if (!ok) return;
    userSaved();
    nav.back();
  };

  return (
    <IonPage className="account-area">
      <PageHeader title="Edit Profile" toolbarClassName="my-account-toolbar" />
      <IonContent className="edit-profile">
        {isSaving ? (
          <div className="my-account-spinner">
            <IonSpinner color="primary" />
          </div>
        ) : (
          <form className="edit-profile-form" noValidate onSubmit={(ev) => void _saveProfile(ev)}>
            <div className="edit-profile-avatar-wrap">
              <ProfileAvatar src={avatarSrc} className="edit-profile-avatar" onTap={preview} />
              <button
                type="button"
                className="edit-profile-camera"
                aria-label="Change photo"
                onClick={() => void _pickImage()}
              >
                <IonIcon icon={camera} />
              </button>
            </div>
            {FIELDS.map((f) => (
              <TextField
                key={f.key}
                controller={controllers[f.key]}
                label={f.label}
                type={f.type ?? 'text'}
                inputMode={f.type === 'email' ? 'email' : f.type === 'tel' ? 'tel' : 'text'}
                error={errors[f.key]}
                maxLength={f.key === 'address' ? TEXT_LIMITS.address : undefined}
                leading={<IonIcon icon={f.icon} className="edit-profile-field-icon" aria-hidden="true" />}
              />
            ))}
            <IonButton expand="block" type="submit" className="edit-profile-save">
              Save Profile
            </IonButton>
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
