// Lighthouse's default mobile run (simulated slow 4G and a 4x slower CPU) of a page, in the system
// Chromium, headless. Lighthouse is a pinned development dependency; when it cannot be loaded or
// cannot run here, the reason is reported instead and the benchmark goes on.

export type LighthouseFigures = {
  performance: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  ttiMs: number;
  totalBytes: number;
};

type Audit = { numericValue?: number };
type Result = {
  lhr: { categories: { performance: { score: number | null } }; audits: Record<string, Audit> };
};

const load = (name: string): Promise<unknown> => import(name);

export async function lighthouse(url: string): Promise<LighthouseFigures | string> {
  let run: (url: string, flags: object) => Promise<Result | undefined>;
  let launch: (options: object) => Promise<{ port: number; kill: () => Promise<void> | void }>;
  try {
    run = ((await load('lighthouse')) as { default: typeof run }).default;
    launch = ((await load('chrome-launcher')) as { launch: typeof launch }).launch;
  } catch (error) {
    return `Lighthouse could not be loaded (${error instanceof Error ? error.message : String(error)})`;
  }
  let chrome: Awaited<ReturnType<typeof launch>> | undefined;
  try {
    chrome = await launch({
      chromePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
      chromeFlags: [
        '--headless=new',
        '--no-sandbox',
        '--disable-gpu',
        // The pages talk to this machine only.
        '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      ],
      logLevel: 'silent',
    });
    const result = await run(url, { port: chrome.port, output: 'json', logLevel: 'error' });
    if (!result) return 'Lighthouse gave no result';
    const audit = (name: string) => result.lhr.audits[name]?.numericValue ?? NaN;
    return {
      performance: Math.round((result.lhr.categories.performance.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      ttiMs: audit('interactive'),
      totalBytes: audit('total-byte-weight'),
    };
  } catch (error) {
    return `Lighthouse could not run (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
  } finally {
    await chrome?.kill();
  }
}
