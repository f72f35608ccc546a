import { snackBars } from './SnackBarService';
import { reportOwner, type ViewContext } from './ViewContext';
import { LiteralColours } from '../../platform/literalColours';

export class Support {
  /**
   * Removes every bar (shown and waiting), then shows one floating bar for 2 seconds: white text on red
   * when `isError`, on green otherwise. The caller decides whether its view is still shown.
   */
  static showGlobalToast(context: ViewContext | null | undefined, message: string, isError = false): void {
    snackBars.show(
      {
        message,
        background: isError ? LiteralColours.toastRed : LiteralColours.toastGreen,
        textColor: LiteralColours.white,
        durationMs: 2000,
        floating: true,
        fontSize: 14,
        fontWeight: 400,
        radius: 4,
        margin: 8,
        role: isError ? 'alert' : 'status',
      },
      'all',
      reportOwner(context),
    );
  }
}
