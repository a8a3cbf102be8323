import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const srcDir = fileURLToPath(new URL('./src', import.meta.url));
const workerFile = fileURLToPath(
  new URL('./node_modules/msw/lib/mockServiceWorker.js', import.meta.url),
);

/** Serves (and in demo builds emits) the MSW worker; production builds never carry it. */
function mockWorker(demo: boolean): Plugin {
  return {
    name: 'hx-mock-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(readFileSync(workerFile));
      });
    },
    generateBundle() {
      if (!demo) return;
      this.emitFile({
        type: 'asset',
        fileName: 'mockServiceWorker.js',
        source: readFileSync(workerFile),
      });
    },
  };
}

export default defineConfig(({ command, mode }) => {
  const demo = command === 'serve' ? mode !== 'production-like' : mode === 'demo';
  return {
    plugins: [react(), mockWorker(demo)],
    resolve: { alias: { '@': srcDir } },
    define: { __DEMO__: JSON.stringify(demo) },
    server: { host: '127.0.0.1', port: 5173, strictPort: false },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // Our modules run nothing on import that another module relies on (no bare imports
        // but CSS), so a barrel's unused re-exports stay out of the chunk that imports it.
        treeshake: { moduleSideEffects: [{ test: /\/src\/.*\.tsx?$/, sideEffects: false }] },
      },
    },
    worker: { format: 'es' },
  };
});
