import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

const ICON_PREFIX = 'virtual:ionicon/';
const IONIC_COMPONENTS = /\/node_modules\/@ionic\/core\/components\//;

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
      {
        // Ionicons' icons are one module, so the chunk holding it would carry every icon of the app.
        // One module per icon lets each screen's chunk carry only the icons that screen shows.
        name: 'ionicons-one-module-per-icon',
        apply: 'build',
        enforce: 'pre',
        transform(code, id) {
          if (id.includes('/node_modules/') || !code.includes("'ionicons/icons'")) return null;
          return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';?/g, (_, names: string) =>
            names
              .split(',')
              .map((s) => s.trim())
              .filter(Boolean)
              .map((spec) => {
                const [name, alias = name] = spec.split(/\s+as\s+/);
                return `import { ${name} as ${alias} } from '${ICON_PREFIX}${name}';`;
              })
              .join('\n'),
          );
        },
        resolveId(source) {
          return source.startsWith(ICON_PREFIX) ? `\0${source}` : null;
        },
        async load(id) {
          if (!id.startsWith(`\0${ICON_PREFIX}`)) return null;
          const name = id.slice(ICON_PREFIX.length + 1);
          const icons: Record<string, unknown> = await import('ionicons/icons');
          if (typeof icons[name] !== 'string') throw new Error(`No icon "${name}" in ionicons/icons.`);
          return `export const ${name} = ${JSON.stringify(icons[name])};`;
        },
      },
      {
        // For scripts/size.mjs: how much of the Ionic component code the start-up chunks hold.
        name: 'ionic-components-report',
        apply: 'build',
        generateBundle(_, bundle) {
          const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
          const start = new Set<string>();
          const visit = (name: string) => {
            if (start.has(name)) return;
            start.add(name);
            const chunk = bundle[name];
            if (chunk?.type === 'chunk') chunk.imports.forEach(visit);
          };
          chunks.filter((c) => c.isEntry).forEach((c) => visit(c.fileName));
          let entry = 0;
          let total = 0;
          for (const c of chunks) {
            for (const [id, m] of Object.entries(c.modules)) {
              if (!IONIC_COMPONENTS.test(id)) continue;
              total += m.renderedLength;
              if (start.has(c.fileName)) entry += m.renderedLength;
            }
          }
          this.emitFile({
            type: 'asset',
            fileName: '.vite/ionic-components.json',
            source: JSON.stringify({ entry, total }),
          });
        },
      },
    ],
    server: { proxy, host: '127.0.0.1' },
    preview: { proxy, host: '127.0.0.1' },
    build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
  };
});
