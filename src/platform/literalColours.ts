// Colours that cannot come from a stylesheet: snack-bar and toast options carry colour strings through
// their queue and into the native toast, canvas painting (signature strokes, the check mark, a PNG's
// background) needs a colour value, and the browser stand-ins of native banners are styled from code.
// Each matches the token of the same colour in app/theme.css.

export const LiteralColours = {
  white: '#FFFFFF',
  black: '#000000',
  brandGreen: '#076F39',
  /** The check mark's and the signature dialog's dark green. */
  darkGreen: '#0C7038',
  snackGreen: '#4CAF50',
  snackRed: '#F44336',
  snackOrange: '#FF9800',
  /** Material's default snack-bar colour. */
  snackDefault: '#323232',
  errorRed: '#D32F2F',
  toastRed: '#F33838',
  toastGreen: '#11B76B',
  /** The review screen's refusal toast. */
  refusalRed: '#DC2626',
  bannerText: '#1D2838',
  bannerMuted: '#6B7280',
} as const;
