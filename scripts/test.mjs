// The whole check: type-check and lint side by side (each holds a core or few), then the unit
// tests and the browser tests, which take every core they get.
import { spawn, execSync } from 'node:child_process';
import { anchoredEnv } from './lib/test-now.mjs';

// TEST_NOW: every step of this run counts from the same moment.
try {
  Object.assign(process.env, anchoredEnv(process.env, Date.now()));
} catch (error) {
  console.error(error.message);
  process.exit(1);
}

function run(name, command) {
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, env: { ...process.env, FORCE_COLOR: '1' } });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const started = Date.now();
    child.on('close', (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      // Printed whole when done, so the two reports never interleave.
      process.stdout.write(output);
      console.log(`${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
      resolve(code === 0);
    });
  });
}

const checks = await Promise.all([
  run('type-check', 'npm run typecheck'),
  run('lint', 'npm run lint'),
]);
if (checks.includes(false)) process.exit(1);

for (const script of ['test:unit', 'test:e2e']) {
  try {
    execSync(`npm run ${script}`, { stdio: 'inherit' });
  } catch {
    process.exit(1);
  }
}
