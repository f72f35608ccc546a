/** How long a typed text may be, by its use. */
export const TEXT_LIMITS = {
  /** Names, titles, codes, numbers, e-mail addresses and other one-line values. */
  name: 100,
  /** A postal address. */
  address: 300,
  /** Remarks, comments, descriptions and other free texts. */
  remarks: 2000,
  /** A message to the assistant. */
  message: 4000,
} as const;
