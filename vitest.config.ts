import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';

// Dates in tests are read in the patients' zone.
process.env.TZ = 'Asia/Shanghai';

// The forms engine is pure TypeScript: its tests run in Node, without the browser set-up.
const NODE_ONLY = ['src/forms/engine/**/*.test.ts'];
// The build's own plugins, tested on the files they write, and the build scripts' checks.
const BUILD_TESTS = ['vite.config.test.ts', 'scripts/**/*.test.ts'];
// First in every project: TEST_NOW moves this process's clock before anything else loads.
const CLOCK_SETUP = 'src/test/clock-setup.ts';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEMO__: 'true' },
  test: {
    restoreMocks: true,
    unstubGlobals: true,
    testTimeout: 10_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: [...configDefaults.exclude, ...NODE_ONLY],
          setupFiles: [CLOCK_SETUP, 'src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'engine',
          environment: 'node',
          include: [...NODE_ONLY, ...BUILD_TESTS],
          setupFiles: [CLOCK_SETUP],
        },
      },
    ],
  },
});
