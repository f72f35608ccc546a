/// <reference lib="webworker" />
// Reads long JSON replies off the main thread and sends them back in pieces (see `serveOrder`).
import { serveOrder, type FromWorker, type ToWorker } from './workerOrders';

export type { FromWorker, ToWorker };

const post = (message: FromWorker) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);

self.onmessage = (e: MessageEvent<ToWorker>) => serveOrder(e.data, post);
