import { yieldToMain } from '../../models/slices';
import { LONG_REPLY_CHARS, putBack } from './jsonPieces';
import type { CallOrder, FromWorker, ReplyHead, ToWorker } from './workerOrders';

export { LONG_REPLY_CHARS };
export type { CallOrder };

/** Handed a long reply's value with each of its long lists cut to its first window, before the rest is read. */
export type HeadReader = (head: unknown) => void;

/** What reading a JSON text gave: its value, or that it is not JSON. */
export type JsonReading = { json: true; value: unknown } | { json: false };

/**
 * What a call sent from the worker gave: its reply's text, or its value when that was a long JSON
 * text (read there); no reply at all; or nothing, the worker having failed (send it from here).
 */
export type WorkerReply =
  | { kind: 'text'; reply: ReplyHead; text: string }
  | { kind: 'read'; reply: ReplyHead; value: unknown }
  | { kind: 'unanswered' }
  | { kind: 'not sent' };

const readHere = (text: string): JsonReading => {
  try {
    return { json: true, value: JSON.parse(text) };
  } catch {
    return { json: false };
  }
};

type Waiting = {
  pieces: string[][];
  done: (r: JsonReading) => void;
  onHead?: HeadReader;
  // A text sent to be read; read here if the worker fails.
  text?: string;
  // A call sent from the worker: where its outcome goes, and its reply once that has come.
  call?: { settle: (r: WorkerReply) => void; reply?: ReplyHead };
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
  if ('list' in m) {
    (w.pieces[m.list] ??= []).push(m.text);
    return;
  }
  if ('reply' in m) {
    if (m.text === undefined) {
      if (w.call) w.call.reply = m.reply;
      return;
    }
    waiting.delete(m.id);
    w.call?.settle({ kind: 'text', reply: m.reply, text: m.text });
    return;
  }
  waiting.delete(m.id);
  if ('unanswered' in m) w.call?.settle({ kind: 'unanswered' });
  else if ('failed' in m) w.done({ json: false });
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

// A worker that fails (its script cannot load) leaves its readings to the main thread, and every later
// one; the calls it was to send are sent from here.
function onFailure() {
  worker?.terminate();
  worker = null;
  for (const [id, w] of waiting) {
    waiting.delete(id);
    if (w.call) w.call.settle({ kind: 'not sent' });
    else w.done(readHere(w.text ?? ''));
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

const order = (w: Worker, message: ToWorker) => w.postMessage(message);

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
    order(w, { id, text });
  });
}

/**
 * Sends a call from the worker, so that a long reply's text never reaches the main thread: a long
 * JSON reply comes back read, as `readJsonOffThread` reads one (its first window to `onHead` ahead),
 * any other as text. Answers null where no worker can be had; `abort` drops the call.
 */
export function sendFromWorker(
  call: CallOrder,
  onHead?: HeadReader,
): { outcome: Promise<WorkerReply>; abort: () => void } | null {
  const w = theWorker();
  if (!w) return null;
  const id = nextId++;
  const outcome = new Promise<WorkerReply>((settle) => {
    const entry: Waiting = {
      pieces: [],
      onHead,
      call: { settle },
      done: (r) =>
        settle(
          r.json && entry.call?.reply
            ? { kind: 'read', reply: entry.call.reply, value: r.value }
            : { kind: 'not sent' },
        ),
    };
    waiting.set(id, entry);
    order(w, { id, call });
  });
  return {
    outcome,
    abort: () => {
      if (waiting.delete(id) && worker) order(worker, { id, abort: true });
    },
  };
}

/** Forgets the worker (tests: a stand-in `Worker` put in after one was looked for). */
export function forgetWorkerForTests(): void {
  worker = undefined;
}
