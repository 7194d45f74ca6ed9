// `npm run test:e2e [-- NAME_FILTER]`: builds the web app once (or uses E2E_APP_DIR), then runs
// every flow in e2e/flows/*.flow.ts, each test against its own freshly seeded server.
import fs from 'node:fs';
import path from 'node:path';

import {
  buildAppOnce,
  launchBrowser,
  registeredTests,
  runReports,
  runTest,
  setCurrentFile,
} from './harness';

async function main() {
  const filter = process.argv[2];
  const dir = path.join(__dirname, 'flows');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.flow.ts'))
    .sort();
  for (const file of files) {
    setCurrentFile(file);
    require(path.join(dir, file));
  }
  const tests = registeredTests().filter(
    (t) => !filter || t.name.includes(filter) || t.file.includes(filter),
  );
  const appDir = await buildAppOnce();
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const t of tests) {
      const started = Date.now();
      try {
        await runTest(browser, appDir, t);
        passed += 1;
        console.log(`  ok   ${t.file} › ${t.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  FAIL ${t.file} › ${t.name}`);
        console.log(`       ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } finally {
    await browser.close();
    // A build made for this run only is not kept.
    if (!process.env.E2E_APP_DIR) fs.rmSync(appDir, { recursive: true, force: true });
  }
  runReports();
  console.log(`${passed} passed, ${failed} failed`);
  process.exitCode = failed > 0 || tests.length === 0 ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  console.log('0 passed, 1 failed');
  process.exit(1);
});
