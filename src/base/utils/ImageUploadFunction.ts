import { pickImage, type ImageSource, type PickedImage } from '../../platform/camera';
import { pickDocument, type PickedDocument } from '../../platform/documentPicker';
import { showImagePickerSheet } from '../widgets/ImagePickerBottomSheetWidget';

/** Answer of `showPicker`: both keys after a pick (empty values when the picker was cancelled), none when the sheet was dismissed. */
export type ImagePickResult = {
  XFileImage?: PickedImage | null;
  localImagePath?: string | null;
};

export const DOCUMENT_EXTENSIONS = [
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'txt',
  'png',
  'jpg',
  'jpeg',
  'mp3',
  'wav',
  'm4a',
] as const;

const IMAGE_QUALITY = 50;

/** Lets the user choose a picture or a document from the device. Make a new one for each pick. */
export class ImageUploadFunction {
  private pickedImage: PickedImage | null = null;
  private readonly picker = { pickImage };
  private pickedDocument: PickedDocument | null = null;

  /** The "Photo Library" / "Camera" sheet; completes when it has closed. */
  async showPicker(): Promise<ImagePickResult> {
    const picked = await showImagePickerSheet(async (source) => {
      const image = await this._pickImagesFromPhone(source);
      return { XFileImage: image, localImagePath: image?.path ?? null };
    });
    return picked ?? {};
  }

  /** The system document picker for one file of the allowed types; a cancel answers this object's earlier pick. */
  async uploadDocument(): Promise<PickedDocument | null> {
    const doc = await pickDocument(DOCUMENT_EXTENSIONS);
    if (doc) this.pickedDocument = doc;
    return this.pickedDocument;
  }

  async _pickImagesFromPhone(source: ImageSource): Promise<PickedImage | null> {
    this.pickedImage = await this.picker.pickImage(source, { quality: IMAGE_QUALITY });
    return this.pickedImage;
  }
}
