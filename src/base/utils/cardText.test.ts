/*
 * Checks that `cardText` leaves text within the limit alone and shortens longer text.
 */
import { describe, expect, it } from 'vitest';
import { CARD_TEXT_MAX, cardText } from './cardText';

describe('cardText', () => {
  // In the emoji case, three code units end on half of the pair; that half is dropped, leaving
  // "ab" and the ellipsis.
  it.each<[string, string, number | undefined, string]>([
    ['a short text stays', 'Block A', undefined, 'Block A'],
    ['a text of the limit stays', 'x'.repeat(CARD_TEXT_MAX), undefined, 'x'.repeat(CARD_TEXT_MAX)],
    ['a longer one is cut with an ellipsis', 'abcdef', 3, 'abc…'],
    ['an emoji at the cut is not split', 'ab😀cd', 3, 'ab…'],
    ['the empty text stays', '', 3, ''],
  ])('%s', (_n, text, max, shown) => {
    expect(cardText(text, max)).toBe(shown);
  });

  it('a 100 kB word comes out short', () => {
    expect(cardText('W'.repeat(100_000)).length).toBe(CARD_TEXT_MAX + 1);
  });
});
