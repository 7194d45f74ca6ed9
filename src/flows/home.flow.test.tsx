// Home: the live list, the sections and the personal feed with Load More, and the feed's refresh
// countdown on a fake clock, against the development backend.
import { act, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MEMBERS, flowApp, pressLabel, scrollToEnd, settle, waitUntil } from './testing/flows';

const app = flowApp();

const MORE = 'More Presentations, Events, and Communities';

/** The names of the cards drawn now: each card's picture is its "open" button. */
function cardNames(): Set<string> {
  return new Set(
    screen
      .getAllByRole('button')
      .map((button) => String(button.props.accessibilityLabel ?? ''))
      .filter(
        (name) => name !== '' && !/options|menu|Load More|^Home$|Search|notifications/.test(name),
      ),
  );
}

async function feedOfMember(): Promise<{ entity_name: string; live_events_uuid?: string }[]> {
  const { token, user_uuid } = await app.signInThroughApi(MEMBERS.ada);
  const answer = await app.api<{ feed: { entity_name: string; live_events_uuid?: string }[] }>(
    'GET',
    `rest/users/${user_uuid}?attributes[0]=feed`,
    { token },
  );
  return answer.feed;
}

it(`shows the member's whole feed, ten more at each Load More, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  await waitUntil(() => screen.getByText('Live Now'));
  const feed = await feedOfMember();
  const other = feed.filter((item) => !item.live_events_uuid).map((item) => item.entity_name);
  expect(other.length).toBeGreaterThan(10);

  const shown = new Set<string>();
  let headed = false;
  const collect = () => {
    cardNames().forEach((name) => shown.add(name));
    headed ||= screen.queryByText(MORE) !== null;
  };
  await scrollToEnd(collect);
  expect(headed).toBe(true);
  // Before Load More, items after the tenth are on the page only where an earlier section has them.
  expect(other.slice(10).filter((name) => !shown.has(name)).length).toBeGreaterThan(0);
  for (let presses = 0; presses < 5 && screen.queryByLabelText('Load More'); presses += 1) {
    await pressLabel('Load More');
    await scrollToEnd(collect);
  }
  expect(screen.queryByLabelText('Load More')).toBeNull();
  expect(other.filter((name) => !shown.has(name))).toEqual([]);
});

it(`brings a new event into the feed at the countdown's refresh, on a fake clock, on ${Platform.OS}`, async () => {
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime', 'performance'],
  });
  try {
    await app.launch({ signedInAs: MEMBERS.ada });
    await waitUntil(() => screen.getByText('Live Now'));
    const { token } = await app.signInThroughApi(MEMBERS.ben);
    const soon = Math.floor(Date.now() / 1000) + 3600;
    await app.api('POST', 'rest/events', {
      token,
      body: { entity_name: 'Rooftop Seed Swap', start_time: soon, status_code: 1 },
    });

    const tick = async (seconds: number) => {
      for (let i = 0; i < seconds; i += 1) {
        await act(async () => {
          jest.advanceTimersByTime(1000);
        });
        await settle();
      }
    };
    // Twenty seconds on, the feed has not asked again.
    await tick(20);
    await scrollToEnd();
    expect(cardNames().has('Rooftop Seed Swap')).toBe(false);
    // The countdown asks at its end, 31 seconds after the start.
    await tick(11);
    await scrollToEnd();
    await waitUntil(() => expect(cardNames().has('Rooftop Seed Swap')).toBe(true));
  } finally {
    jest.useRealTimers();
  }
});
