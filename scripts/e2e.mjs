// Browser tests: build the production bundle, then drive the system Chromium over it.
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromiumHelp, findChromium } from './find-chromium.mjs';
import { anchoredEnv } from './lib/test-now.mjs';

try {
  Object.assign(process.env, anchoredEnv(process.env, Date.now()));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const chromium = findChromium();
if (!chromium) {
  console.error(chromiumHelp);
  process.exit(1);
}
// Each run's screenshots replace the last run's.
rmSync('e2e-shots', { recursive: true, force: true });
// A run of several moments builds once: the bundles do not depend on the clock.
if (process.env.E2E_REUSE_BUILD !== '1') {
  execSync('npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn', { stdio: 'inherit' });
  // The demo bundle carries the in-page stand-in back end and the message-cache probe.
  execSync('npx vite build --mode demo --outDir dist-e2e-demo --emptyOutDir --logLevel warn', {
    stdio: 'inherit',
  });
}
// Nothing of src was dropped from either bundle but what may be left out.
try {
  execSync('node scripts/check-build-modules.mjs', {
    stdio: 'inherit',
    env: { ...process.env, E2E_DIST: 'dist-e2e', E2E_DEMO_DIST: 'dist-e2e-demo' },
  });
} catch {
  process.exit(1);
}
try {
  execSync('npx vitest run --config vitest.e2e.config.ts', {
    stdio: 'inherit',
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_DIST: 'dist-e2e',
      E2E_DEMO_DIST: 'dist-e2e-demo',
    },
  });
} catch {
  process.exit(1);
}
