/*
 * Renders the about screen against a mocked request client and covers both ways the request can
 * end. On success the mocked content must come out as three headed sections with their markup
 * applied, followed by a timeline document handed to a web view. On failure nothing is drawn and
 * the error is logged. The mock loses its answer before each test, so a test sets its own before
 * rendering, because the screen asks as soon as it mounts.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { apiRequest } from '../backend/apiRequest';
import { ApiError } from '../backend/ApiError';
import { config } from '../config';
import AboutScreen from './AboutScreen';

jest.mock('../backend/apiRequest', () => ({ apiRequest: jest.fn() }));
const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;

const about = {
  content_sections: {
    upper_left_1: { title: 'About Mirozan', html_content: 'Short talks, <b>big</b> ideas.' },
    upper_left_2: {
      title: 'Our team',
      html_content: 'Meet us <a href="https://team.example/">here</a>.',
    },
    upper_left_3: { title: 'Contact', html_content: '<p>Write to us</p>' },
  },
};

beforeEach(() => mockedRequest.mockReset());

it('asks for the managed content once and shows the three sections with markup applied', async () => {
  mockedRequest.mockResolvedValue(about);
  render(<AboutScreen />);
  expect(await screen.findByText('About Mirozan')).toBeTruthy();
  expect(mockedRequest).toHaveBeenCalledTimes(1);
  expect(mockedRequest).toHaveBeenCalledWith({ method: 'get', url: 'rest/managed_contents/about' });

  const titles = ['About Mirozan', 'Our team', 'Contact'].map(
    (title) => StyleSheet.flatten(screen.getByText(title).props.style) as Record<string, unknown>,
  );
  // Only the first section is the page's main heading, at 30; the other two share the smaller size
  // of 20.
  expect(titles.map((style) => style.fontSize)).toEqual([30, 20, 20]);
  expect(titles.map((style) => style.color)).toEqual(['#171717', '#171717', '#171717']);

  expect(screen.getByText('big')).toBeTruthy();
  expect(screen.getByRole('link', { name: 'here' })).toBeTruthy();
  expect(screen.getByText('Write to us')).toBeTruthy();
  // Matches the start of an opening or closing tag, such as "<b" or "</p", left as visible text.
  expect(screen.queryByText(/<[a-z/]/)).toBeNull();

  const timeline = screen.getByTestId('social-timeline').props as { source: { html: string } };
  // The address sits inside an HTML attribute, where each & is written as &amp;, so the expected
  // text is escaped in the same way.
  expect(timeline.source.html).toContain(
    `href="${config.socialTimelineUrl.replace(/&/g, '&amp;')}"`,
  );
  expect(timeline.source.html).toContain('>Tweets by Mirozan</a>');
  expect(timeline.source.html).toMatch(/<script async src="[^"]+"/);
  // No base address: the document runs on an opaque origin, away from the site's storage.
  expect(timeline.source).not.toHaveProperty('baseUrl');
});

it('a failed request leaves the page empty and logs it', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const failure = new ApiError('Network Error', 'get', 'rest/managed_contents/about');
  mockedRequest.mockRejectedValue(failure);
  render(<AboutScreen />);
  // The rejection is handled after the first render. Waiting for the log first matters, because
  // the page is empty before the answer too and the checks below would pass too early.
  await waitFor(() => expect(error).toHaveBeenCalledWith('getAboutData ERROR', failure));
  expect(screen.queryByText(/./)).toBeNull();
  expect(screen.queryByTestId('social-timeline')).toBeNull();
  error.mockRestore();
});
