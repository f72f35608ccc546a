// The whole test run: type check, lint, unit tests, build, end-to-end tests; ends with one totals line.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, mkdirSync } from 'node:fs';

/**
 * A CHROMIUM_PATH naming a file that does not exist is passed over, and the search goes on by
 * name. The lookup runs through sh because "command -v" is a shell builtin, not a program to
 * spawn. Null means that neither way found a browser.
 */
function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}

if (!findChromium()) {
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log("Chromium is missing; installing Debian's chromium…");
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
    });
  } else {
    console.error(
      'Chromium is needed for the end-to-end tests: install it with "apt-get install chromium" (Debian).',
    );
    process.exit(1);
  }
}

/** Titles of the tests Playwright's JSON report marks flaky. */
function flakyTitles(report) {
  const out = [];
  // Suites nest, so the walk carries the titles of the enclosing ones. The top suites start with
  // an empty path, which leaves their own titles out: a spec "saves" in a block "Form" gives "Form
  // › saves".
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests ?? [])
        if (t.status === 'flaky') out.push([...path, spec.title].filter(Boolean).join(' › '));
    for (const s of suite.suites ?? []) walk(s, [...path, s.title]);
  };
  for (const s of report.suites ?? []) walk(s, []);
  return out;
}

const run = (cmd) => spawnSync(cmd, { shell: true, stdio: 'inherit' }).status === 0;
mkdirSync('test-results', { recursive: true });

const steps = [
  ['type check', 'npx tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint . && npx knip'],
];
// The first failing step ends the run, but still prints a totals line first.
for (const [name, cmd] of steps) {
  if (!run(cmd)) {
    console.error(`${name} failed`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  }
}

let passed = 0;
let failed = 0;
const unitOk = run(
  'npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/unit.json',
);
try {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
} catch {
  if (!unitOk) failed += 1;
}
// Vitest can exit with an error though no test failed, for example on an unhandled rejection.
// Counting one failure keeps the totals from reading "0 failed".
if (!unitOk && failed === 0) failed += 1;

const buildOk = run('npm run build:test');
if (!buildOk) failed += 1;

let e2eFlaky = false;
/**
 * After a failed build Playwright is not started, and e2eOk is false.
 */
const e2eOk = buildOk && run('npx playwright test');
try {
  const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  passed += r.stats.expected;
  failed += r.stats.unexpected;
  // A test that passed only on a retry (when one is asked for on the command line) is a failure.
  const flaky = flakyTitles(r);
  for (const t of flaky) console.error(`flaky (passed only on a retry): ${t}`);
  failed += flaky.length;
  if (flaky.length) e2eFlaky = true;
  // Covers a Playwright run that failed outside its tests, such as a web server that did not
  // start.
  if (!e2eOk && r.stats.unexpected === 0) failed += 1;
} catch {
  if (!e2eOk) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && unitOk && buildOk && e2eOk && !e2eFlaky ? 0 : 1);
