import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The layering messages the linter reports for `source` placed at `file`. */
async function layeringErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const used = x;\n`, { filePath: file });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the linter keeps imports pointing down', () => {
  it.each([
    ['src/base/utils/Fixture.ts', "import { x } from '../../app/AppThemeMain';"],
    ['src/base/widgets/fields/Fixture.tsx', "import { x } from '../../../features/home/HomePageProvider';"],
    ['src/api/Fixture.ts', "import { x } from '../features/tbm/TbmProvider';"],
    ['src/models/Fixture.ts', "import { x } from '../api/PermitService';"],
    ['src/models/chat/Fixture.ts', "export { x } from '../../app/MyApp';"],
    ['src/platform/Fixture.ts', "import { x } from '../api/AuthService';"],
    ['src/features/tbm/Fixture.tsx', "import { x } from '../../app/RoutesNavigate';"],
    ['server/routes/Fixture.ts', "import { x } from '../../src/session';"],
  ])('%s may not import up: %s', async (file, source) => {
    expect(await layeringErrors(file, source)).toEqual([expect.stringContaining('Imports point down only')]);
  });

  it.each([
    ['src/base/utils/Fixture.ts', "import { x } from '../../platform/files';"],
    ['src/api/Fixture.ts', "import { x } from '../models/json';"],
    ['src/features/tbm/Fixture.tsx', "import { x } from '../../base/navigation';"],
    ['src/features/tbm/Fixture.tsx', "import { x } from '../permits/PermitsProvider';"],
    ['src/models/Fixture.ts', "import { x } from '../session';"],
    ['src/app/Fixture.tsx', "import { x } from '../features/home/HomeScreen';"],
    ['src/testing/Fixture.ts', "import { x } from '../../server/testing';"],
    ['server/routes/Fixture.ts', "import { x } from '../context';"],
  ])('%s may import down: %s', async (file, source) => {
    expect(await layeringErrors(file, source)).toEqual([]);
  });
});
