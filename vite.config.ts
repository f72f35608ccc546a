import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in backend the dev server and preview forward "/api/" to.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8787';

// Modes whose builds talk to the stand-in; every other mode builds a release.
const DEVELOPMENT_MODES = new Set(['development', 'test']);

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && !DEVELOPMENT_MODES.has(mode)) {
    const base = env.VITE_API_BASE_URL ?? '';
    if (!base || !env.VITE_LOGIN_PASSPHRASE) {
      throw new Error(
        'A release build needs VITE_API_BASE_URL and VITE_LOGIN_PASSPHRASE in its environment.',
      );
    }
    if (!/^https:\/\/.+api\/$/.test(base)) {
      throw new Error('VITE_API_BASE_URL must be an HTTPS address ending in "api/".');
    }
  }
  const proxy = { '/api': { target: standIn, changeOrigin: true } };
  return {
    // Parallel end-to-end runs each keep their own pre-bundle cache.
    cacheDir: process.env.VITE_CACHE_DIR ?? 'node_modules/.vite',
    plugins: [
      react(),
      {
        // Ionic's packages declare side effects; treat them as free of any (CSS excepted) so unused
        // components are dropped from the bundle.
        name: 'ionic-side-effect-free',
        enforce: 'pre',
        async resolveId(source, importer, options) {
          if (!/^@ionic\/(react|core)(\/|$)/.test(source) || source.endsWith('.css')) return null;
          const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
          return resolved ? { ...resolved, moduleSideEffects: false } : null;
        },
      },
    ],
    server: { proxy, host: '127.0.0.1' },
    preview: { proxy, host: '127.0.0.1' },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
