/// <reference lib="webworker" />
// Reads a long JSON reply off the main thread and sends it back in pieces (see `jsonPieces`).
import { cutLongLists, PIECE_ITEMS } from './jsonPieces';

export type FromWorker =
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
  lists.forEach((items, list) => {
    for (let i = 0; i < items.length; i += PIECE_ITEMS)
      post({ id, list, text: JSON.stringify(items.slice(i, i + PIECE_ITEMS)) });
  });
  post({ id, skeleton, holes: holes.map((h) => [...h]) });
};
