// How long the about text takes to draw for hostile answers: deep nesting and megabytes.
import { render } from '@testing-library/react-native';

import { HtmlText } from '../../src/components/html/HtmlText';

const MB = 1024 * 1024;

/**
 * Rounds up to whole units, so no tag is cut in half and the result overshoots by less than one
 * unit: 5 MB of the 26-character plain text takes 201,650 copies, 20 characters over.
 */
function repeatTo(unit: string, size: number): string {
  return unit.repeat(Math.ceil(size / unit.length));
}

/**
 * `html` is a function so that each large string is built only when its case runs.
 */
const CASES: { name: string; html: () => string }[] = [
  { name: '1,500 nested <b>', html: () => `${'<b>'.repeat(1500)}deep${'</b>'.repeat(1500)}` },
  { name: '3,000 nested <b>', html: () => `${'<b>'.repeat(3000)}deep${'</b>'.repeat(3000)}` },
  {
    name: '1,000 nested <ul><li>',
    // Each repeat nests two elements, so this goes 2,000 deep.
    html: () => `${'<ul><li>'.repeat(1000)}deep${'</li></ul>'.repeat(1000)}`,
  },
  {
    name: '5 MB of paragraphs',
    html: () => repeatTo('<p>Mirozan <b>talks</b> and <i>events</i> for everyone.</p>', 5 * MB),
  },
  { name: '5 MB of plain text', html: () => repeatTo('Mirozan talks and events. ', 5 * MB) },
];

const lines: string[] = [];
afterAll(() => process.stdout.write(`\nHtmlText drawing time\n${lines.join('\n')}\n\n`));

describe('HtmlText drawing time', () => {
  // The first draw also loads and compiles the renderer; it is not counted.
  beforeAll(() => render(<HtmlText html="<p>warm <b>up</b></p>" />).unmount());

  it.each(CASES)('$name', ({ name, html }) => {
    // Built before the clock starts, so making the string is not timed.
    const source = `<p> ${html()} </p>`;
    const started = performance.now();
    const view = render(<HtmlText html={source} />);
    // Read before unmounting, which keeps teardown out of the figure.
    const ms = performance.now() - started;
    view.unmount();
    lines.push(`  ${name}: ${Math.round(ms)} ms (${(source.length / MB).toFixed(2)} MB)`);
  });
});
