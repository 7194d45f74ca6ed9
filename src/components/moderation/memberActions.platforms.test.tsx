// Runs under the iOS and Android presets: a member's actions on the cards, through the real backend
// client and device store, while the request fails as it does on a bad day. Each failure is told in
// a notice naming the action, nothing is marked or shown as done, and "Try again" sends it again.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { EntityRecord } from '../../entity/EntityRecord';
import { BLOCKED_ENTITIES_KEY } from '../../session/keys';
import { ContentCard } from '../cards/ContentCard';
import { confirmedMember, MEMBER, renderInApp } from '../cards/testing';
import { ACTION_TIME_LIMIT_MS } from './audience';
import { BlockedContentFilter } from './BlockedContentFilter';
import { BlockedEntitiesProvider } from './BlockedEntitiesProvider';

const talk: EntityRecord = {
  entity_uuid: 'p-1',
  entity_type: 'presentations',
  entity_name: 'Tide Pools',
  friendly_url: 'tide-pools',
  presenter_info: { entity_uuid: 'owner-1', entity_name: 'Ona Brell' },
};
const club: EntityRecord = {
  entity_uuid: 'c-1',
  entity_type: 'channels',
  entity_name: 'Night Sky Club',
  friendly_url: 'night-sky-club',
  auto_count_members: 12,
};

function Cards() {
  const { filteredContent, blockHandlers } = BlockedContentFilter([talk, club]);
  return (
    <>
      {(filteredContent ?? []).map((item) => (
        <ContentCard key={item.entity_uuid} card_info={item} blockHandlers={blockHandlers} />
      ))}
    </>
  );
}

type Failure = 'status500' | 'dropped' | 'timeout' | 'none';
let failing: Failure = 'none';
let patches: string[] = [];

const answer = (status: number, body: string) =>
  Promise.resolve({
    status,
    headers: new Map([['content-type', 'application/json']]),
    text: () => Promise.resolve(body),
  });

function fakeFetch(url: string, init: { method?: string; body?: string }) {
  if (init.method !== 'PATCH') return answer(200, JSON.stringify({ entity_reader_integer: 0 }));
  patches.push(`${url.replace(/^.*\/rest\//, '')} ${init.body ?? ''}`);
  if (failing === 'status500') return answer(500, '');
  if (failing === 'dropped') return Promise.reject(new TypeError('Network request failed'));
  if (failing === 'timeout') return new Promise(() => undefined);
  return answer(200, '{}');
}

let openURL: jest.SpyInstance;
let logged: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  failing = 'none';
  patches = [];
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The client logs each failed request ("apiRequest ERROR"), the join its "ERROR MSG: ".
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function choose(menu: string, option: string) {
  fireEvent.press(screen.getByLabelText(menu));
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('menuitem', { name: option }));
  // A request that hangs is given up after the time limit.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(failing === 'timeout' ? ACTION_TIME_LIMIT_MS : 0);
  });
}

const stored = async () => AsyncStorage.getItem(BLOCKED_ENTITIES_KEY);

it.each<[Failure, string]>([
  ['status500', 'Something went wrong on the server.'],
  ['dropped', 'The server could not be reached.'],
  ['timeout', 'The server did not answer in time.'],
])(
  `on ${Platform.OS}, a member's action failing with %s is told and can be tried again`,
  async (failure, description) => {
    renderInApp(
      <BlockedEntitiesProvider>
        <Cards />
      </BlockedEntitiesProvider>,
      confirmedMember(),
    );
    await act(async () => undefined);
    failing = failure;

    for (const [menu, option, title] of [
      ['Presentation options', 'Report Presentation', 'Unable to report presentation'],
      ['Presentation options', 'Block User', 'Unable to block user'],
      ['Community options', 'Hide Community', 'Unable to hide community'],
      ['Community options', 'Join Community', 'Unable to join community'],
      ['Presentation options', 'Hide Presentation', 'Unable to hide presentation'],
    ]) {
      await choose(menu, option);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getAllByText(description).length).toBeGreaterThan(0);
    }
    // Nothing is shown as done: both cards stay, the count is back, no help centre, no marks.
    expect(screen.getByText('Tide Pools')).toBeTruthy();
    expect(screen.getByText('12 members')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
    expect(logged).toHaveBeenCalledWith('apiRequest ERROR', expect.anything());

    // The hide's own "Try again", once the connection is back, hides the card; "Undo" brings it back.
    failing = 'none';
    patches = [];
    // The notices stand in the order of the actions (a timeout outlasts the earlier ones): the last
    // "Try again" is the hide's.
    fireEvent.press(screen.getAllByLabelText('Try again').at(-1));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(patches).toHaveLength(1);
    expect(patches[0]).toMatch(
      new RegExp(
        `^users/${MEMBER}/presentations\\.audience/p-1 \\{"hidden_users_presentations_time":\\d+\\}$`,
      ),
    );
    expect(screen.queryByText('Tide Pools')).toBeNull();
    fireEvent.press(screen.getByLabelText('Undo'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(patches.at(-1)).toBe(
      `users/${MEMBER}/presentations.audience/p-1 {"hidden_users_presentations_time":-1}`,
    );
    expect(screen.getByText('Tide Pools')).toBeTruthy();
    expect(JSON.parse((await stored()) ?? '{}')).toMatchObject({ hidden: {} });
  },
);
