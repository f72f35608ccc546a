/*
 * Runs ESLint with the project's own configuration over one-line sources placed at invented paths,
 * to prove that importing `writeSessionValues` is reported outside the session folder and test
 * files. Each case passes through `writeErrors`, which keeps only the messages of the rule that
 * carries this ban.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

/** The linter's messages about writing session values for `source` placed at `file`. */
async function writeErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = writeSessionValues;\n`, {
    filePath: file,
  });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message);
}

describe('the session values are written by the session module alone', { timeout: 120_000 }, () => {
  it.each<[string, string, boolean]>([
    ['src/base/http/Fixture.ts', "import { writeSessionValues } from '../../session';", false],
    ['src/features/home/Fixture.ts', "import { writeSessionValues as w } from '../../session';", false],
    ['src/app/Fixture.tsx', "import { session, writeSessionValues } from '../session';", false],
    ['src/base/session/Fixture.ts', "import { writeSessionValues } from '../../session';", true],
    ['src/base/http/Fixture.test.ts', "import { writeSessionValues } from '../../session';", true],
  ])('%s: %s', async (file, source, allowed) => {
    const errors = await writeErrors(file, source);
    // A forbidden import must give exactly one message, also when renamed (`as w`) or listed
    // beside `session`; a second report would fail the match.
    expect(errors).toEqual(allowed ? [] : [expect.stringContaining('base/session/userSession.ts only')]);
  });
});
