/*
 * Scans the text of the source files under src and server and fails when one outside the session
 * folder contains the key of the stored user record.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(__dirname, '../../..');
const SESSION = 'src/base/session/';

/** Every source file under the folders, as paths from the project root. */
function sources(...folders: string[]): string[] {
  return folders.flatMap((folder) =>
    readdirSync(join(ROOT, folder), { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|tsx|js|mjs)$/.test(f))
      .map((f) => relative(ROOT, join(ROOT, folder, f)).replaceAll('\\', '/')),
  );
}

describe('the stored user record', () => {
  it('is named by the session module only', () => {
    // Joined from parts because this file is scanned too: the whole word here would satisfy the
    // count check below by itself.
    const key = ['user', 'details'].join('_');
    const naming = sources('src', 'server').filter((f) => readFileSync(join(ROOT, f), 'utf8').includes(key));
    expect(naming.length).toBeGreaterThan(0);
    expect(naming.filter((f) => !f.startsWith(SESSION))).toEqual([]);
  });
});
