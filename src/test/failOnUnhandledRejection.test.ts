/*
 * Starts a second Jest process on one fixture file, since two of its tests have to fail and would
 * otherwise fail this run too. The child's JSON report comes back through stdout, and the test
 * reduces it to title, status and reason before comparing.
 */
import { execFile } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '../..');

interface JestReport {
  testResults: {
    assertionResults: { title: string; status: string; failureMessages: string[] }[];
  }[];
}

// the fixture's tests, run by a Jest of their own with this project's set-up
function runFixture(): Promise<JestReport> {
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [
        require.resolve('jest/bin/jest'),
        '--ci',
        '--json',
        '--testMatch',
        '<rootDir>/src/test/fixtures/forgottenCatch.jest.ts',
      ],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
      (err, stdout) => {
        // Jest exits non-zero when a test fails, so err is set even on the expected run; it only
        // matters when stdout holds no JSON.
        try {
          resolve(JSON.parse(stdout) as JestReport);
        } catch {
          reject(err ?? new Error('no report from the fixture run'));
        }
      },
    );
  });
}

test('an operation whose failure no caller handles fails the test that started it', async () => {
  const report = await runFixture();
  const results = report.testResults[0].assertionResults.map((r) => ({
    title: r.title,
    status: r.status,
    reason: r.failureMessages.some((m) => m.includes('nobody caught this')),
  }));
  // Order counts: a rejection blamed on the following test would turn the second row to failed.
  expect(results).toEqual([
    { title: 'starts an operation and forgets its catch', status: 'failed', reason: true },
    { title: 'waits after a clean start', status: 'passed', reason: false },
    { title: 'forgets the catch under fake timers', status: 'failed', reason: true },
    { title: 'catches the failure', status: 'passed', reason: false },
  ]);
}, 120_000);
