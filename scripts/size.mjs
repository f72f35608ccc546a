// Reports the gzip size of the JavaScript the browser loads before the first screen.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
for (const file of new Set(entries)) total += gzipSync(readFileSync(join(dist, file))).length;
const kb = (total / 1024).toFixed(1);
console.log(`Start-up JavaScript (gzip): ${kb} KB`);
if (total > 250 * 1024) {
  console.error('Start-up JavaScript is over 250 KB gzip.');
  process.exit(1);
}
