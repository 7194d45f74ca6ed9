// A test fails on any console.error or console.warn it did not expect, so a React warning or a
// logged failure cannot pass unseen among passing tests. A test that expects a line takes the
// method over with jest.spyOn(console, 'error') and asserts on it; its calls then never reach here.
import { format } from 'util';

type Level = 'error' | 'warn';
const LEVELS: Level[] = ['error', 'warn'];

const unexpected: string[] = [];

for (const level of LEVELS) {
  console[level] = (...args: unknown[]) => {
    // First line only: the failure message names the log, the stack stays out of the output.
    unexpected.push(
      `console.${level}: ${format(...args)
        .split('\n')[0]
        .slice(0, 300)}`,
    );
  };
}

function takeUnexpected(): string[] {
  return unexpected.splice(0, unexpected.length);
}

afterEach(() => {
  const lines = takeUnexpected();
  if (lines.length > 0) {
    throw new Error(`unexpected log line(s) during the test:\n  ${lines.join('\n  ')}`);
  }
});

afterAll(() => {
  // Logged after the file's last test ended (a timer or a late answer).
  const lines = takeUnexpected();
  if (lines.length > 0) {
    throw new Error(`unexpected log line(s) after the tests:\n  ${lines.join('\n  ')}`);
  }
});
