import './fields.css';

/** From what share of its limit a field shows how many characters it holds. */
const NEAR_LIMIT = 0.9;
/** Codes of a few characters show no counter: they are full when they are complete. */
const SHORTEST_COUNTED = 20;

/** Whether a field's valid mark is on: blanks alone are no value, as no save takes them. */
export const isFilled = (text: string): boolean => text.trim() !== '';

/**
 * "n / max" under a field once its text comes near its limit, so that a field that stops taking
 * characters says why.
 */
export function LengthCounter({ length, max, id }: { length: number; max: number; id?: string }) {
  if (max < SHORTEST_COUNTED || length < Math.ceil(max * NEAR_LIMIT)) return null;
  return (
    <div
      id={id}
      className="app-field__counter"
      aria-live="polite"
      aria-label={length >= max ? `Limit of ${max} characters reached` : `${length} of ${max} characters`}
    >
      {length} / {max}
    </div>
  );
}
