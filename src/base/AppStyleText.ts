/** The two base text styles the login screens, picker sheet and home tiles derive from. */
export const AppStyleText = {
  txtStyle400: { fontFamily: 'Outfit, system-ui, sans-serif', fontWeight: 400 },
  txtStyle500: { fontFamily: 'Outfit, system-ui, sans-serif', fontWeight: 500 },
} as const;
