// The Vite build of the app: React, the store worker started by the page, the API passed on by the dev server.
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { POOL_SCRIPT, takeWorkersPoolCheck } from './src/platform/sqlitePoolCheck.ts';

/** True for a dev-server host that only this machine can reach. */
export function isLoopbackHost(host: string | boolean | undefined): boolean {
  if (typeof host !== 'string') return false; // true (--host alone) listens on every interface
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/**
 * The embedded server answers /__admin (test controls) and /__host (the code editor's compile-and-run)
 * only to loopback callers, and through the dev server every caller looks like one. So they are passed on
 * only while the dev (or preview) server listens on loopback: `npm run dev -- --host` keeps them to this
 * machine.
 */
function adminOnLoopbackOnly(): Plugin {
  return {
    name: 'admin-on-loopback-only',
    configResolved(config) {
      for (const side of [config.server, config.preview]) {
        if (isLoopbackHost(side.host) || !side.proxy) continue;
        delete side.proxy['/__admin'];
        delete side.proxy['/__host'];
      }
    },
  };
}

/**
 * Starts the local store's worker from the page itself, as soon as its head is parsed, so that the engine
 * and its wasm load while the app's own script is still being fetched and compiled. The app adopts that
 * worker (src/platform/sqlite.web.ts) and keeps what it said meanwhile; without it (the dev server) the
 * app starts the worker itself.
 */
function storeWorkerFromThePage(): Plugin {
  return {
    name: 'store-worker-from-the-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const file = Object.keys(ctx.bundle ?? {}).find((name) =>
          /(^|\/)sqlite\.worker-[^/]+\.js$/.test(name),
        );
        if (!file) return [];
        const start =
          `(function(){try{var w=new Worker(${JSON.stringify('./' + file)},{type:'module',name:'store'});` +
          'w.at=performance.now();w.early=[];w.onmessage=function(e){w.early.push(e.data)};' +
          "w.onerror=function(e){e.preventDefault();w.failed=e.message||'worker error'};" +
          'window.__storeWorker=w}catch(e){}})()';
        return [{ tag: 'script', children: start, injectTo: 'head' }];
      },
    },
  };
}

/** The store's worker checks the SQLite file pool's browser support early (src/platform/sqlitePoolCheck.ts). */
function poolCheckFromTheWorker(): Plugin {
  return {
    name: 'sqlite-pool-check-from-the-worker',
    transform(code, id) {
      if (!POOL_SCRIPT.test(id)) return null;
      const changed = takeWorkersPoolCheck(code);
      if (changed === null) {
        this.error("SQLite's pool no longer starts with the check that the store's worker makes for it");
      }
      return { code: changed, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), adminOnLoopbackOnly(), storeWorkerFromThePage(), poolCheckFromTheWorker()],
  base: './',
  // Source maps only for browser tests (`vite build --sourcemap`) and development: the build served to
  // users carries none.
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
  // The local store's worker imports the SQLite engine as a module.
  worker: { format: 'es', plugins: () => [poolCheckFromTheWorker()] },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // In development the embedded server (npm run serve) answers the API and static paths.
  server: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(
      ['/api', '/static', '/__admin', '/__host'].map((p) => [
        p,
        process.env.API_PROXY ?? 'http://127.0.0.1:8080',
      ]),
    ),
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'scripts/**/*.test.ts',
      'test/**/*.test.{ts,tsx}',
    ],
    exclude: ['e2e/**', 'node_modules/**'],
    setupFiles: ['test/setup.ts'],
    // A test that loads a whole screen module can take seconds on a busy machine; a hang still fails.
    testTimeout: 20_000,
    // Conditions waited for with expect.poll get as long on a busy machine.
    expect: { poll: { timeout: 5_000 } },
    reporters: ['default', ['json', { outputFile: 'reports/unit.json' }]],
  },
});
