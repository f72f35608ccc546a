/// <reference lib="webworker" />
// Reads long JSON replies, and sends the calls that may bring one, off the main thread (see `serveOrder`).
import { serveOrder, type FromWorker, type ToWorker } from './workerOrders';

const post = (message: FromWorker) => (self as unknown as DedicatedWorkerGlobalScope).postMessage(message);

self.onmessage = (e: MessageEvent<ToWorker>) => serveOrder(e.data, post);
