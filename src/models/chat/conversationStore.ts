import { ChatConversation } from './chatMessage';
import { thrownText } from '../../failureText';

export type DecodedConversations = {
  /** Every stored conversation that could be read, in stored order. */
  conversations: ChatConversation[];
  /** Stored entries that could not be read, exactly as they were, to be written back untouched. */
  unreadable: unknown[];
  /** Why each unreadable entry could not be read. */
  errors: string[];
};

/**
 * Reads the stored text. One malformed conversation does not lose the others: it is kept aside in
 * `unreadable`. A text that is not a JSON array is kept aside whole (as its JSON value, or as the text
 * itself when it is no JSON at all).
 */
export function decodeConversations(text: string): DecodedConversations {
  const out: DecodedConversations = { conversations: [], unreadable: [], errors: [] };
  if (text.trim() === '') return out;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    out.unreadable.push(text);
    out.errors.push(`stored conversations are not JSON: ${thrownText(e)}`);
    return out;
  }
  if (!Array.isArray(parsed)) {
    out.unreadable.push(parsed);
    out.errors.push('stored conversations are not a JSON array');
    return out;
  }
  parsed.forEach((entry, i) => {
    try {
      out.conversations.push(ChatConversation.fromJson(entry));
    } catch (e) {
      out.unreadable.push(entry);
      out.errors.push(`conversation ${i + 1}: ${thrownText(e)}`);
    }
  });
  return out;
}

/** The stored text: the conversations in order, then every unreadable entry as it was read. */
export function encodeConversations(
  conversations: readonly ChatConversation[],
  unreadable: readonly unknown[] = [],
): string {
  return JSON.stringify([...conversations.map((c) => c.toJson()), ...unreadable]);
}
