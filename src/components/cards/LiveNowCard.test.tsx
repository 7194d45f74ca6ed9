/*
 * Renders the live card inside the app's test shell and checks its count line, where a tap leads
 * and which picture it shows. One record feeds both the tap and the picture cases, which change
 * only its image_url. The tap is judged by the route and state that location() reads back after
 * the press.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { EntityRecord } from '../../entity/EntityRecord';
import { LiveNowCard, viewerLine } from './LiveNowCard';
import { placeholderCard } from './placeholder';
import { renderInApp } from './testing';

const live: EntityRecord = {
  entity_uuid: 'e1',
  entity_type: 'events',
  entity_name: 'Harbour Lights',
  friendly_url: 'harbour-lights',
  live_events_uuid: 'l1',
  current_viewer_count: 2,
  image_url: 'https://cdn.example/mzassets/events/pic.jpg',
};

describe('LiveNowCard', () => {
  it.each([
    [0, '0 People in Event'],
    [1, '1 Person in Event'],
    [2, '2 People in Event'],
  ])('writes %i viewers as %j', (count, line) => expect(viewerLine(count)).toBe(line));

  it('opens the live event with the whole record from its picture', () => {
    const { location } = renderInApp(<LiveNowCard cardInfo={live} />);
    fireEvent.press(screen.getByRole('button', { name: 'Watch Harbour Lights' }));
    expect(location()).toEqual({ pathname: '/liveEvents', state: { card_info: live } });
  });

  // An empty and a missing address are both falsy in livePictureUrl, so each ends at the
  // placeholder.
  it.each<[string, EntityRecord, unknown]>([
    [
      'a sized asset-store picture',
      live,
      { uri: 'https://cdn.example/mzassets/events/354x199/pic.jpg' },
    ],
    [
      'another address unchanged',
      { ...live, image_url: 'https://elsewhere.example/a.jpg' },
      { uri: 'https://elsewhere.example/a.jpg' },
    ],
    ['the placeholder for an empty address', { ...live, image_url: '' }, placeholderCard],
    ['the placeholder without an address', { ...live, image_url: undefined }, placeholderCard],
  ])('shows %s', (_name, record, source) => {
    renderInApp(<LiveNowCard cardInfo={record} />);
    // The button's label, "Watch Harbour Lights", contains the same name, so a substring match
    // would find it as well as the picture.
    expect(screen.getByLabelText('Harbour Lights', { exact: true }).props.source).toEqual(source);
  });
});
