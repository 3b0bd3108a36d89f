// The browser suite with the machine's clock moved, to show that no flow depends on the date:
//   FAKETIME_DONT_FAKE_MONOTONIC=1 faketime -f '+365d' npx playwright test -c playwright.faketime.config.ts
// libfaketime moves the clock of the test runner and of every development server it starts;
// Chromium does not start under it, so the browser gets the environment without it (the page's
// clock is paused at the suite's own instant anyway). A resumed page clock carried into a new
// document is replayed against the runner's clock, which libfaketime moved and the browser's did
// not: with the clock moved back, a test that resumes the clock and then loads the page (the slow
// launch ads) finds the page that far ahead. Move the clock forward here; on a real day both
// clocks are one.
import base from './playwright.config';

const env: Record<string, string> = {};
for (const [k, v] of Object.entries(process.env)) {
  if (v !== undefined && k !== 'LD_PRELOAD' && !k.startsWith('FAKETIME')) env[k] = v;
}

export default {
  ...base,
  use: { ...base.use, launchOptions: { ...base.use?.launchOptions, env } },
};
