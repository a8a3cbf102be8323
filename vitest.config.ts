import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Dates in tests are read in the patients' zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __DEMO__: 'true' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
    testTimeout: 10_000,
  },
});
