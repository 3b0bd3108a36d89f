// The environment of every web build (npm start, npm test, the bench): the build flags of the
// project's .env (expo loads it itself for builds of this project; the bench's blank app lives
// elsewhere and gets them from here, so both are built alike), and no network.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function dotEnv() {
  let text = '';
  try {
    text = readFileSync(path.join(root, '.env'), 'utf8');
  } catch {
    return {};
  }
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2];
  }
  return out;
}

export function webBuildEnv() {
  return { ...dotEnv(), ...process.env, EXPO_OFFLINE: '1' };
}
