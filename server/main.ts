/*
 * Builds the app and listens on the loopback address, with test controls only when STANDIN_TESTING
 * is 1.
 */
import { buildApp } from './app';

const port = Number(process.env.PORT ?? 8787);
const testing = process.env.STANDIN_TESTING === '1';

const { app } = await buildApp({ testing });
await app.listen({ port, host: '127.0.0.1' });
console.log(`Stand-in backend on http://127.0.0.1:${port}/api/${testing ? ' (test controls on)' : ''}`);
