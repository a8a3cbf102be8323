// Runs the unit and browser tests at each moment a calendar turns on, one after another, and
// prints which passed: the suite must hold whatever the clock says. Too slow for every run of
// `npm test`; run it after a change to dates, the pickers, the demo's seeds or the row guesses.
//   npm run test:moments                       every moment
//   npm run test:moments -- 2027-01-01T00:30+08:00 …   the moments named
import { spawn, execSync } from 'node:child_process';
import { mkdirSync, createWriteStream } from 'node:fs';
import { join } from 'node:path';
import { testClockOf } from './lib/test-now.mjs';

const MOMENTS = [
  ['the last day of a month, after noon', '2026-12-31T19:30+08:00'],
  ['New Year, just after midnight', '2027-01-01T00:30+08:00'],
  ['the last day of February, late', '2027-02-28T23:50+08:00'],
  ['a leap day at noon', '2028-02-29T12:00+08:00'],
  ['a mid-month morning, a minute before noon', '2027-01-15T11:59+08:00'],
  ['a mid-month day at noon', '2027-01-15T12:00+08:00'],
  ['China a day ahead of UTC', '2027-03-15T23:30Z'],
];

const LOGS = 'test-moments';

const asked = process.argv.slice(2);
const moments = asked.length
  ? asked.map((moment) => MOMENTS.find(([, at]) => at === moment) ?? ['named', moment])
  : MOMENTS;
for (const [, moment] of moments) testClockOf({ TEST_NOW: moment }, Date.now());

/** Runs `command` with the moment's clock; its output goes to `log`. Resolves to passed. */
function run(command, env, log) {
  return new Promise((resolve) => {
    const out = createWriteStream(log);
    const child = spawn(command, { shell: true, env });
    child.stdout.pipe(out);
    child.stderr.pipe(out);
    child.on('close', (code) => out.end(() => resolve(code === 0)));
  });
}

/** The failed tests a vitest log names. */
function failuresIn(log) {
  try {
    const text = execSync(`grep -a -E '(FAIL|×) ' ${JSON.stringify(log)} | sort -u | head -20`, {
      encoding: 'utf8',
    });
    // eslint-disable-next-line no-control-regex
    return text.replace(/\x1b\[[0-9;]*m/g, '').trim();
  } catch {
    return '';
  }
}

mkdirSync(LOGS, { recursive: true });
console.log('Building the bundles once for every moment…');
execSync('npx vite build --outDir dist-e2e --emptyOutDir --logLevel warn', { stdio: 'inherit' });
execSync('npx vite build --mode demo --outDir dist-e2e-demo --emptyOutDir --logLevel warn', {
  stdio: 'inherit',
});

const rows = [];
for (const [what, moment] of moments) {
  const env = {
    ...process.env,
    TEST_NOW: moment,
    TEST_NOW_ANCHOR: String(Date.now()),
    E2E_REUSE_BUILD: '1',
  };
  const name = moment.replace(/[^0-9A-Za-z]+/g, '-');
  const started = Date.now();
  console.log(`\n${moment} (${what})…`);
  const unitLog = join(LOGS, `${name}-unit.log`);
  const e2eLog = join(LOGS, `${name}-e2e.log`);
  const unit = await run('npx vitest run', env, unitLog);
  const e2e = await run('node scripts/e2e.mjs', env, e2eLog);
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  rows.push({ moment, what, unit, e2e, minutes });
  console.log(
    `  unit ${unit ? 'passed' : 'FAILED'}, browser ${e2e ? 'passed' : 'FAILED'} (${minutes} min)`,
  );
  for (const [passed, log] of [
    [unit, unitLog],
    [e2e, e2eLog],
  ]) {
    if (!passed) console.log(`  ${log}:\n${failuresIn(log).replace(/^/gm, '    ')}`);
  }
}

console.log('\n| moment | what | unit tests | browser tests |');
console.log('|---|---|---|---|');
for (const { moment, what, unit, e2e } of rows)
  console.log(
    `| ${moment} | ${what} | ${unit ? 'passed' : 'FAILED'} | ${e2e ? 'passed' : 'FAILED'} |`,
  );
const passed = rows.filter((r) => r.unit && r.e2e).length;
console.log(`\n${passed} passed, ${rows.length - passed} failed`);
process.exit(passed === rows.length ? 0 : 1);
