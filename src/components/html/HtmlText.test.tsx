import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlText } from './HtmlText';

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as object) as Record<string, unknown>;

describe('HtmlText', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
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
});
