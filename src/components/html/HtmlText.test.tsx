/*
 * Renders HtmlText from small HTML strings and checks the native tree it draws: texts, styles,
 * roles and host element counts. The first tests cover ordinary markup and links, with
 * Linking.openURL replaced by a stub so a press opens nothing. The later ones build oversized
 * input with `nest` or `repeat` and compare the result with the limits exported by HtmlText, so
 * changing a limit moves the expectations with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlText, MAX_CHARACTERS, MAX_DEPTH, MAX_ELEMENTS, MAX_LIST_DEPTH } from './HtmlText';

/**
 * Flattened because a style prop may be an array. getByText throws unless exactly one element
 * matches, so the text asked for must be unique in the tree.
 */
const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as object) as Record<string, unknown>;

describe('HtmlText', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // Must return a promise: openHtmlLink chains `.catch` on the result, which would throw on
    // undefined.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it('applies inline markup instead of showing tags', () => {
    render(
      <HtmlText html="<p> We <b>build</b> <i>talks</i>, <u>events</u> &amp; <strong>more</strong> </p>" />,
    );
    expect(screen.getByText('build')).toBeTruthy();
    expect(styleOf('build')).toMatchObject({ fontWeight: 'bold' });
    expect(styleOf('talks')).toMatchObject({ fontStyle: 'italic' });
    expect(styleOf('events')).toMatchObject({ textDecorationLine: 'underline' });
    expect(screen.queryByText(/<|>/)).toBeNull();
    expect(screen.getByText('We build talks, events & more')).toBeTruthy();
  });

  it.each([
    ['https://help.example/start', true],
    ['mailto:team@help.example', true],
    ['javascript:alert(1)', false],
  ])('a link to %s opens outside the app: %s', (href, opens) => {
    // The refused scheme still draws as a link that can be pressed; the check sits in
    // openHtmlLink, which returns before reaching Linking.
    render(<HtmlText html={`<p>Read <a href="${href}">the guide</a>.</p>`} />);
    fireEvent.press(screen.getByRole('link', { name: 'the guide' }));
    if (opens) expect(openURL).toHaveBeenCalledWith(href);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it('draws paragraphs, line breaks, headings and lists', () => {
    render(
      <HtmlText
        html={
          '<h2>Our story</h2><p>First line<br>second line</p>' +
          '<ul><li>Talks</li><li>Events</li></ul><ol><li>Sign up</li><li>Go live</li></ol>'
        }
      />,
    );
    expect(screen.getByRole('header', { name: 'Our story' })).toBeTruthy();
    expect(screen.getByText('First line\nsecond line')).toBeTruthy();
    // Only the `ul` items get this mark. The `ol` items are numbered from index + 1, so the second
    // shows "2.".
    expect(screen.getAllByText('\u2022')).toHaveLength(2);
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('Go live')).toBeTruthy();
  });

  it('leaves out scripts and styles, and collapses white space', () => {
    render(
      <HtmlText
        html={'<style>p{color:red}</style><p>  Hello\n\n   world  </p><script>alert(1)</script>'}
      />,
    );
    expect(screen.getByText('Hello world')).toBeTruthy();
    expect(screen.queryByText(/alert|color/)).toBeNull();
  });

  // With depth 2, `<b>` gives `<b><b>inner</b></b>`; depth 0 gives the inner text alone, which the
  // limit test uses as its baseline.
  const nest = (open: string, close: string, depth: number, inner: string) =>
    open.repeat(depth) + inner + close.repeat(depth);

  it.each([
    ['3,000 nested bold', nest('<b>', '</b>', 3000, 'deep text')],
    ['1,000 nested lists', nest('<ul><li>', '</li></ul>', 1000, 'deep text')],
    ['20,000 nested blocks', nest('<div>', '</div>', 20000, 'deep text')],
    ['5,000 nested links', nest('<a href="https://help.example">', '</a>', 5000, 'deep text')],
  ])('%s draw, the levels past the limit as plain text', (_name, html) => {
    render(<HtmlText html={`<p> before ${html} after </p>`} />);
    expect(screen.getByText(/deep text/)).toBeTruthy();
    expect(screen.getByText(/after/)).toBeTruthy();
    expect(screen.queryByText(/</)).toBeNull();
  });

  it('draws lists nested past the limit as plain text, so their items keep some width', () => {
    render(<HtmlText html={nest('<ul><li>', '</li></ul>', 50, 'deep item')} />);
    // Lists with zero to five lists around them draw a bullet, six in all; the seventh finds six
    // around it and becomes plain text with everything inside.
    expect(screen.getAllByText('\u2022')).toHaveLength(MAX_LIST_DEPTH);
    expect(screen.getByText('deep item')).toBeTruthy();
  });

  it.each<[string, (levels: number) => string, string, number]>([
    // the paragraph takes the first level
    ['inline levels', (n) => `<p>${nest('<b>', '</b>', n, 'deep')}</p>`, 'Text', MAX_DEPTH - 1],
    ['block levels', (n) => nest('<div>', '</div>', n, 'deep'), 'View', MAX_DEPTH],
    ['list levels', (n) => nest('<ul><li>', '</li></ul>', n, 'deep'), 'View', MAX_LIST_DEPTH],
  ])('draws %s up to the nesting limit exactly', (_name, html, host, limit) => {
    // Counts host elements of one kind. Each tree is unmounted before the next render, as one test
    // calls this several times.
    const drawn = (levels: number) => {
      const view = render(<HtmlText html={html(levels)} />);
      const count = view.root.findAll((node: { type: unknown }) => node.type === host).length;
      view.unmount();
      return count;
    };
    const base = drawn(0);
    // What one level adds depends on the markup: a list level brings a list, a row and a body
    // view, while a `div` brings one.
    const perLevel = drawn(1) - base;
    // Every level within the limit draws as its own element; none past it does.
    expect(drawn(limit)).toBe(base + perLevel * limit);
    expect(drawn(limit + 1)).toBe(drawn(limit));
    expect(drawn(200)).toBe(drawn(limit));
  });

  // The paragraph and the outer 31 `b` levels are drawn; the rest collapses to a string inside the
  // innermost of them, which is still bold.
  it('keeps the markup of the outer levels of a deep branch', () => {
    render(<HtmlText html={`<p>${nest('<b>', '</b>', 500, 'deep')}</p>`} />);
    expect(styleOf('deep')).toMatchObject({ fontWeight: 'bold' });
  });

  it('draws an answer of megabytes with a bounded number of elements and characters', () => {
    const unit = '<p>Mirozan <b>talks</b> and <i>events</i>.</p>';
    // About 5 MB, cut to MAX_HTML_LENGTH before parsing. Each paragraph spends three elements (p,
    // b, i), so the budget of 2,000 runs out inside the 667th and the paragraphs after it share
    // one plain text, cut with an ellipsis at the character budget.
    const html = unit.repeat(Math.ceil((5 * 1024 * 1024) / unit.length));
    const view = render(<HtmlText html={html} />);
    const hosts = view.root.findAll((node: { type: unknown }) => typeof node.type === 'string');
    expect(hosts.length).toBeLessThan(MAX_ELEMENTS * 3);
    const texts = screen.getAllByText(/Mirozan/);
    // Nested elements stringify to a placeholder rather than their text, so this sum is
    // approximate and the bound below is loose.
    const drawn = texts.reduce((sum, node) => sum + String(node.props.children).length, 0);
    expect(drawn).toBeLessThanOrEqual(MAX_CHARACTERS * 2);
    expect(screen.getByText(/\u2026$/)).toBeTruthy();
  });
});
