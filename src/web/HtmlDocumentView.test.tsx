/*
 * Checks the native document view's navigation rule and the timeline markup without a real web
 * view. Each case renders the component, calls the load callback straight from its props, and
 * looks at the answer and at what reached Linking. The second suite examines only the text that
 * timelineDocument returns.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlDocumentView } from './HtmlDocumentView';
import { timelineDocument } from './timelineDocument';

describe('app-made document view', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // The spy answers in place of the platform, and restoring it after each test brings the next
    // count back to zero.
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  it.each([
    ['about:blank', true, true, false],
    ['https://widgets.example/embed', false, true, false],
    ['https://social.example/mirozan/status/1', true, false, true],
    ['javascript:alert(1)', true, false, false],
  ])('%s (top frame %s) → load %s, opened outside %s', (url, isTopFrame, load, outside) => {
    render(<HtmlDocumentView testID="doc" title="Timeline" html="<p>x</p>" />);
    const props = screen.getByTestId('doc').props as Record<string, any>;
    expect(props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(load);
    // For javascript:alert(1) the load is refused and still nothing opens: the view hands the
    // address on, so openOutside has to filter it.
    expect(openURL).toHaveBeenCalledTimes(outside ? 1 : 0);
    // Without a base address the document has no origin of its own to share storage with.
    expect(props.source).toEqual({ html: '<p>x</p>' });
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
  });
});

describe('timeline document', () => {
  it('keeps setting values inside their attributes', () => {
    const html = timelineDocument(
      'https://social.example/mirozan?ref_src=twsrc%5Etfw&x="><script>alert(1)</script>',
      'https://social.example/widgets.js',
    );
    expect(html).not.toContain('<script>alert(1)');
    expect(html).toContain(
      'href="https://social.example/mirozan?ref_src=twsrc%5Etfw&amp;x=&quot;&gt;',
    );
    expect(html).toContain('<script async src="https://social.example/widgets.js"');
    expect(html).toContain('data-theme="light"');
  });
});
