import { saysRefused } from '../../models/envelope';
import { firstPresent, isObject, type JsonObject } from '../../models/json';

// Reading the profile and two-factor replies.

/** The first present of `keys` as text, or null when none is present; a value of another type throws. */
export function optionalText(json: JsonObject, keys: readonly string[]): string | null {
  const v = firstPresent(json, keys);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${keys.join('" / "')}" is not a text`);
  return v;
}

const UUID_RE = /^[a-fA-F0-9]{8}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{4}-[a-fA-F0-9]{12}$/;

/** Whether a text is a UUID of either case. */
export const isUuid = (text: string): boolean => UUID_RE.test(text);

/** Whether a profile edit reply counts as accepted. */
export function profileUpdateAccepted(reply: unknown): boolean {
  if (!isObject(reply)) return false;
  // An explicit refusal wins over a message.
  if (saysRefused(reply)) return false;
  for (const key of ['status', 'httpCode']) {
    const v = reply[key];
    if (typeof v === 'number' && (v < 200 || v > 299)) return false;
  }
  return (
    reply.status === 200 ||
    reply.status === 'success' ||
    (reply.message !== undefined && reply.message !== null)
  );
}
