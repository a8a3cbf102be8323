// Finds the system Chromium: CHROMIUM_PATH first, then PATH. Browser tests never download one.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] })
        .toString()
        .trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const chromiumHelp =
  'No Chromium found. Install it (Debian: `apt-get install chromium fonts-noto-cjk`) ' +
  'or set CHROMIUM_PATH to a Chromium/Chrome executable.';
