import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['vitest.setup.ts'],
    testTimeout: 20000,
    // Console output of passing tests (the HTTP client's debug log) stays out of the report.
    silent: 'passed-only',
    env: { VITE_API_BASE_URL: '/api/', VITE_LOGIN_PASSPHRASE: 'tervane-dev-passphrase' },
  },
});
