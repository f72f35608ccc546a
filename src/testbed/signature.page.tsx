/*
 * Opens the signature dialog and prints its answer as JSON, reading back the file it names so that
 * a test can compare the stored bytes with the returned base64.
 */
import { useState } from 'react';
import { readSavedFile } from '../platform/files';
import { SignatureChoiceDialog } from '../base/widgets/SignatureChoiceDialog';
import { bytesToBase64 } from '../base/widgets/signaturePainting';

/**
 * A null inside the result means the dialog named no file or none could be read; a dismissed
 * dialog is the separate value 'cancelled'.
 */
type Shown =
  | {
      type: string;
      base64: string;
      imagePath: string | null;
      points: number;
      nullPoints: number;
      fileBase64: string | null;
    }
  | 'cancelled';

/** Opens the signature dialog and shows what it answered, with the bytes of the file it names. */
export default function SignatureTestPage() {
  const [shown, setShown] = useState<Shown | null>(null);
  const open = async () => {
    // Clears the last result, so its element is gone until the new answer is ready.
    setShown(null);
    const result = await SignatureChoiceDialog.show('Sign here', 'For the test');
    if (!result) {
      setShown('cancelled');
      return;
    }
    const file = result.imagePath ? await readSavedFile(result.imagePath) : null;
    // Null entries are counted apart from real points: [p, p, null, p] gives points 3 and
    // nullPoints 1.
    setShown({
      type: result.type,
      base64: result.base64,
      imagePath: result.imagePath,
      points: result.points.filter((p) => p !== null).length,
      nullPoints: result.points.filter((p) => p === null).length,
      fileBase64: file ? bytesToBase64(new Uint8Array(await file.arrayBuffer())) : null,
    });
  };
  return (
    <div>
      <button type="button" onClick={() => void open()}>
        Open signature dialog
      </button>
      {shown && <pre data-testid="signature-result">{JSON.stringify(shown)}</pre>}
    </div>
  );
}
