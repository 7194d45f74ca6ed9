/*
 * Checks the moderation code from hook to device store: handlers are reached through a rendered
 * provider and filter, while the backend request and the notice display are replaced by mocks. A
 * typical test renders with a chosen user and list, calls a handler inside act, then compares the
 * requests sent, the filtered list, the stored record and the last notice. The mocks, the device
 * store and the fixed clock are shared by the tests, so they are set up again before each one.
 * Joining a community is tested directly, without rendering, because it keeps no record on the
 * device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '../../backend/ApiError';
import { apiRequest } from '../../backend/apiRequest';
import { config } from '../../config';
import type { EntityRecord } from '../../entity/EntityRecord';
import { removeSessionKeys } from '../../session/deviceStore';
import { BLOCKED_ENTITIES_KEY } from '../../session/keys';
import { UserContext, type UserSession } from '../../session/UserContext';
import { ACTION_TIME_LIMIT_MS, handleCommunityJoin, joinCommunity } from './audience';
import {
  emptyBlockedEntities,
  isMarked,
  parseBlockedEntities,
  type BlockedEntities,
  type MarkMember,
} from './blockedEntities';
import { BlockedEntitiesProvider, useBlockedEntities } from './BlockedEntitiesProvider';
import {
  BlockedContentFilter,
  filterBlockedContent,
  type BlockedContentFilterValue,
} from './BlockedContentFilter';
import { notify, type Notice } from './notices';

// Jest lifts this above the imports, so the modules under test already receive the fake when they
// load. The real client is never reached, and setAuthListener still hands back a callable
// function.
jest.mock('../../backend/apiRequest', () => ({
  apiRequest: jest.fn(),
  setAuthListener: jest.fn(() => () => undefined),
}));
// Only notify is replaced. failureNotice stays real, so the titles, descriptions and "Try again"
// buttons checked below are the ones the handlers really build.
jest.mock('./notices', () => ({
  ...jest.requireActual<typeof import('./notices')>('./notices'),
  notify: jest.fn(),
}));

/**
 * This is the same function object the backend code calls; the cast only gives access to the
 * mock's methods and recorded calls.
 */
const request = apiRequest as jest.MockedFunction<typeof apiRequest>;
const notified = notify as jest.MockedFunction<typeof notify>;
/**
 * In seconds, as marks are stored. The clock spy returns NOW * 1000 milliseconds, so a mark made
 * during a test carries exactly 1700000000 and can be compared with equality.
 */
const NOW = 1_700_000_000;
/**
 * Must not be empty: the handlers treat an empty acting user as a visitor and stop before sending.
 */
const ME = 'me-1';

/**
 * A 400 refusal whose body holds the server's own words, which should reach the member in place of
 * a general description.
 */
const failure = (message?: string) =>
  new ApiError('Request failed', 'patch', 'x', {
    status: 400,
    headers: {},
    data: message ? { message } : {},
  });

// How a member's action fails on a bad day, and what the notice then says.
const FAILURES: [string, ApiError, string][] = [
  [
    'a 500 without a message',
    new ApiError('Request failed with status code 500', 'patch', 'x', {
      status: 500,
      headers: {},
      data: '',
    }),
    'Something went wrong on the server.',
  ],
  [
    'a dropped connection',
    new ApiError('Network request failed', 'patch', 'x'),
    'The server could not be reached.',
  ],
  [
    'a timeout',
    new ApiError('no answer within 15000 ms', 'patch', 'x', undefined, true),
    'The server did not answer in time.',
  ],
  ['a refusal with a message', failure('Target is gone'), 'Target is gone'],
];

/** The last notice shown, with a press on its button. */
function lastNotice(): Notice & { press: () => void } {
  // Reads the newest call, so a test must press a notice before another one replaces it as the
  // last.
  const notice = notified.mock.calls.at(-1)?.[0];
  // Fails at once with a clear reason when a handler stayed silent, rather than later on a missing
  // property.
  if (!notice) throw new Error('no notice shown');
  // The press is bound to the notice found now, not to one shown later. It does nothing when the
  // notice has no button.
  return { ...notice, press: () => notice.action?.onPress() };
}

let errorLog: jest.SpyInstance;
let openURL: jest.SpyInstance;

// The order matters little here, but each part is needed: recorded calls, stored marks or a
// default answer left by one test would change the result of the next.
beforeEach(async () => {
  // Forgets recorded calls but not implementations, which is why the default answer of the request
  // is set again below.
  jest.clearAllMocks();
  // The record lies under one key for the whole device, so a mark left behind would filter the
  // next test's list.
  await AsyncStorage.clear();
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to resolve to a promise, since the handler chains a catch onto the result of opening the
  // page.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // By default the server accepts; this also replaces a rejection or a custom implementation set
  // by an earlier test.
  request.mockResolvedValue({});
});

// Gives back the real clock, console and Linking after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty entity_uuid stands for a visitor. The setters are inert, so a session changes only when
 * a test renders again with another one.
 */
function session(entity_uuid: string, loading = false): UserSession {
  return {
    user_info: { entity_uuid },
    loading,
    setUserInfo: jest.fn(),
    setLoading: jest.fn(),
    clearUserInfo: jest.fn(),
  };
}

/** Renders one filter inside the provider and a session; returns live access to the hook value. */
async function renderFilter(user = ME, items?: EntityRecord[], loading = false) {
  // Both refs are written on each render of Probe, so get() and record() return the latest values
  // rather than those of the first render. Call them again after an action instead of keeping
  // their result.
  const ref: { current?: BlockedContentFilterValue<EntityRecord> } = {};
  const owner: { current?: ReturnType<typeof useBlockedEntities> } = {};
  function Probe() {
    ref.current = BlockedContentFilter<EntityRecord>();
    owner.current = useBlockedEntities();
    return null;
  }
  // User and loading are parameters so that a rerender changes only the session. The component
  // types stay the same, so React keeps the provider's and the filter's state.
  const tree = (u: string, l: boolean) => (
    <UserContext.Provider value={session(u, l)}>
      <BlockedEntitiesProvider>
        <Probe />
      </BlockedEntitiesProvider>
    </UserContext.Provider>
  );
  const view = render(tree(user, loading));
  await act(async () => undefined); // the stored record is read
  // The list is set only after the stored record has been read, so a test with items starts from a
  // settled filter.
  if (items) act(() => ref.current!.setContentToFilter(items));
  return {
    get: () => ref.current!,
    record: () => owner.current!.blockedEntities,
    // Replaces the record outright with an empty one, where the handlers pass a function of the
    // current record.
    reset: () => owner.current!.BlockedEntitiesDispatch(emptyBlockedEntities()),
    rerender: (u: string, l = false) => view.rerender(tree(u, l)),
  };
}

/**
 * Goes through the real parser, so an empty store gives undefined, while a record that was written
 * and then emptied gives three empty maps.
 */
const stored = async (): Promise<BlockedEntities | undefined> =>
  parseBlockedEntities(await AsyncStorage.getItem(BLOCKED_ENTITIES_KEY));

/**
 * One string per request, in the order they were sent, with the body as JSON so that member name
 * and time are compared exactly.
 */
const sentPaths = () =>
  request.mock.calls.map(([r]) => `${r.method} ${r.url} ${JSON.stringify(r.data)}`);

describe('stored record', () => {
  // Text that parses to something other than a plain object counts as no record at all, while a
  // faulty member inside a good object costs only that member: "hidden":[1] becomes an empty map
  // and the block of "u" survives.
  it.each([
    ['invalid JSON', '{"blocked":', undefined],
    ['null', 'null', undefined],
    ['an array', '[{"blocked":{}}]', undefined],
    ['a string', '"blocked"', undefined],
    [
      'a missing member, and a member that is not a map',
      '{"blocked":{"u":5},"hidden":[1]}',
      { blocked: { u: 5 }, hidden: {}, reported: {} },
    ],
  ])('%s', (_name, text, record) => {
    expect(parseBlockedEntities(text)).toEqual(record);
  });

  // JSON.parse makes "__proto__" an own key, and the copy must keep it so. Copying by plain
  // assignment would drop the 7 without an error, and the block would be lost.
  it('keeps an id that objects use for their prototype', () => {
    const record = parseBlockedEntities('{"blocked":{"__proto__":7}}');
    expect(isMarked(record?.blocked, '__proto__')).toBe(true);
  });

  // Unreadable text must not stop later marks: it is read as no record, and addMark then starts
  // from three empty maps, so the first block yields a complete record.
  it('an unreadable value stays absent until the first mark replaces it', async () => {
    await AsyncStorage.setItem(BLOCKED_ENTITIES_KEY, 'not json');
    const filter = await renderFilter();
    expect(filter.get().filteredContent).toBeUndefined();
    await act(() => filter.get().blockHandlers.handleBlockUser('u2'));
    expect(await stored()).toEqual({ blocked: { u2: NOW }, hidden: {}, reported: {} });
  });
});

describe('filterBlockedContent', () => {
  // One id per map, so each dropped item below can be traced to a single mark. The times are
  // arbitrary, as the presence of the key is what filters.
  const record: BlockedEntities = {
    blocked: { bad: 1 },
    hidden: { h: 1 },
    reported: { r: 1 },
  };
  // Each entry reaches a mark by another route: its own id, the id inside entity_info, its
  // presenter, or an owner among its users. The last one is named like a property that plain
  // objects inherit, and must stay.
  const items = {
    plain: { entity_uuid: 'ok' },
    blockedUser: { entity_uuid: 'bad', entity_type: 'users' },
    hidden: { entity_uuid: 'h' },
    reported: { entity_uuid: 'r' },
    wrappedHidden: { entity_uuid: '', entity_info: { entity_uuid: 'h' } },
    byBlockedPresenter: { entity_uuid: 'p1', presenter_info: { entity_uuid: 'bad' } },
    byBlockedOwner: {
      entity_uuid: 'p2',
      users: [{ entity_uuid: 'bad', xref_data: { entity_owner_integer: 1 } }],
    },
    blockedInSearchHit: {
      entity_info: { entity_uuid: 'p3', presenter_info: { entity_uuid: 'bad' } },
    },
    objectKeyLookalike: { entity_uuid: 'constructor' },
  };
  // Object.values keeps the order of insertion, so expected lists follow the order above. Of the
  // nine items, seven carry a mark and two remain for a member.
  const list = Object.values(items) as EntityRecord[];

  it.each([
    ['a member drops every marked item', ME, false, [items.plain, items.objectKeyLookalike]],
    ['a visitor is never filtered', '', false, list],
    ['nothing is filtered while the session loads', ME, true, list],
  ])('%s', (_name, user, loading, expected) => {
    expect(filterBlockedContent(list, record, user, loading)).toEqual(expected);
  });

  // toBe asks for the very same array, not an equal copy: with no record there is nothing to
  // filter by, and the caller's list comes back untouched.
  it('without a record or a list, hands back what it got', () => {
    expect(filterBlockedContent(list, undefined, ME, false)).toBe(list);
    expect(filterBlockedContent(undefined, record, ME, false)).toBeUndefined();
  });

  // The list is set once while loading and is shown whole; the rerender alone has to apply the
  // filter, without the content being set again.
  it('filters a member once the session has finished loading', async () => {
    await AsyncStorage.setItem(BLOCKED_ENTITIES_KEY, JSON.stringify(record));
    const filter = await renderFilter(ME, list, true);
    expect(filter.get().filteredContent).toHaveLength(list.length);
    filter.rerender(ME, false);
    expect(filter.get().filteredContent).toEqual([items.plain, items.objectKeyLookalike]);
  });

  // Clears the session through the real store function, then renders as a different user. The
  // marks still apply because the record holds no user id.
  it('the record outlives sign-out and filters the next user on the device', async () => {
    await AsyncStorage.setItem(BLOCKED_ENTITIES_KEY, JSON.stringify(record));
    await removeSessionKeys();
    const filter = await renderFilter('next-user', list);
    expect(filter.get().filteredContent).toEqual([items.plain, items.objectKeyLookalike]);
  });
});

describe('blockHandlers', () => {
  // Two marks act on one feed: p1 is hidden by its own id and also has the blocked owner, p2 falls
  // only because "owner" is its presenter in users, and p3 has no link to either.
  it('blocking a presentation hides it, blocks its owner and drops their other presentations', async () => {
    const feed = [
      { entity_uuid: 'p1', presenter_info: { entity_uuid: 'owner' } },
      { entity_uuid: 'p2', users: [{ entity_uuid: 'owner', xref_data: { presenter_integer: 1 } }] },
      { entity_uuid: 'p3' },
    ];
    const filter = await renderFilter(ME, feed);
    await act(() => filter.get().blockHandlers.handleBlockPresentation('p1', 'owner'));

    // The order is fixed, as the handler starts the hide before the block and then waits for both
    // together.
    expect(sentPaths()).toEqual([
      `patch rest/users/${ME}/presentations.audience/p1 {"hidden_users_presentations_time":${NOW}}`,
      `patch rest/users/${ME}/users.audience/owner {"blocked_users_users_time":${NOW}}`,
    ]);
    expect(filter.get().filteredContent).toEqual([{ entity_uuid: 'p3' }]);
    expect(await stored()).toEqual({ blocked: { owner: NOW }, hidden: { p1: NOW }, reported: {} });
    expect(notified).toHaveBeenCalledWith({
      title: 'Presentation has been blocked',
      status: 'success',
    });
  });

  // The comparison with the acting user comes before any request, so the refusal is a local notice
  // without a "Try again" button and leaves no record behind.
  it.each([
    [
      'your own presentation',
      (f: BlockedContentFilterValue<EntityRecord>) =>
        f.blockHandlers.handleBlockPresentation('p', ME),
      'Unable to block presentation',
      "you can't block your own presentation",
    ],
    [
      'yourself',
      (f: BlockedContentFilterValue<EntityRecord>) => f.blockHandlers.handleBlockUser(ME),
      'Unable to block user',
      "you can't block yourself",
    ],
  ])('blocking %s shows an error and sends nothing', async (_name, run, title, description) => {
    const filter = await renderFilter();
    await act(() => run(filter.get()));
    expect(request).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledWith({ title, description, status: 'error' });
    expect(await stored()).toBeUndefined();
  });

  // The kinds passed here are supported ones, so hiding and reporting get past the kind check and
  // are stopped by the missing user or target. These cases only log; no notice is shown.
  it.each([
    ['a visitor', '', 'u2'],
    ['a missing target', ME, ''],
  ])('%s: nothing is sent or marked', async (_name, user, target) => {
    const filter = await renderFilter(user);
    const h = filter.get().blockHandlers;
    await act(async () => {
      await h.handleBlockUser(target);
      await h.handleBlockPresentation(target, target);
      await h.handleHide(target, 'presentations');
      await h.handleReport(target, 'channels');
      await h.handleUnblockUser(target);
    });
    expect(request).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
  });

  it.each(FAILURES)(
    'every action that fails with %s is told, names the action, and "Try again" sends it again',
    async (_name, error, description) => {
      // A single item that either mark removes: hiding or reporting "p" drops it by its id,
      // blocking "owner" drops it by its presenter.
      const filter = await renderFilter(ME, [
        { entity_uuid: 'p', presenter_info: { entity_uuid: 'owner' } },
      ]);
      // Reads the handlers anew at each use, so a later action does not run on those of an earlier
      // render.
      const h = () => filter.get().blockHandlers;
      // The third value names the map that the repeated action must mark. "unblocked" is no map;
      // it only tells the loop that there is no new mark to look for.
      const actions: [string, () => Promise<void>, string][] = [
        ['Unable to hide presentation', () => h().handleHide('p', 'presentations'), 'hidden'],
        ['Unable to hide community', () => h().handleHide('p', 'channels'), 'hidden'],
        ['Unable to report presentation', () => h().handleReport('p', 'presentations'), 'reported'],
        ['Unable to block user', () => h().handleBlockUser('owner'), 'blocked'],
        ['Unable to block presentation', () => h().handleBlockPresentation('p', 'owner'), 'hidden'],
        ['Unable to unblock user', () => h().handleUnblockUser('owner'), 'unblocked'],
      ];
      for (const [title, run, member] of actions) {
        // Drops both the recorded calls and the success answer left by the previous action, so the
        // count taken below starts from zero.
        request.mockReset();
        request.mockRejectedValue(error);
        notified.mockClear();
        await act(run);
        // The notice's kind equals its title. The press entry is added by the helper above and is
        // no part of the notice itself.
        expect(lastNotice()).toEqual({
          title,
          description,
          status: 'error',
          kind: title,
          action: { label: 'Try again', onPress: expect.any(Function) },
          press: expect.any(Function),
        });
        // The item is still listed, which shows that a failed call made no mark.
        expect(filter.get().filteredContent).toHaveLength(1);
        // One request for most of these actions, two for reporting and for blocking a
        // presentation. A retry repeats the whole action, so the total becomes 2 or 4.
        const sent = request.mock.calls.length;

        request.mockResolvedValue({});
        // The button starts the retry in the background and returns nothing to await, hence the
        // waiting on its effects below.
        await act(async () => lastNotice().press());
        await waitFor(() => expect(request.mock.calls.length).toBe(sent * 2));
        // Lifting a block that is not in the record leaves it empty and the item in the list, so
        // neither the checks nor the reset below are needed.
        if (member === 'unblocked') continue;
        await waitFor(() => expect(filter.get().filteredContent).toEqual([]));
        // A block is recorded under the owner's id, the other marks under the item's. For blocking
        // a presentation only its hidden mark is checked here.
        const target = member === 'blocked' ? 'owner' : 'p';
        expect(isMarked(filter.record()?.[member as MarkMember], target)).toBe(true);
        // Each action starts from a clean record, the item back in the list.
        act(() => filter.reset());
      }
      expect(openURL).toHaveBeenCalledTimes(1); // only the report that went through
      expect(await stored()).toBeDefined();
    },
  );

  it('a failed report never opens the help centre, though its confirmed hide is kept', async () => {
    // The two requests of a report differ in the member name of the body, so matching "reported"
    // fails the report with a dropped connection and lets the hide beside it succeed.
    request.mockImplementation(async (r) => {
      if (JSON.stringify(r.data).includes('reported')) throw FAILURES[1][1];
      return {};
    });
    const filter = await renderFilter(ME, [{ entity_uuid: 'p' }]);
    await act(() => filter.get().blockHandlers.handleReport('p', 'presentations'));
    expect(openURL).not.toHaveBeenCalled();
    expect(lastNotice().title).toBe('Unable to report presentation');
    // Each mark depends on its own call alone: the hide was confirmed and stays, and a retry of
    // the report would send both again.
    expect(await stored()).toEqual({ blocked: {}, hidden: { p: NOW }, reported: {} });
  });

  // Five kinds lead to three collections: "mzn_events" is handled as an event and "community" as a
  // channel, in the path as well as in the wording of the notice.
  it.each([
    ['presentations', 'presentations.audience', 'hidden_users_presentations_time', 'Presentation'],
    ['events', 'events.audience', 'hidden_users_events_time', 'Event'],
    ['mzn_events', 'events.audience', 'hidden_users_events_time', 'Event'],
    ['channels', 'channels.audience', 'hidden_users_channels_time', 'Community'],
    ['community', 'channels.audience', 'hidden_users_channels_time', 'Community'],
  ])('hiding kind %s', async (kind, collection, member, label) => {
    const filter = await renderFilter(ME, [{ entity_uuid: 'x' }]);
    await act(() => filter.get().blockHandlers.handleHide('x', kind));
    expect(sentPaths()).toEqual([`patch rest/users/${ME}/${collection}/x {"${member}":${NOW}}`]);
    expect(filter.get().filteredContent).toEqual([]);
    // The notice's kind contains the item's id, so notices for different hidden items do not share
    // one.
    expect(notified).toHaveBeenCalledWith({
      title: `${label} has been hidden`,
      status: 'success',
      kind: 'hidden:x',
      action: { label: 'Undo', onPress: expect.any(Function) },
    });

    // Undo clears the server's mark and the device's, and the item comes back.
    await act(async () => lastNotice().press());
    await waitFor(() => expect(filter.get().filteredContent).toEqual([{ entity_uuid: 'x' }]));
    expect(sentPaths().at(-1)).toBe(`patch rest/users/${ME}/${collection}/x {"${member}":-1}`);
    // The undone hide removes the key but not the map, so the stored record remains with an empty
    // hidden member.
    await waitFor(async () => expect((await stored())?.hidden).toEqual({}));
  });

  it('an undo the server refuses keeps the item hidden and offers to try again', async () => {
    const filter = await renderFilter(ME, [{ entity_uuid: 'x' }]);
    await act(() => filter.get().blockHandlers.handleHide('x', 'presentations'));
    // Rejects one call only. The undo meets the refusal, and the retry after it falls back to the
    // default success.
    request.mockRejectedValueOnce(FAILURES[0][1]);
    await act(async () => lastNotice().press());
    await waitFor(() => expect(lastNotice().title).toBe('Unable to unhide presentation'));
    // The device's mark is cleared only after the server has accepted the undo, so a refusal
    // leaves both sides agreeing that the item is hidden.
    expect(filter.get().filteredContent).toEqual([]);
    // The last notice is now the failure, so this press is its "Try again" and not a second
    // "Undo".
    await act(async () => lastNotice().press());
    await waitFor(() => expect(filter.get().filteredContent).toEqual([{ entity_uuid: 'x' }]));
  });

  it('reporting on a device without a record opens the help centre, hides silently and reports', async () => {
    const filter = await renderFilter(ME, [{ entity_uuid: 'p' }]);
    await act(() => filter.get().blockHandlers.handleReport('p', 'presentations'));
    await waitFor(async () =>
      expect(await stored()).toEqual({ blocked: {}, hidden: { p: NOW }, reported: { p: NOW } }),
    );
    expect(openURL).toHaveBeenCalledWith(config.helpNewRequestUrl);
    // The two requests run side by side, so the check does not depend on which comes first.
    expect(sentPaths()).toEqual(
      expect.arrayContaining([
        `patch rest/users/${ME}/presentations.audience/p {"hidden_users_presentations_time":${NOW}}`,
        `patch rest/users/${ME}/presentations.audience/p {"reported_users_presentations_time":${NOW}}`,
      ]),
    );
    // The hide made by a report is silent and a successful report shows no notice of its own; the
    // opened page is the only sign.
    expect(notified).not.toHaveBeenCalled();
    expect(filter.get().filteredContent).toEqual([]);
  });

  // "users" is not among the known kinds, so the handler opens the page before it looks at user or
  // item, and returns without a request or a mark.
  it('reporting an unsupported kind still opens the help centre, logs twice and sends nothing', async () => {
    const filter = await renderFilter();
    await act(() => filter.get().blockHandlers.handleReport('u', 'users'));
    expect(openURL).toHaveBeenCalledWith(config.helpNewRequestUrl);
    expect(errorLog).toHaveBeenCalledWith(
      'Hiding entities is only supported for Presentations, Events & Communities.',
    );
    expect(errorLog).toHaveBeenCalledWith(
      'Reporting entities is only supported for Presentations, Events & Communities.',
    );
    expect(request).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
  });

  it('overlapping marks all land, whatever order the answers come in', async () => {
    // Collects one resolver per request in sending order: 0 for "a", 1 for "b" and 2 for the block
    // of "u". The test can then choose when each answer arrives.
    const answers: Array<() => void> = [];
    request.mockImplementation(() => new Promise((resolve) => answers.push(() => resolve({}))));
    const filter = await renderFilter();
    // Taken once on purpose: the three actions share handlers from the same render, so the marks
    // land together only because each update is computed from the current record, not from the one
    // seen at the start.
    const { handleHide, handleBlockUser } = filter.get().blockHandlers;
    let all: Promise<unknown> = Promise.resolve();
    act(() => {
      all = Promise.all([
        handleHide('a', 'events'),
        handleHide('b', 'channels'),
        handleBlockUser('u'),
      ]);
    });
    // The resolvers must exist by now, so each handler has to send before it first waits. Answers
    // come as u, a, b, and awaiting the joint promise makes sure the three handlers have finished.
    await act(async () => {
      answers[2]();
      answers[0]();
      answers[1]();
      await all;
    });
    const expected = { blocked: { u: NOW }, hidden: { a: NOW, b: NOW }, reported: {} };
    expect(await stored()).toEqual(expected);
  });

  it('a mark made before the stored record was read keeps both', async () => {
    await AsyncStorage.setItem(
      BLOCKED_ENTITIES_KEY,
      JSON.stringify({ blocked: { old: 1 }, hidden: {}, reported: {} }),
    );
    let value: BlockedContentFilterValue<EntityRecord> | undefined;
    function Probe() {
      value = BlockedContentFilter<EntityRecord>();
      return null;
    }
    // Rendered by hand because renderFilter waits for the stored record to be read, and this test
    // has to act before that.
    render(
      <UserContext.Provider value={session(ME)}>
        <BlockedEntitiesProvider>
          <Probe />
        </BlockedEntitiesProvider>
      </UserContext.Provider>,
    );
    await act(() => value!.blockHandlers.handleBlockUser('new'));
    // The record read late must be merged with the new mark: "old" keeps its time 1 and "new" is
    // added. Either side simply replacing the other would lose a block.
    await waitFor(async () => expect((await stored())?.blocked).toEqual({ old: 1, new: NOW }));
  });

  // The first half runs with no record: the server is still asked and success is still told, since
  // only the removal on the device has nothing to work on. The second half makes a block first, so
  // there is one to lift.
  it('unblocking lifts the block; without a record it logs and still confirms', async () => {
    const filter = await renderFilter(ME, [{ entity_uuid: 'u' }]);
    await act(() => filter.get().blockHandlers.handleUnblockUser('u'));
    expect(errorLog).toHaveBeenCalledWith('No banned users found.');
    expect(notified).toHaveBeenLastCalledWith({
      title: 'User has been unblocked',
      status: 'success',
    });

    await act(() => filter.get().blockHandlers.handleBlockUser('u'));
    expect(filter.get().filteredContent).toEqual([]);
    await act(() => filter.get().blockHandlers.handleUnblockUser('u'));
    expect(sentPaths().at(-1)).toBe(
      `patch rest/users/${ME}/users.audience/u {"blocked_users_users_time":-1}`,
    );
    expect(filter.get().filteredContent).toEqual([{ entity_uuid: 'u' }]);
    expect((await stored())?.blocked).toEqual({});
  });
});

describe('handleCommunityJoin', () => {
  // The flag tells the present state, not the wish: false means not yet a member and sends the
  // time of joining, true means a member and sends -1.
  it('joins with the current time, leaves with -1, and resolves to success', async () => {
    await expect(handleCommunityJoin('c1', ME, false)).resolves.toBe(true);
    await expect(handleCommunityJoin('c1', ME, true)).resolves.toBe(true);
    // Compares the full argument lists, so a lost login option or time limit also fails the test,
    // not just a wrong path or body.
    expect(request.mock.calls).toEqual([
      [
        {
          method: 'patch',
          url: `/rest/users/${ME}/channels.audience/c1`,
          data: { joined_time: NOW },
        },
        { use_auth: true, time_limit: ACTION_TIME_LIMIT_MS },
      ],
      [
        {
          method: 'patch',
          url: `/rest/users/${ME}/channels.audience/c1`,
          data: { joined_time: -1 },
        },
        { use_auth: true, time_limit: ACTION_TIME_LIMIT_MS },
      ],
    ]);
  });

  it('a failure resolves to false with the server message, logged, never thrown', async () => {
    // Rejects both calls below. The first shows the plain false that handleCommunityJoin reduces
    // the result to, the second the details that joinCommunity keeps for a notice.
    request.mockRejectedValue(failure('Community is closed'));
    await expect(handleCommunityJoin('c1', ME, false)).resolves.toBe(false);
    await expect(joinCommunity('c1', ME, false)).resolves.toEqual({
      ok: false,
      message: 'Community is closed',
      error: expect.any(ApiError),
    });
    expect(errorLog).toHaveBeenCalledWith('ERROR MSG: ', expect.any(ApiError));
  });

  // The check for user and community comes before the request, so the call resolves to false like
  // a failure although the server was never asked.
  it('sends nothing without a signed-in user', async () => {
    await expect(handleCommunityJoin('c1', '', false)).resolves.toBe(false);
    expect(request).not.toHaveBeenCalled();
  });
});
