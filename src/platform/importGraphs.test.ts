/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// The project's lint config on a small tree with one platform folder: its web file or its phone
// file closes a circle through the storage service that only its own build has, and lint must
// fail on each. The rule reads the files from disk, so the tree is a real one in a temporary
// folder.
const ROOT = path.resolve(__dirname, '../..');
const ESLINT = path.join(ROOT, 'node_modules/eslint/bin/eslint.js');

const STORE = 'export const store = { get: async (key: string) => key };\n';
const BACK = "import { read } from '@/services/storage';\n\nexport const peek = read;\n";
const tree = {
  'src/platform/store/index.ts': STORE,
  'src/platform/store/index.web.ts': STORE,
  'src/services/storage.ts':
    "import { store } from '@/platform/store';\n\nexport const read = (key: string) => store.get(key);\n",
};

let dir = '';
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'import-graphs-'));
  for (const file of ['eslint.config.js', 'tsconfig.json']) {
    copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** `file: rule` for every circle lint reports in the tree with `changed` written over it. */
function circles(changed: Record<string, string>): string[] {
  rmSync(path.join(dir, 'src'), { recursive: true, force: true });
  for (const [file, text] of Object.entries({ ...tree, ...changed })) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  let out: string;
  try {
    out = execFileSync(process.execPath, [ESLINT, '--format', 'json', 'src'], {
      cwd: dir,
      encoding: 'utf8',
    });
  } catch (err) {
    // ESLint exits 1 when it found an error; its report is on stdout all the same
    out = (err as { stdout: string }).stdout;
  }
  const results = JSON.parse(out) as {
    filePath: string;
    messages: { ruleId: string | null }[];
  }[];
  return results.flatMap((r) =>
    r.messages
      .filter((m) => m.ruleId?.endsWith('no-cycle'))
      .map((m) => `${path.relative(dir, r.filePath)}: ${m.ruleId}`),
  );
}

test.each<{ build: string; changed: Record<string, string>; found: string[] }>([
  {
    build: 'the web build',
    changed: { 'src/platform/store/index.web.ts': BACK + STORE },
    found: [
      'src/platform/store/index.web.ts: platform-graphs/web-no-cycle',
      'src/services/storage.ts: platform-graphs/web-no-cycle',
    ],
  },
  {
    build: 'the phone build',
    changed: { 'src/platform/store/index.ts': BACK + STORE },
    found: [
      'src/platform/store/index.ts: import/no-cycle',
      'src/services/storage.ts: import/no-cycle',
    ],
  },
  { build: 'neither build', changed: {}, found: [] },
])(
  'a circle in $build: lint reports $found',
  ({ changed, found }) => {
    expect(circles(changed).sort()).toEqual(found);
  },
  60000,
);
