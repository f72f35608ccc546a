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

// Ports are picked once in the main process; workers inherit them through the environment.
process.env.E2E_API_PORT ??= String(20000 + Math.floor(Math.random() * 20000));
process.env.E2E_APP_PORT ??= String(Number(process.env.E2E_API_PORT) + 1);
const apiPort = process.env.E2E_API_PORT;
const appPort = process.env.E2E_APP_PORT;
// CI serves the test build; locally the dev server saves the build step.
const usePreview = !!process.env.CI || process.env.E2E_PREVIEW === '1';

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 1,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 412, height: 915 },
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `npx tsx server/main.ts`,
      env: { PORT: apiPort, STANDIN_TESTING: '1' },
      url: `http://127.0.0.1:${apiPort}/api/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: usePreview
        ? `npx vite preview --mode test --port ${appPort} --strictPort`
        : `npx vite --mode test --port ${appPort} --strictPort`,
      env: { STANDIN_URL: `http://127.0.0.1:${apiPort}`, VITE_CACHE_DIR: `node_modules/.vite-e2e-${appPort}` },
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
