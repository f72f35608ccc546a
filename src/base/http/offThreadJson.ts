import { yieldToMain } from '../../models/slices';
import { putBack } from './jsonPieces';
import type { FromWorker } from './jsonWorker';

/**
 * JSON replies at least this long are read off the main thread: read there, one takes it for longer
 * than a frame on a slow phone. Shorter ones are read there, sooner than a worker hands them back.
 */
export const LONG_REPLY_CHARS = 512 * 1024;

/** Handed a long reply's value with each of its long lists cut to its first window, before the rest is read. */
export type HeadReader = (head: unknown) => void;

/** What reading a JSON text gave: its value, or that it is not JSON. */
export type JsonReading = { json: true; value: unknown } | { json: false };

const readHere = (text: string): JsonReading => {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
};

type Waiting = {
  text: string;
  pieces: string[][];
  done: (r: JsonReading) => void;
  onHead?: HeadReader;
};

const waiting = new Map<number, Waiting>();
let nextId = 1;
// Not made yet (undefined), or cannot be had (null): readings are then made on the main thread.
let worker: Worker | null | undefined;

function onMessage(e: MessageEvent<FromWorker>) {
  const m = e.data;
  const w = waiting.get(m.id);
  if (!w) return;
  if ('head' in m) {
    const onHead = w.onHead;
    if (onHead) readHead(m.head, onHead);
    return;
  }
  if ('text' in m) {
    (w.pieces[m.list] ??= []).push(m.text);
    return;
  }
  waiting.delete(m.id);
  if ('failed' in m) w.done({ json: false });
  else
    void readPieces(w.pieces).then((lists) =>
      w.done({
        json: true,
        value: putBack(
          m.skeleton,
          m.holes,
          m.holes.map((_, k) => lists[k] ?? []),
        ),
      }),
    );
}

// What the reader of a head makes of it is its own: the reply's reading goes on whatever it does.
function readHead(text: string, onHead: HeadReader) {
  try {
    onHead(JSON.parse(text));
  } catch (e) {
    console.debug(`A reply's first rows could not be read ahead: ${String(e)}`);
  }
}

/** The long lists from their slices' texts, one slice read per task. */
async function readPieces(pieces: string[][]): Promise<unknown[][]> {
  const lists: unknown[][] = [];
  for (const [k, texts] of pieces.entries()) {
    const list: unknown[] = (lists[k] = []);
    for (const text of texts ?? []) {
      await yieldToMain();
      for (const item of JSON.parse(text) as unknown[]) list.push(item);
    }
  }
  return lists;
}

// A worker that fails (its script cannot load) leaves its readings to the main thread, and every later one.
function onFailure() {
  worker?.terminate();
  worker = null;
  for (const [id, w] of waiting) {
    waiting.delete(id);
    w.done(readHere(w.text));
  }
}

function theWorker(): Worker | null {
  if (worker !== undefined) return worker;
  try {
    worker =
      typeof Worker === 'undefined'
        ? null
        : new Worker(new URL('./jsonWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    worker = null;
  }
  worker?.addEventListener('message', onMessage);
  worker?.addEventListener('error', onFailure);
  worker?.addEventListener('messageerror', onFailure);
  return worker;
}

/**
 * Reads a JSON text in a worker, which sends it back in pieces each received in a short task of its
 * own; where no worker can be had, reads it at once. A value with long lists is first handed to
 * `onHead` with each of them cut to its first window.
 */
export function readJsonOffThread(text: string, onHead?: HeadReader): Promise<JsonReading> {
  const w = theWorker();
  if (!w) return Promise.resolve(readHere(text));
  return new Promise((done) => {
    const id = nextId++;
    waiting.set(id, { text, pieces: [], done, onHead });
    w.postMessage({ id, text });
  });
}
