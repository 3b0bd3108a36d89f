import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's chromium is used; Playwright never downloads a browser of its own here.
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const CHROMIUM_HELP =
  'No Chromium found. Install it (Debian: `sudo apt-get install -y chromium fonts-noto-cjk`) ' +
  'or set CHROMIUM_PATH to its executable.';
