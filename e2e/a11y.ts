// The accessibility audit of the browser tests: axe-core with the WCAG 2.0/2.1 A and AA rules, run
// in the page as it stands. Every screen, dialog and menu it sees is one row of the table printed
// at the end of the run.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { palettes } from '../src/theme/tokens';
import { afterRun } from './harness';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** Checked besides the WCAG rules: headings that skip a level break the outline readers list. */
const EXTRA_RULES = ['heading-order'];

/**
 * The one exception: small text on, or in, the brand colours the theme fixes. Their contrast is
 * 3:1 or less where 4.5:1 is asked, and changing them changes the brand. Nothing else may be listed
 * here: any other rule, or the same rule with neither colour below, counts as a violation.
 */
export const BRAND_CONTRAST_EXCEPTION = {
  rule: 'color-contrast',
  colours: {
    'primary.primary': palettes.primary.primary,
  },
} as const;

const brandColours = new Set<string>(
  Object.values(BRAND_CONTRAST_EXCEPTION.colours).map((hex) => hex.toLowerCase()),
);

type AxeNode = {
  target: unknown[];
  html: string;
  any: {
    id: string;
    data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null;
  }[];
};
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

/** Whether a failing node is the listed brand-colour contrast and nothing else. */
export function isBrandContrast(ruleId: string, node: AxeNode): boolean {
  if (ruleId !== BRAND_CONTRAST_EXCEPTION.rule) return false;
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  const fg = data?.fgColor?.toLowerCase();
  const bg = data?.bgColor?.toLowerCase();
  return (fg !== undefined && brandColours.has(fg)) || (bg !== undefined && brandColours.has(bg));
}

type Row = { screen: string; violations: number; brand: number; rules: string[] };
const rows: Row[] = [];

let axeSource: string | undefined;
const source = () =>
  (axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8'));

/**
 * Audits what the page shows now (the app's own document; the site's pages in frames are not the
 * app's) and records a row. Returns the counted violations, described; the caller fails on any.
 */
export async function audit(page: Page, screen: string): Promise<string[]> {
  // A dialog fading in or out would be measured half transparent.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  // Evaluated rather than added as a script element: the app page's content policy refuses inline
  // scripts (and reports each refusal as a page error).
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source());
  const violations = await page.evaluate(
    async ({ tags, rules }) => {
      const { axe } = window as unknown as {
        axe: { run: (c: unknown, o: unknown) => Promise<{ violations: unknown[] }> };
      };
      // One options object per run, no named helper: the page has no compiler helpers.
      const found: unknown[] = [];
      for (const runOnly of [
        { type: 'tag', values: tags },
        { type: 'rule', values: rules },
      ]) {
        const result = await axe.run(document, {
          runOnly,
          resultTypes: ['violations'],
          iframes: false,
        });
        found.push(...result.violations);
      }
      return found;
    },
    { tags: TAGS, rules: EXTRA_RULES },
  );
  const found: string[] = [];
  let brand = 0;
  const rules = new Set<string>();
  for (const violation of violations as AxeViolation[]) {
    for (const node of violation.nodes) {
      if (isBrandContrast(violation.id, node)) {
        brand += 1;
        continue;
      }
      rules.add(violation.id);
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data;
      const colours = contrast
        ? ` [${contrast.fgColor} on ${contrast.bgColor}, ${contrast.contrastRatio}:1]`
        : '';
      found.push(
        `${screen}: ${violation.id} (${violation.impact ?? 'n/a'})${colours} ${violation.help}: ${node.html.slice(0, 160)}`,
      );
    }
  }
  rows.push({ screen, violations: found.length, brand, rules: [...rules] });
  return found;
}

/** Audits each step of a walk and fails once, at the end, with everything found. */
export class Audit {
  private readonly found: string[] = [];
  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    this.found.push(...(await audit(this.page, screen)));
  }

  assertClean(): void {
    if (this.found.length > 0) {
      throw new Error(
        `${this.found.length} accessibility violations:\n  ${this.found.join('\n  ')}`,
      );
    }
  }
}

export function auditTable(): string {
  if (rows.length === 0) return '';
  const totalLabel = `Total (${rows.length} screens)`;
  const width = Math.max(totalLabel.length, ...rows.map((r) => r.screen.length));
  const line = (a: string, b: string, c: string, d: string) =>
    `${a.padEnd(width)} | ${b.padStart(10)} | ${c.padStart(14)} | ${d}`;
  const total = rows.reduce((sum, r) => ({ v: sum.v + r.violations, b: sum.b + r.brand }), {
    v: 0,
    b: 0,
  });
  return [
    line('Screen', 'violations', 'brand contrast', 'rules'),
    `${'-'.repeat(width)}-|-${'-'.repeat(10)}-|-${'-'.repeat(14)}-|------`,
    ...rows.map((r) => line(r.screen, String(r.violations), String(r.brand), r.rules.join(', '))),
    line(totalLabel, String(total.v), String(total.b), ''),
  ].join('\n');
}

afterRun(() => {
  const table = auditTable();
  if (table) {
    const rules = [...TAGS, ...EXTRA_RULES].join(', ');
    console.log(`\nAccessibility audit (axe-core: ${rules})\n${table}\n`);
  }
});
