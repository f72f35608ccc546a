/// <reference lib="webworker" />
// Reads a long JSON reply off the main thread and sends it back in pieces (see `jsonPieces`).
import { FIRST_WINDOW } from '../../models/slices';
import { cutLongLists, PIECE_ITEMS, putBack } from './jsonPieces';

export type FromWorker =
  // The value with each long list cut to its first window, as JSON text: sent before the slices, so
  // that a list's first rows can be drawn while the rest are still on their way.
  | { id: number; head: string }
  // A slice of a long list as JSON text: a text message is received at once, where a structured one
  // is rebuilt on receipt, and the slices that arrive together would be rebuilt in one task.
  | { id: number; list: number; text: string }
  | { id: number; skeleton: unknown; holes: (string | number)[][] }
  | { id: number; failed: true };

const post = (message: FromWorker) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);

self.onmessage = (e: MessageEvent<{ id: number; text: string }>) => {
  const { id, text } = e.data;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    post({ id, failed: true });
    return;
  }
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
};
