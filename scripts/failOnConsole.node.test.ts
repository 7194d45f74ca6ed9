// The jest guard against unexpected console.error and console.warn, run on a small suite of its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/**
 * Plain JavaScript run by a second jest, so its two planned failures land in that run's report and
 * not in this one. The third test puts its own spy over console.error before it logs.
 */
const SUITE = `
it('logs an error nobody expects', () => { console.error('boom', new Error('inner')); });
it('warns unexpectedly', () => { console.warn('careful'); });
it('expects its error and asserts it', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('expected line');
  expect(spy).toHaveBeenCalledWith('expected line');
  spy.mockRestore();
});
it('logs nothing', () => { expect(1).toBe(1); });
`;

type Result = { title: string; status: string; failureMessages: string[] };

it('fails exactly the tests with a log line they did not take over, naming the line', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'console-guard-'));
  fs.writeFileSync(path.join(dir, 'guard.test.js'), SUITE);
  const output = path.join(dir, 'results.json');
  // rootDir stays the repository so that the setup file's path resolves there, while roots limits
  // the search for tests to the temporary folder.
  const config = {
    rootDir: ROOT,
    roots: [dir],
    testMatch: ['**/guard.test.js'],
    testEnvironment: 'node',
    setupFilesAfterEnv: ['<rootDir>/jest/failOnConsole.ts'],
  };
  // The child exits with a failure code because two tests fail, and spawnSync does not throw on
  // that. The verdict comes from the JSON file; if jest never wrote it, the read below throws.
  spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      JSON.stringify(config),
      '--json',
      '--outputFile',
      output,
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  const report = JSON.parse(fs.readFileSync(output, 'utf8')) as {
    testResults: { assertionResults: Result[] }[];
  };
  const results = report.testResults[0].assertionResults;
  expect(results.map((r) => [r.title, r.status])).toEqual([
    ['logs an error nobody expects', 'failed'],
    ['warns unexpectedly', 'failed'],
    ['expects its error and asserts it', 'passed'],
    ['logs nothing', 'passed'],
  ]);
  // The logged arguments are joined by a space, with the Error as its name and message: 'boom' and
  // new Error('inner') give "boom Error: inner".
  expect(results[0].failureMessages[0]).toContain('console.error: boom Error: inner');
  expect(results[1].failureMessages[0]).toContain('console.warn: careful');
  fs.rmSync(dir, { recursive: true, force: true });
}, 60_000);
