import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // Node would take the kit's CommonJS build, which requires CSS; the ES build goes through Vite.
      { find: /^antd-mobile$/, replacement: 'antd-mobile/es' },
    ],
  },
  define: { __DEMO__: 'true' },
  test: {
    environment: 'node',
    // Stand-in handlers may reach modules that import the UI kit, whose CommonJS build requires CSS.
    server: { deps: { inline: [/antd-mobile/] } },
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    // TEST_NOW moves the clock of the stand-in back end these workers run, as the pages' own.
    setupFiles: ['src/test/clock-setup.ts'],
    reporters: ['default', './e2e/support/count-reporter.ts'],
    // The walk-throughs take 10–40 s on a loaded 8-core machine, and a limit is no measure of
    // speed (the benchmarks are): a generous one only slows a case that hangs.
    testTimeout: 120_000,
    // A loaded CI machine can take seconds to send a picture or draw a page; a poll ends as
    // soon as it holds, so a long limit only slows a failing case.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 6,
  },
});
