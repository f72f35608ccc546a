import {
  SNACK_BAR_DEFAULT_MS,
  SnackBarColors,
  snackBars,
  type SnackBarReplace,
  type SnackBarSpec,
} from './SnackBarService';
import { mayReport, reportOwner, type ViewContext } from './ViewContext';
import { LiteralColours } from '../../platform/literalColours';
import { errorLogText, errorToText, STANDARD_FAILURE_TEXT } from '../../failureText';

export type { ViewContext } from './ViewContext';
export { useViewContext } from './ViewContext';

/** Colour of a plain snack bar: a named one or any CSS colour. */
export type SnackBarColor = 'green' | 'red' | 'orange' | 'default' | (string & {});

export type SnackBarOptions = {
  /** How long the bar stays up; 4 seconds unless given. */
  durationMs?: number;
  floating?: boolean;
  /** By default a bar waits behind the bars already there. */
  replace?: SnackBarReplace;
};

const NAMED: Record<string, string> = {
  green: SnackBarColors.green,
  red: SnackBarColors.red,
  orange: SnackBarColors.orange,
  default: SnackBarColors.default,
};
const colourOf = (c: SnackBarColor): string => (Object.hasOwn(NAMED, c) ? NAMED[c] : c);

/** What the error bar shows for an error: one leading "Exception:" or "Error:" dropped, never empty. */
export function errorBarText(error: unknown): string {
  if (error === null || error === undefined) return STANDARD_FAILURE_TEXT;
  const text = errorToText(error, null).replace(/^(Exception:\s*|Error:\s*)/, '');
  return text === '' ? STANDARD_FAILURE_TEXT : text;
}

export class AppSnackBar {
  /**
   * Logs the error and, while the view is still shown and its page is on top, hides the bar shown now and shows a floating red
   * bar of 3 seconds with the error's text.
   */
  static showError(context: ViewContext | null | undefined, error?: unknown): void {
    console.debug(`[AppSnackBar] Backend/unexpected error: ${errorLogText(error, null)}`);
    if (!mayReport(context)) return;
    snackBars.show(
      {
        message: errorBarText(error),
        background: LiteralColours.errorRed,
        textColor: LiteralColours.white,
        durationMs: 3000,
        floating: true,
        fontSize: 13,
        fontWeight: 500,
        radius: 8,
        margin: 16,
        role: 'alert',
      },
      'current',
      reportOwner(context),
    );
  }

  /** A plain bar (4 seconds, fixed at the bottom unless told otherwise), shown while the view is shown and its page is on top. */
  static show(
    context: ViewContext | null | undefined,
    message: string,
    color: SnackBarColor = 'default',
    options: SnackBarOptions = {},
  ): void {
    if (!mayReport(context)) return;
    const spec: SnackBarSpec = {
      message,
      background: colourOf(color),
      textColor: LiteralColours.white,
      durationMs: options.durationMs ?? SNACK_BAR_DEFAULT_MS,
      floating: options.floating ?? false,
      fontSize: 14,
      fontWeight: 400,
      radius: 4,
      margin: 8,
      role: color === 'red' ? 'alert' : 'status',
    };
    snackBars.show(spec, options.replace ?? 'queue', reportOwner(context));
  }

  /** Green bar of 4 seconds. */
  static showSuccess(
    context: ViewContext | null | undefined,
    message: string,
    options?: SnackBarOptions,
  ): void {
    AppSnackBar.show(context, message, 'green', options);
  }

  /** Red bar of 4 seconds (for the floating error bar of a thrown error, use `showError`). */
  static showFailure(
    context: ViewContext | null | undefined,
    message: string,
    options?: SnackBarOptions,
  ): void {
    AppSnackBar.show(context, message, 'red', options);
  }

  /** Orange bar of 4 seconds. */
  static showNotice(
    context: ViewContext | null | undefined,
    message: string,
    options?: SnackBarOptions,
  ): void {
    AppSnackBar.show(context, message, 'orange', options);
  }
}
