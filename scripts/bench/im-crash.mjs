// Crash trials of the message cache, 50 per mode, on the demo bundle: the care team streams
// messages into the patient's open chat, the renderer (then, in the second mode, the whole
// browser) is killed at a random moment 50–1,000 ms into the stream (every other pair of trials
// on the first acknowledgment after it), and after the restart and the chat's sync every
// acknowledged message must be in the chat and the cache exactly once.
// The trials themselves are e2e/support/message-crash.ts, which the browser test runs a few of.
// IM_CRASH_SEED replays a run's kill moments; IM_CRASH_TRIALS sets the trials per mode.
import { findChromium } from '../find-chromium.mjs';
import { demoBundle, firstLine } from '../lib/bench-steps.mjs';
import { serveDir as serve } from '../lib/serve-dir.mjs';

const TRIALS = Number.parseInt(process.env.IM_CRASH_TRIALS ?? '', 10) || 50;
const MODES = ['renderer', 'browser'];

export async function run(ctx) {
  const rows = [];
  const crash = await ctx.importSource('e2e/support/message-crash.ts');
  const seed = crash.crashSeed();
  let bundle;
  try {
    bundle = await demoBundle(ctx.root);
  } catch (error) {
    rows.push({ name: `IM crash trials (failed: demo build: ${firstLine(error)})`, value: NaN });
    return rows;
  }
  const server = await serve(bundle.dir);
  const url = `http://127.0.0.1:${server.address().port}/`;
  try {
    for (const mode of MODES) {
      const label = mode === 'renderer' ? 'renderer crash' : 'browser kill';
      let report;
      try {
        report = await crash.runCrashTrials({
          url,
          mode,
          trials: TRIALS,
          seed,
          chromiumPath: findChromium(),
          log: (line) => console.log(`  ${line}`),
        });
      } catch (error) {
        rows.push({
          name: `IM ${label}: acknowledged messages lost (failed: ${firstLine(error)}; seed ${seed})`,
          value: NaN,
          unit: 'messages',
          budget: 0,
        });
        continue;
      }
      console.log(`  ${crash.describeReport(report)}`);
      const t = report.totals;
      const of = `${t.trials} trials, seed ${seed}`;
      rows.push(
        {
          name: `IM ${label}: messages acknowledged before the kill (${of})`,
          value: t.acknowledged,
          unit: 'messages',
        },
        {
          name: `IM ${label}: kills while the app held messages not yet stored`,
          value: t.killedWithMessagesInHand,
          unit: 'trials',
        },
        {
          name: `IM ${label}: kills while a write was under way`,
          value: t.killedMidWrite,
          unit: 'trials',
        },
        {
          name: `IM ${label}: kills right on an acknowledgment`,
          value: t.killedOnAcknowledgment,
          unit: 'trials',
        },
        {
          name: `IM ${label}: acknowledged messages lost`,
          value: t.lost,
          unit: 'messages',
          budget: 0,
        },
        {
          name: `IM ${label}: messages stored or shown twice`,
          value: t.duplicated,
          unit: 'messages',
          budget: 0,
        },
        {
          name: `IM ${label}: server messages missing after the sync`,
          value: t.missing,
          unit: 'messages',
          budget: 0,
        },
        {
          name: `IM ${label}: acknowledged messages the restarted stand-in server lacks`,
          value: t.unknownToServer,
          unit: 'messages',
          budget: 0,
        },
        {
          name: `IM ${label}: page errors`,
          value: report.errors.length,
          unit: 'errors',
          budget: 0,
        },
      );
      for (const error of report.errors.slice(0, 5)) console.log(`  ${error}`);
    }
  } finally {
    server.close();
  }
  return rows;
}
