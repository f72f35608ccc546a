import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it with "apt-get install chromium" or set CHROMIUM_PATH.');
}

// Each worker slot has its own stand-in and app server, so no test sees another's data. Ports are
// picked once in the main process; workers inherit them through the environment and find their own
// pair by their parallel index.
const workers = Math.max(1, Number(process.env.E2E_WORKERS ?? 4));
process.env.E2E_PORT_BASE ??= String(20000 + 2 * Math.floor(Math.random() * 10000));
const portBase = Number(process.env.E2E_PORT_BASE);
const slot = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
const apiPortOf = (i: number) => portBase + 2 * i;
const appPortOf = (i: number) => portBase + 2 * i + 1;
process.env.E2E_API_PORT = String(apiPortOf(slot));
// The browser and the stand-in keep one zone, so they agree on "today".
const timezoneId = process.env.TZ || Intl.DateTimeFormat().resolvedOptions().timeZone;
// CI serves the test build; locally the dev server saves the build step.
const usePreview = !!process.env.CI || process.env.E2E_PREVIEW === '1';

const serversOf = (i: number) => [
  {
    command: `npx tsx server/main.ts`,
    env: { PORT: String(apiPortOf(i)), STANDIN_TESTING: '1', TZ: timezoneId } as Record<string, string>,
    url: `http://127.0.0.1:${apiPortOf(i)}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
  {
    command: usePreview
      ? `npx vite preview --mode test --port ${appPortOf(i)} --strictPort`
      : `npx vite --mode test --port ${appPortOf(i)} --strictPort`,
    env: {
      STANDIN_URL: `http://127.0.0.1:${apiPortOf(i)}`,
      VITE_CACHE_DIR: `node_modules/.vite-e2e-${i}`,
    } as Record<string, string>,
    url: `http://127.0.0.1:${appPortOf(i)}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
];

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers,
  // No retries: a test that passes only on a second try is a fault to fix, not to hide.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPortOf(slot)}`,
    timezoneId,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: Array.from({ length: workers }, (_, i) => serversOf(i)).flat(),
});
