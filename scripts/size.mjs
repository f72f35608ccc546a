// Reports the gzip size of the JavaScript the browser loads before the first screen, and the share of
// Ionic's component code that those start-up chunks hold (components only lazy screens use belong to
// their chunks); checks that no chunk calls `eval`.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = 'dist';
const MAX_START_KB = 250;
const MAX_IONIC_SHARE = 0.4;

const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entries = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => m[1]);
let total = 0;
for (const file of new Set(entries)) total += gzipSync(readFileSync(join(dist, file))).length;
console.log(`Start-up JavaScript (gzip): ${(total / 1024).toFixed(1)} KB`);

const ionic = JSON.parse(readFileSync(join(dist, '.vite', 'ionic-components.json'), 'utf8'));
const share = ionic.total ? ionic.entry / ionic.total : 0;
console.log(
  `Ionic component code in the start-up chunks: ${(ionic.entry / 1024).toFixed(1)} of ${(ionic.total / 1024).toFixed(1)} KB (${(share * 100).toFixed(0)} %)`,
);

let failed = false;
if (total > MAX_START_KB * 1024) {
  console.error(`Start-up JavaScript is over ${MAX_START_KB} KB gzip.`);
  failed = true;
}
if (share > MAX_IONIC_SHARE) {
  console.error(
    `The start-up chunks hold over ${MAX_IONIC_SHARE * 100} % of the Ionic component code: a component only lazy screens use is imported from '@ionic/react'; use its wrapper in src/base/widgets/ionic/.`,
  );
  failed = true;
}
// A direct eval (the full animation player's expression engine has one) runs any text as code.
const withEval = readdirSync(join(dist, 'assets')).filter(
  (f) => f.endsWith('.js') && /\beval\(/.test(readFileSync(join(dist, 'assets', f), 'utf8')),
);
if (withEval.length > 0) {
  console.error(`A chunk calls eval: ${withEval.join(', ')}.`);
  failed = true;
}
if (failed) process.exit(1);
