// The card menus on home: share, hide, report, block and join or leave a community, each acted on
// by the development backend, and the marks the device keeps across a restart.
import { screen, within } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';
import RNShare from 'react-native-share';

import { memberCount } from '../format/memberCount';

import {
  MEMBERS,
  flowApp,
  pressCardOption,
  pressRole,
  scrollTo,
  scrollToEnd,
  waitUntil,
} from './testing/flows';

/**
 * Tests here launch the app as Ada, pick an option from a card's menu and then judge the outcome
 * from the outside: by the cards home still shows and, where the server keeps a mark, by what
 * `relation` reads back. A restart in the middle separates what was stored from what the running
 * app merely held in memory.
 */
const app = flowApp();

const PRESENTATION = 'Presentation options';

/**
 * Just the feed fields the block test reads. `presenter_info` is optional, so it has to be checked
 * before an owner is taken from it.
 */
type FeedItem = {
  entity_name: string;
  entity_type: string;
  presenter_info?: { entity_uuid: string };
};
const COMMUNITY = 'Community options';

/**
 * Gives a token and `user_uuid` for asking the backend directly as Ada, beside whatever the app on
 * screen is doing.
 */
async function ada() {
  return app.signInThroughApi(MEMBERS.ada);
}

/**
 * Reads what the backend stores between Ada and one item. The audience address takes a uuid, not a
 * slug, so the item is looked up first: `relation('channels', 'home-bakers')` asks for
 * `rest/channels/home-bakers`, then puts that answer's `entity_uuid` after `channels.audience/`.
 * Communities go by `channels` here.
 */
async function relation(collection: string, slug: string): Promise<Record<string, unknown>> {
  const { token, user_uuid } = await ada();
  const item = await app.api<{ entity_uuid: string }>('GET', `rest/${collection}/${slug}`);
  return app.api('GET', `rest/users/${user_uuid}/${collection}.audience/${item.entity_uuid}`, {
    token,
  });
}

/** Whether a card of this name is anywhere on home, scrolling through the whole list. */
async function onHome(name: string): Promise<boolean> {
  let found = false;
  // Once true, `found` stays true, so a card seen partway still counts if further scrolling takes
  // it out of the tree. False means that no look along the way met the name.
  await scrollToEnd(() => (found ||= screen.queryAllByLabelText(name).length > 0));
  return found;
}

it(`shares a presentation's page through the platform's sheet on ${Platform.OS}`, async () => {
  // The stub answers as if the member had shared, so no real sheet is needed. It is watched on iOS
  // too, where it must stay unused.
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await app.launch({ signedInAs: MEMBERS.ada });
  await pressCardOption('Balcony Harvests', PRESENTATION, 'Share Presentation');
  const page = `${app.url()}/presentations/balcony-harvests`;
  if (Platform.OS === 'ios') {
    // iOS: the two-item sheet with link previews.
    await waitUntil(() => expect(RNShare.open).toHaveBeenCalledTimes(1));
    // The options are searched as one JSON string, so the address may sit in whichever of the
    // sheet's items carries it.
    expect(JSON.stringify(jest.mocked(RNShare.open).mock.calls[0][0])).toContain(page);
    expect(share).not.toHaveBeenCalled();
  } else {
    await waitUntil(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share.mock.calls[0][0]).toMatchObject({ message: page });
  }
});

it(`hides a presentation, and keeps it hidden after a restart from the device's own marks, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  await pressCardOption('Houses That Breathe', PRESENTATION, 'Hide Presentation');
  await waitUntil(() => screen.getByText('Presentation has been hidden'));
  // Looked at once, without retrying: by the time the notice shows, the card must already be gone.
  expect(await onHome('Houses That Breathe')).toBe(false);
  expect(
    (await relation('presentations', 'houses-that-breathe')).hidden_users_presentations_time,
  ).toEqual(expect.any(Number));

  // The server forgets the mark (another device lifted it): the phone's own record still holds.
  const { token, user_uuid } = await ada();
  const item = await app.api<{ entity_uuid: string }>(
    'GET',
    'rest/presentations/houses-that-breathe',
  );
  // Writing -1 replaces the time of hiding, and the Undo test reads the same value as not hidden.
  // With the server's mark lifted, only the device's own record can keep the card away after the
  // restart.
  await app.api('PATCH', `rest/users/${user_uuid}/presentations.audience/${item.entity_uuid}`, {
    token,
    body: { hidden_users_presentations_time: -1 },
  });
  await app.restart();
  // Another card has to appear first. Without this, a home that has not loaded yet would pass for
  // one that hides the card.
  await scrollTo('Balcony Harvests');
  expect(await onHome('Houses That Breathe')).toBe(false);
});

it(`reports a presentation: the help centre's form opens and the card goes, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  await pressCardOption('The Blue Note Years', PRESENTATION, 'Report Presentation');
  await waitUntil(() =>
    expect(Linking.openURL).toHaveBeenCalledWith(`${app.url()}/help/new-request`),
  );
  // No notice marks the moment the card goes, so the whole scroll through home is repeated until
  // the name is missing.
  await waitUntil(async () => expect(await onHome('The Blue Note Years')).toBe(false));
  await waitUntil(async () => {
    const marks = await relation('presentations', 'the-blue-note-years');
    expect(marks.reported_users_presentations_time).toEqual(expect.any(Number));
  });
});

it(`blocks a presentation's owner: their feed cards leave home, also after a restart, on ${Platform.OS}`, async () => {
  // The featured list carries no presenters, so the feed's own cards offer the block.
  const featured = await app.api<{ entity_name: string }[]>(
    'GET',
    'rest/channels/mirozan-inc/presentations?limit=12',
  );
  const { token, user_uuid } = await ada();
  const { feed } = await app.api<{ feed: FeedItem[] }>(
    'GET',
    `rest/users/${user_uuid}?attributes[0]=feed`,
    { token },
  );
  // The target needs a known presenter other than Ada, because she cannot stand in for a blocked
  // member. Featured items are ruled out by name, since the card is later found by its name and a
  // featured card of that name would offer no block.
  const target = feed.find(
    (item) =>
      item.entity_type === 'presentations' &&
      item.presenter_info &&
      item.presenter_info.entity_uuid !== user_uuid &&
      !featured.some((f) => f.entity_name === item.entity_name),
  );
  // Stops with a plain reason when the feed has no suitable item, and lets the type checker treat
  // the presenter as present below.
  if (!target?.presenter_info) throw new Error('no presentation of another member in the feed');
  const owner = target.presenter_info.entity_uuid;
  // Featured cards name no owner, so only the feed's cards of theirs can be known as theirs.
  const theirs = feed
    .filter((item) => item.presenter_info?.entity_uuid === owner)
    .map((item) => item.entity_name)
    .filter((name) => !featured.some((f) => f.entity_name === name));

  // The owner's cards were listed before this point, so the later check uses the feed as it was
  // before the block.
  await app.launch({ signedInAs: MEMBERS.ada });
  await pressCardOption(target.entity_name, PRESENTATION, 'Block User');
  await waitUntil(() => screen.getByText('User has been blocked'));
  expect(await onHome(target.entity_name)).toBe(false);
  await app.restart();
  await scrollTo('Featured Presentations');
  // The name is compared along with the result, so a failure tells which card came back.
  for (const name of theirs)
    expect({ name, shown: await onHome(name) }).toEqual({ name, shown: false });
});

it(`joins a community from its card and leaves it again, the count and the notice following at once, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  await scrollTo('Home Bakers');
  // A function, not a value, because the text changes with each join and leave and must be read
  // afresh. The pattern takes both "1 member" and "12 members".
  const count = () =>
    within(screen.getAllByLabelText('Home Bakers')[0]).getByText(/^\d+ members?$/).props
      .children as string;
  // `parseInt` stops at the space, so "12 members" gives 12, and after joining the card must read
  // as `memberCount(13)`.
  const start = Number.parseInt(count(), 10);

  await pressCardOption('Home Bakers', COMMUNITY, 'Join Community');
  await waitUntil(() => screen.getByText('Successfully Joined Home Bakers'));
  expect(count()).toBe(memberCount(start + 1));
  expect((await relation('channels', 'home-bakers')).joined_time).toEqual(expect.any(Number));

  await pressCardOption('Home Bakers', COMMUNITY, 'Leave Community');
  await waitUntil(() => screen.getByText('Successfully Left Home Bakers'));
  // The leave's notice takes the join's place.
  expect(screen.queryByText('Successfully Joined Home Bakers')).toBeNull();
  expect(count()).toBe(memberCount(start));
  const after = await relation('channels', 'home-bakers');
  // After leaving, a missing `joined_time` and a null one count the same.
  expect(after.joined_time ?? null).toBeNull();
});

it(`brings a hidden presentation back with Undo, also after a restart, on ${Platform.OS}`, async () => {
  await app.launch({ signedInAs: MEMBERS.ada });
  await pressCardOption('Houses That Breathe', PRESENTATION, 'Hide Presentation');
  await waitUntil(() => screen.getByText('Presentation has been hidden'));
  await pressRole('button', 'Undo');
  await waitUntil(() => expect(screen.queryByText('Presentation has been hidden')).toBeNull());
  expect(await onHome('Houses That Breathe')).toBe(true);
  // No mark at all and a mark of -1 both mean not hidden, while a remaining time of hiding fails
  // the check.
  expect(
    (await relation('presentations', 'houses-that-breathe')).hidden_users_presentations_time ?? -1,
  ).toBe(-1);

  // The device's own mark must be gone as well: if Undo lifted only the server's, the card would
  // stay hidden after this restart.
  await app.restart();
  await scrollTo('Balcony Harvests');
  expect(await onHome('Houses That Breathe')).toBe(true);
});
