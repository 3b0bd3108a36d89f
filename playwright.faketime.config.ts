// The browser suite with the machine's clock moved, to show that no flow depends on the date:
//   FAKETIME_DONT_FAKE_MONOTONIC=1 faketime -f '+365d' npx playwright test -c playwright.faketime.config.ts
// libfaketime moves the clock of the test runner and of every development server it starts;
// Chromium does not start under it, so the browser gets the environment without it (the page's
// clock is paused at the suite's own instant anyway).
import base from './playwright.config';

const env: Record<string, string> = {};
for (const [k, v] of Object.entries(process.env)) {
  if (v !== undefined && k !== 'LD_PRELOAD' && !k.startsWith('FAKETIME')) env[k] = v;
}

export default {
  ...base,
  use: { ...base.use, launchOptions: { ...base.use?.launchOptions, env } },
};
