/** More characters than a card's few lines can show, however narrow the letters. */
export const CARD_TEXT_MAX = 400;

/**
 * A server text as a list row or a card shows it: cut after `max` characters (ending in an ellipsis), so
 * that a huge text costs no more to lay out than the lines that are seen.
 */
export function cardText(text: string, max = CARD_TEXT_MAX): string {
  if (text.length <= max) return text;
  let cut = text.slice(0, max);
  // Never split a surrogate pair.
  const last = cut.charCodeAt(cut.length - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  return `${cut}…`;
}
