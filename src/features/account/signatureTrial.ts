import { AppSnackBar } from '../../base/utils/AppSnackBar';
import type { ViewContext } from '../../base/utils/ViewContext';
import { SignatureChoiceDialog } from '../../base/widgets/SignatureChoiceDialog';

/** Lets the user try the signature dialog from the account menu; the signature is kept nowhere. */
export async function showSignatureDialog(context: ViewContext): Promise<void> {
  const result = await SignatureChoiceDialog.show(
    'Signature Options',
    'Choose signature method below to configure your signature.',
  );
  if (!result) return;
  AppSnackBar.showSuccess(
    context,
    result.type === 'E-Signature'
      ? 'E-Signature submitted successfully!'
      : 'Scanned Signature selected! Canvas is hidden.',
  );
}
