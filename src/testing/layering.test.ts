/*
 * Tests the project's ESLint import rules by linting small probe sources and comparing the
 * messages. The layer and feature cases lint text under a pretended path, so no probe file is
 * written. The circle cases need real files, because that rule follows imports from one file to
 * the next, so they build a temporary tree and lint it with the same configuration. Tables of
 * refused and accepted imports stand side by side, so a rule made too loose or too strict breaks
 * one of them.
 */
import { ESLint } from 'eslint';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// A probe that is text only can close no circle, so the circle rule (which reads every imported file)
// stays off here; the circle cases below write their probes to disk.
const eslint = new ESLint({ overrideConfig: { rules: { 'import-x/no-cycle': 'off' } } });

// Linting loads the parser and follows imports from disk: slow on a busy machine, so these cases get time.
const LINT_TIME = 120_000;

/** The messages of `rule` that the linter reports for `source` placed at `file`. */
async function errorsOf(rule: string, file: string, source: string): Promise<string[]> {
  // The path decides which configuration applies and where relative imports start. The added last
  // line makes use of x, the name most probes import.
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath: file });
  // Other rules may also complain about a probe; their messages are dropped.
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

// One rule resolves every import to its file and holds both the layers and the feature areas.
const pathErrors = (file: string, source: string) => errorsOf('import-x/no-restricted-paths', file, source);
/**
 * Both names run the same check; the refusing cases tell a layer breach from a feature breach by
 * the message text.
 */
const layeringErrors = pathErrors;
const featureErrors = pathErrors;

describe('the linter keeps imports pointing down', { timeout: LINT_TIME }, () => {
  // Each row is a file and the import it tries. The rows cover static imports, re-exports and
  // dynamic import(), since each form could slip past a rule that matched only one of them. From
  // src/base, './http/../../features/home/HomePageProvider' goes into http, back to src/base, up
  // to src and so lands in src/features/home.
  it.each([
    ['src/base/utils/Fixture.ts', "import { x } from '../../app/AppThemeMain';"],
    ['src/base/widgets/fields/Fixture.tsx', "import { x } from '../../../features/home/HomePageProvider';"],
    ['src/api/Fixture.ts', "import { x } from '../features/tbm/TbmProvider';"],
    ['src/models/Fixture.ts', "import { x } from '../api/PermitService';"],
    ['src/models/chat/Fixture.ts', "export { x } from '../../app/MyApp';"],
    ['src/platform/Fixture.ts', "import { x } from '../api/AuthService';"],
    ['src/platform/Fixture.ts', "import { x } from '../base/utils/AppSnackBar';"],
    ['src/models/chat/Fixture.ts', "import { x } from '../../base/state/ChangeNotifier';"],
    ['src/features/tbm/Fixture.tsx', "import { x } from '../../app/RoutesNavigate';"],
    ['server/routes/Fixture.ts', "import { x } from '../../src/session';"],
    // Written another way, the path still names the same file.
    ['src/base/utils/Fixture.ts', "const m = import('../../features/home/HomePageProvider');"],
    ['src/base/Fixture.ts', "import { x } from './../features/home/HomePageProvider';"],
    ['src/base/state/Fixture.ts', "import { x } from './../../features/tbm/TbmProvider';"],
    ['src/base/Fixture.ts', "import { x } from './http/../../features/home/HomePageProvider';"],
    ['src/api/Fixture.ts', "export * from './../app/MyApp';"],
    ['src/models/Fixture.ts', "const m = import('./../base/utils/AppSnackBar');"],
  ])('%s may not import up: %s', async (file, source) => {
    // Exactly one message is expected, so a second report from this rule for the same import would
    // fail the case too.
    expect(await layeringErrors(file, source)).toEqual([expect.stringContaining('Imports point down only')]);
  });

  // Besides lower layers, the accepted targets include a neighbour in the same layer ('./runtime')
  // and, for src/testing, the server's test helpers.
  it.each([
    ['src/base/utils/Fixture.ts', "import { x } from '../../platform/files';"],
    ['src/api/Fixture.ts', "import { x } from '../models/json';"],
    ['src/features/tbm/Fixture.tsx', "import { x } from '../../base/navigation';"],
    ['src/features/tbm/Fixture.tsx', "import { x } from '../meetings/MeetingProvider';"],
    ['src/platform/Fixture.ts', "import { x } from './runtime';"],
    ['src/models/Fixture.ts', "import { x } from '../failureText';"],
    ['src/models/Fixture.ts', "import { x } from '../session';"],
    ['src/app/Fixture.tsx', "import { x } from '../features/home/HomeScreen';"],
    ['src/testing/Fixture.ts', "import { x } from '../../server/testing';"],
    ['server/routes/Fixture.ts', "import { x } from '../context';"],
  ])('%s may import down: %s', async (file, source) => {
    // The list covers everything the path rule reports, so a feature breach would fail these cases
    // as well.
    expect(await layeringErrors(file, source)).toEqual([]);
  });
});

describe('the linter keeps the feature areas apart', { timeout: LINT_TIME }, () => {
  // The meetings row shows that sharing runs one way: meetings may not import tbm, while the
  // accepted cases below let tbm import meetings.
  it.each([
    ['src/features/tbm/Fixture.tsx', "import { x } from '../permits/PermitsProvider';"],
    ['src/features/permits/apply/Fixture.tsx', "import { x } from '../../loa/LoaProvider';"],
    ['src/features/meetings/Fixture.ts', "import { x } from '../tbm/TbmProvider';"],
    ['src/features/home/Fixture.tsx', "export { x } from '../account/AccountTab';"],
    ['src/features/users/Fixture.ts', "const m = import('../masters/MastersProvider');"],
  ])('%s may not import another feature: %s', async (file, source) => {
    expect(await featureErrors(file, source)).toEqual([
      expect.stringContaining('A feature may not import another feature'),
    ]);
  });

  // tbm and mtbm may both build on meetings. A test file inside meetings may also import mtbm,
  // which the area's ordinary files may not do with tbm.
  it.each([
    ['src/features/tbm/Fixture.tsx', "import { x } from '../meetings/MeetingProvider';"],
    ['src/features/mtbm/Fixture.tsx', "import { x } from '../meetings/details/MeetingDetailsScreen';"],
    ['src/features/meetings/Fixture.test.ts', "import { x } from '../mtbm/MtbmProvider';"],
    ['src/features/permits/apply/Fixture.tsx', "import { x } from '../PermitsProvider';"],
    ['src/features/home/Fixture.tsx', "import { x } from '../../base/widgets/TabAppBar';"],
  ])('%s may import its own area and below: %s', async (file, source) => {
    expect(await featureErrors(file, source)).toEqual([]);
  });
});

describe('the linter refuses an import circle', { timeout: LINT_TIME }, () => {
  const repo = resolve(import.meta.dirname, '../..');

  /** The circle messages for a tree of probe files, linted with the project's configuration. */
  async function circleErrors(files: Record<string, string>): Promise<string[]> {
    // Every call gets its own folder, so files from one case can't complete a circle in another.
    const dir = mkdtempSync(join(tmpdir(), 'circle-'));
    try {
      // All files are written before linting starts, because the rule reads imported files from
      // disk.
      for (const [path, text] of Object.entries(files)) {
        mkdirSync(dirname(join(dir, path)), { recursive: true });
        writeFileSync(join(dir, path), text);
      }
      // The probe tree has no configuration of its own, so the project's is named by full path.
      // With cwd set to the tree, the relative probe names passed to lintFiles resolve inside it.
      // The circle rule is not switched off here, unlike in the shared linter above.
      const linter = new ESLint({ cwd: dir, overrideConfigFile: join(repo, 'eslint.config.js') });
      const results = await linter.lintFiles(Object.keys(files));
      // Yields one file path per circle message, so a failed comparison names the files involved.
      return results.flatMap((r) =>
        r.messages.filter((m) => m.ruleId === 'import-x/no-cycle').map(() => r.filePath),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  // In the second case a imports c, c imports b and b imports a, all with `import type`, so it
  // proves that type imports count towards a circle.
  it.each<[string, Record<string, string>]>([
    [
      'two modules',
      {
        'src/base/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/base/b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
    ],
    [
      'three modules, one through types only',
      {
        'server/seed/a.ts': "import type { C } from './c';\nexport type A = { c?: C };\n",
        'server/seed/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\n",
        'server/seed/c.ts': "import type { B } from './b';\nexport type C = { b?: B };\n",
      },
    ],
  ])('%s importing each other', async (_n, files) => {
    // A lower bound is enough: it shows the circle is reported at more than one point without
    // fixing the exact number of messages.
    expect((await circleErrors(files)).length).toBeGreaterThanOrEqual(2);
  });

  it('but not a chain', async () => {
    // Here a imports b but b imports nothing, so there is no way back to a and the rule must stay
    // silent.
    expect(
      await circleErrors({
        'src/base/a.ts': "import { b } from './b';\nexport const a = () => b;\n",
        'src/base/b.ts': 'export const b = 1;\n',
      }),
    ).toEqual([]);
  });
});
