/*
 * Checks that the project's knip configuration reports unused code and accepts code that is in
 * use. Each case writes a small probe project to a temporary folder, runs the real knip program
 * there and reduces its JSON report to short strings. The cases then compare both the exit status
 * and those strings, so a finding that doesn't fail the run would show up too.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from src/testing is the repository root, which holds knip.jsonc and node_modules.
 */
const repo = resolve(import.meta.dirname, '../..');

/**
 * Just the parts of knip's JSON report that are read below.
 */
type Finding = { file: string; exports: { name: string }[]; types: { name: string }[]; files: unknown[] };

/** The dead-code finder, with the project's configuration, over a tree of probe files. */
function findDeadCode(files: Record<string, string>): { failed: boolean; found: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'dead-code-'));
  try {
    // The real configuration is copied in, so a change to it is tested here without editing the
    // probes.
    copyFileSync(join(repo, 'knip.jsonc'), join(dir, 'knip.jsonc'));
    writeFileSync(join(dir, 'package.json'), '{"name":"probe","private":true,"type":"module"}');
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const run = spawnSync(join(repo, 'node_modules/.bin/knip'), ['--no-progress', '--reporter', 'json'], {
      cwd: dir,
      encoding: 'utf8',
    });
    // Output that is not JSON throws here, so a finder that could not run fails the test instead
    // of looking like a run without findings.
    const { issues } = JSON.parse(run.stdout) as { issues: Finding[] };
    // An unused file becomes "file src/base/probe.ts"; an unused export or type becomes
    // "src/base/probe.ts: unusedProbe".
    const found = issues.flatMap((i) => [
      ...(i.files.length ? [`file ${i.file}`] : []),
      ...[...i.exports, ...i.types].map((e) => `${i.file}: ${e.name}`),
    ]);
    return { failed: run.status !== 0, found };
  } finally {
    // Runs after a throw as well, so no probe folder is left behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Imports only `used`, which leaves the second export of each probe as the one expected finding.
 */
const main = "import { used } from './base/probe';\nconsole.log(used);\n";

// Each case starts the finder: slow on a busy machine, so the cases get time.
describe('the dead-code finder of the lint step', { timeout: 120_000 }, () => {
  it.each<[string, string, string[]]>([
    [
      'an export nothing imports',
      'export const used = 1;\nexport const unusedProbe = 2;\n',
      ['src/base/probe.ts: unusedProbe'],
    ],
    [
      'an exported type nothing imports',
      'export const used = 1;\nexport type UnusedShape = { a: number };\n',
      ['src/base/probe.ts: UnusedShape'],
    ],
  ])('fails on %s', (_n, probe, found) => {
    expect(findDeadCode({ 'src/main.tsx': main, 'src/base/probe.ts': probe })).toEqual({
      failed: true,
      found,
    });
  });

  it('fails on a file nothing imports', () => {
    // The entry file imports nothing, so the probe is reported once as a file and its export x is
    // not listed separately.
    const files = { 'src/main.tsx': 'console.log(1);\n', 'src/base/probe.ts': 'export const x = 1;\n' };
    expect(findDeadCode(files)).toEqual({ failed: true, found: ['file src/base/probe.ts'] });
  });

  it('passes an export its own file uses, kept public for its table test', () => {
    // `helper` is exported but used only inside the probe, while `twice` is imported by main;
    // neither may be reported.
    const probe =
      'export const used = 1;\nexport const helper = () => 2;\nexport const twice = helper() * 2;\n';
    const files = {
      'src/main.tsx': "import { used, twice } from './base/probe';\nconsole.log(used, twice);\n",
    };
    expect(findDeadCode({ ...files, 'src/base/probe.ts': probe })).toEqual({ failed: false, found: [] });
  });
});
