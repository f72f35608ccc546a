import { FIRST_WINDOW } from '../../models/slices';
import { cutLongLists, LONG_REPLY_CHARS, PIECE_ITEMS, putBack } from './jsonPieces';

/** A call the worker sends itself: its whole address, method and headers (no body). */
export type CallOrder = { url: string; method: string; headers: Record<string, string> };

/** A reply's status line and headers (names in lower case). */
export type ReplyHead = { status: number; statusText: string; headers: Record<string, string> };

export type ToWorker =
  // A JSON text to read.
  | { id: number; text: string }
  // A call to send; its reply comes back as text, or read when it is a long JSON value.
  | { id: number; call: CallOrder }
  // The call is no longer wanted.
  | { id: number; abort: true };

export type FromWorker =
  // The value with each long list cut to its first window, as JSON text: sent before the slices, so
  // that a list's first rows can be drawn while the rest are still on their way.
  | { id: number; head: string }
  // A slice of a long list as JSON text: a text message is received at once, where a structured one
  // is rebuilt on receipt, and the slices that arrive together would be rebuilt in one task.
  | { id: number; list: number; text: string }
  | { id: number; skeleton: unknown; holes: (string | number)[][] }
  | { id: number; failed: true }
  // A call's reply: with its text, or without when it is a long JSON value, whose reading follows as
  // for a text.
  | { id: number; reply: ReplyHead; text?: string }
  // A call that got no reply (the network failed).
  | { id: number; unanswered: true };

type Post = (message: FromWorker) => void;

// The calls on their way, by id: an aborted one is taken out.
const sending = new Map<number, AbortController>();

/** Sends `value` back in pieces: the head (when it has long lists), each list's slices, the rest. */
function sendRead(id: number, value: unknown, post: Post) {
  const { skeleton, holes, lists } = cutLongLists(value);
  if (lists.length > 0)
    post({
      id,
      head: JSON.stringify(
        putBack(
          structuredClone(skeleton),
          holes,
          lists.map((items) => items.slice(0, FIRST_WINDOW)),
        ),
      ),
    });
  lists.forEach((items, list) => {
    for (let i = 0; i < items.length; i += PIECE_ITEMS)
      post({ id, list, text: JSON.stringify(items.slice(i, i + PIECE_ITEMS)) });
  });
  post({ id, skeleton, holes: holes.map((h) => [...h]) });
}

function readText(id: number, text: string, post: Post) {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    post({ id, failed: true });
    return;
  }
  sendRead(id, value, post);
}

async function sendCall(id: number, call: CallOrder, post: Post, fetchFn: typeof fetch) {
  const aborter = new AbortController();
  sending.set(id, aborter);
  let res: Response;
  let text: string;
  try {
    res = await fetchFn(call.url, { method: call.method, headers: call.headers, signal: aborter.signal });
    text = await res.text();
  } catch {
    if (sending.delete(id)) post({ id, unanswered: true });
    return;
  }
  if (!sending.delete(id)) return;
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  const reply: ReplyHead = { status: res.status, statusText: res.statusText, headers };
  const longJson =
    res.status >= 200 &&
    res.status < 300 &&
    (headers['content-type'] ?? '').includes('json') &&
    text.length >= LONG_REPLY_CHARS;
  let value: unknown;
  try {
    if (!longJson) throw new Error('read where it is used');
    value = JSON.parse(text);
  } catch {
    post({ id, reply, text });
    return;
  }
  post({ id, reply });
  sendRead(id, value, post);
}

/** Does what the main thread asks of the worker, answering through `post`. */
export function serveOrder(order: ToWorker, post: Post, fetchFn: typeof fetch = fetch): void {
  if ('abort' in order) {
    sending.get(order.id)?.abort();
    sending.delete(order.id);
  } else if ('call' in order) void sendCall(order.id, order.call, post, fetchFn);
  else readText(order.id, order.text, post);
}
