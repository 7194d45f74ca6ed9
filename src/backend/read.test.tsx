/*
 * Checks the typed readers first on fixed records with known results, then by drawing randomly
 * generated, wrong-typed data in cards, lists and screens. The generators build on each other,
 * from a single hostile value through a person to a whole record whose kind is fixed. The content
 * and live cards get their records straight from the feed helpers, the avatar gets its user by way
 * of AsyncStorage, and the notification and search tests answer through the mocked apiRequest.
 * Apart from the event-search property, which only has to render, each drawing property also looks
 * for an expected label, role or number of rows.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  act,
  cleanup,
  configure,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import fc from 'fast-check';

import { LiveNowCard } from '../components/cards/LiveNowCard';
import { ContentCard } from '../components/cards/ContentCard';
import { confirmedMember, renderInApp } from '../components/cards/testing';
import { SearchBar } from '../components/explore/SearchBar';
import { SingleKindResultsList } from '../components/explore/SearchResultsLists';
import { renderExplore } from '../components/explore/exploreTestKit';
import { feedOf, selectLiveEvents, upcomingEventsOf } from '../components/feed/feedItems';
import { HeaderAvatar } from '../navigation/HeaderAvatar';
import NotificationScreen from '../screens/NotificationScreen';
import { readStoredUserInfo } from '../session/deviceStore';
import { USER_INFO_KEY } from '../session/keys';
import { apiRequest } from './apiRequest';
import { readEntityRecord, readSearchHit, readUserInfo } from './read';

// Jest hoists this call above the imports, so the components imported above get the same mock as
// this test does.
jest.mock('./apiRequest', () => ({ apiRequest: jest.fn() }));
// A screen's answers arrive and are drawn in a render of their own, which takes a few tens of
// milliseconds here and many times that on a busy machine: more than waitFor's default second.
configure({ asyncUtilTimeout: 5000 });
const mockedRequest = apiRequest as jest.MockedFunction<typeof apiRequest>;

describe('typed readers', () => {
  // Each value is one that the field's reader turns down. 1e300 is a finite number, yet it lies
  // beyond the 8.64e12 seconds that readTime accepts.
  it.each([
    ['entity_name', { url: 'x' }],
    ['entity_name', 42],
    ['image_url', 42],
    ['image_url', ['https://x']],
    ['avatar_image_url', {}],
    ['friendly_url', 7],
    ['entity_uuid', null],
    ['current_viewer_count', '12 people'],
    ['auto_count_members', {}],
    ['status_code', 'one'],
    ['start_time', 'Tuesday'],
    ['start_time', 1e300],
    ['agora_cloud_recording_complete', 'true'],
  ])('a record whose %s is %p reads it as absent', (field, value) => {
    const record = readEntityRecord({ entity_type: 'events', [field]: value });
    expect(record).toEqual({ entity_type: 'events' });
  });

  it('keeps members of the right type and members it does not know', () => {
    // Zero and false must survive, because a member is dropped only when its reader returns
    // undefined. The playlist address and `something_new` have no reader, so even null passes
    // through.
    const raw = {
      entity_uuid: 'e1',
      entity_name: 'Night Sky',
      current_viewer_count: 0,
      start_time: 1_700_000_000,
      agora_cloud_recording_complete: false,
      live_event_video_playlist_m3u8_url: null,
      something_new: { a: 1 },
    };
    expect(readEntityRecord(raw)).toEqual(raw);
  });

  it('reads the people of a presentation, their roles and its presenter', () => {
    const record = readEntityRecord({
      presenter_info: 'Ada',
      users: [
        { entity_uuid: 'u1', firstname: 3, xref_data: { presenter_integer: 'yes' } },
        7,
        { entity_uuid: 'u2', xref_data: [1] },
      ],
    });
    // The text presenter becomes null and the 7 is dropped from the people. 'yes' is no code, so
    // that flag goes and leaves an empty xref_data, while a list in its place becomes null.
    expect(record).toEqual({
      presenter_info: null,
      users: [
        { entity_uuid: 'u1', xref_data: {} },
        { entity_uuid: 'u2', xref_data: null },
      ],
    });
  });

  // Since not every entry of this table is an array, Jest hands over [{}] as one value, a list,
  // instead of spreading it into arguments.
  it.each([null, 'x', 3, [{}]])('a record that is %p reads as none', (value) => {
    expect(readEntityRecord(value)).toBeUndefined();
    expect(readSearchHit(value)).toBeUndefined();
  });

  it('a search hit holding no record holds null', () => {
    // The hit itself is kept, as it is an object; only its unreadable record turns into null.
    expect(readSearchHit({ entity_info: 'x' })).toEqual({ entity_info: null });
  });

  it.each([
    ['no id', { firstname: 'Ada' }, undefined],
    ['an id that is an object', { entity_uuid: { id: 7 } }, undefined],
    ['an id that is a whole number', { entity_uuid: 7 }, { entity_uuid: '7' }],
    [
      'wrong-typed members',
      { entity_uuid: 'u1', avatar_image_url: { url: 'x' }, status_code: '3rd', nickname: 1 },
      { entity_uuid: 'u1' },
    ],
    [
      'members kept as the server sends them',
      { entity_uuid: 'u1', friendly_url: 5, favorite_searchterms: ['a', 2, 'b'] },
      { entity_uuid: 'u1', friendly_url: 5, favorite_searchterms: ['a', 'b'] },
    ],
  ])('a user record with %s', (_name, raw, expected) => {
    // A missing or unreadable id rejects the whole record, whereas any other bad member is just
    // left out: '3rd' fails the digit pattern, and the 2 is filtered from the search terms.
    // `friendly_url` has no user reader, so its 5 stays a number.
    expect(readUserInfo(raw)).toEqual(expected);
  });
});

// ---- rendering from hostile records: nothing may throw ----

const HUGE_TEXT = 'W'.repeat(20_000);

/** A member of the wrong type, missing or huge: what a faulty server or store could hand us. */
const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    true,
    0,
    -1,
    1.5,
    1e308,
    -1e308,
    Number.MAX_SAFE_INTEGER,
    '',
    HUGE_TEXT,
    {},
    { url: 'x' },
    [],
    ['https://x/y'],
    'https://mzassets.example/a/b/c/d.png',
  ),
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.array(fc.anything(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.anything(), { maxKeys: 3 }),
);

/**
 * Matches the names in the entity reader's table, except entity_type, which hostileRecord sets
 * itself, plus the playlist address, which no reader checks. A field added to that table has to be
 * added here by hand to be covered.
 */
const RECORD_FIELDS = [
  'entity_uuid',
  'entity_name',
  'friendly_url',
  'image_url',
  'spotlighted_image_url',
  'poster_image_url',
  'avatar_image_url',
  'status_code',
  'live_events_uuid',
  'current_viewer_count',
  'start_time',
  'end_time',
  'agora_cloud_recording_complete',
  'live_event_video_playlist_m3u8_url',
  'auto_count_members',
  'occupation',
  'firstname',
  'lastname',
  'added_time',
] as const;

/**
 * With no required keys, each member may be missing as well as wrong.
 */
const fieldsOf = (names: readonly string[]) =>
  fc.record(Object.fromEntries(names.map((name) => [name, hostileValue])), { requiredKeys: [] });

/**
 * xref_data is either hostile as a whole or an object with hostile flags, so both the outer check
 * and the readers of the flags are exercised.
 */
const person = fc.record(
  {
    entity_uuid: hostileValue,
    entity_name: hostileValue,
    firstname: hostileValue,
    lastname: hostileValue,
    xref_data: fc.oneof(hostileValue, fieldsOf(['presenter_integer', 'creator_integer'])),
  },
  { requiredKeys: [] },
);

/** A raw record of the given kind, every other member hostile or missing. */
const hostileRecord = (kind: string, live = false) =>
  fc
    .tuple(
      fieldsOf(RECORD_FIELDS),
      fc.record(
        {
          presenter_info: fc.oneof(hostileValue, person),
          users: fc.oneof(hostileValue, fc.array(fc.oneof(hostileValue, person), { maxLength: 4 })),
        },
        { requiredKeys: [] },
      ),
    )
    .map(([fields, people]) => ({
      ...fields,
      ...people,
      entity_type: kind,
      ...(live ? { live_events_uuid: 'live-1' } : {}),
    }));

/**
 * The second member forces a live_events_uuid of 'live-1'. False does not mean there is none: a
 * hostile one may still be generated.
 */
const CARD_KINDS: [string, boolean][] = [
  ['presentations', false],
  ['events', false],
  ['events', true],
  ['channels', false],
  ['community', false],
  ['users', false],
  ['mzn_events', false],
  ['something else', false],
];

/**
 * Restates the test in readObject, so that the expected row counts below do not depend on the code
 * being tested.
 */
const isPlainObject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * endOnFailure stops at the first failing input without shrinking it, which spares many further
 * renders; the reported input may therefore be large.
 */
const runs = (numRuns: number) => ({ numRuns, endOnFailure: true });

// Clears the answers and recorded calls of the previous test. Runs within one property share the
// mock, so each of them sets its own answer.
beforeEach(() => mockedRequest.mockReset());
// Covers the views left mounted when an expectation throws before its unmount.
afterEach(cleanup);

describe('drawing hostile records does not throw', () => {
  it.each(CARD_KINDS)('a content card of kind %s (live %s) from the feed', (kind, live) => {
    fc.assert(
      fc.property(fc.array(hostileRecord(kind, live), { minLength: 1, maxLength: 3 }), (raws) => {
        const feed = feedOf({ feed: raws }) ?? [];
        // Every generated record is an object, so however bad its members are, none may be dropped
        // from the list.
        expect(feed).toHaveLength(raws.length);
        const view = renderInApp(
          <>
            {feed.map((record, i) => (
              <ContentCard key={i} card_info={record} />
            ))}
          </>,
          confirmedMember(),
        );
        expect(view.getAllByRole('button').length).toBeGreaterThanOrEqual(raws.length);
        // All runs belong to one test and afterEach does not come between them, so each run
        // removes its own view.
        view.unmount();
      }),
      runs(25),
    );
  });

  it('a content card from the event search', () => {
    fc.assert(
      fc.property(fc.array(hostileRecord('events'), { maxLength: 3 }), (raws) => {
        // The list may be empty here, so the case of no events is drawn too.
        const events = upcomingEventsOf({
          search_query_results: raws.map((r) => ({ entity_info: r })),
        });
        const view = renderInApp(
          <>
            {(events ?? []).map((record, i) => (
              <ContentCard key={i} card_info={record} />
            ))}
          </>,
        );
        view.unmount();
      }),
      runs(25),
    );
  });

  it('the live card', () => {
    fc.assert(
      fc.property(hostileRecord('events', true), (raw) => {
        // The forced 'live-1' is spread last and replaces any hostile live_events_uuid in the
        // record.
        const [record] = selectLiveEvents(feedOf({ feed: [raw] }) ?? []);
        const view = renderInApp(<LiveNowCard cardInfo={record} />);
        expect(view.getByText(/in Event$/)).toBeTruthy();
        view.unmount();
      }),
      runs(40),
    );
  });

  it('the header avatar from a stored user record', async () => {
    const userFields = fieldsOf([
      'nickname',
      'firstname',
      'lastname',
      'avatar_image_url',
      'status_code',
      'email',
      'favorite_searchterms',
    ]);
    // For an asyncProperty, fc.assert returns a promise; without the await the test would end
    // before its runs did.
    await fc.assert(
      fc.asyncProperty(userFields, async (fields) => {
        // Going through JSON drops undefined members and writes NaN and Infinity as null, so the
        // reader meets only what a store can hold. The fixed id is needed because readUserInfo
        // gives no user without one.
        await AsyncStorage.setItem(USER_INFO_KEY, JSON.stringify({ ...fields, entity_uuid: 'u1' }));
        const user = await readStoredUserInfo();
        expect(user?.entity_uuid).toBe('u1');
        const view = render(<HeaderAvatar user={user!} />);
        expect(view.getByRole('image')).toBeTruthy();
        view.unmount();
      }),
      runs(40),
    );
  });

  // Fifteen screens, each drawn with its answers and every row pressed: several seconds of work
  // that a busy machine stretches past the usual limit.
  it('notification rows', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(hostileValue, hostileRecord('channels')), { minLength: 1, maxLength: 4 }),
        async (raws) => {
          // The answer stays in place for the whole run, so all of the screen's requests receive
          // the same list.
          mockedRequest.mockResolvedValue(raws);
          const view = renderInApp(<NotificationScreen />, confirmedMember());
          // the heading, then either the list's title or "No Notifications"
          await waitFor(() => expect(view.queryAllByText(/Notifications$/)).toHaveLength(2));
          // five lists, each answered with the same records
          const rows = view.queryAllByLabelText(/^Open (community|event)\b/);
          // Any plain object earns a row, even an empty one, while other values earn none: [7, {},
          // a channel record] gives 5 × 2 = 10 rows.
          expect(rows).toHaveLength(5 * raws.filter(isPlainObject).length);
          for (const row of rows) fireEvent.press(row);
          view.unmount();
        },
      ),
      runs(15),
    );
  }, 60_000);

  it('search hits', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(
          fc.oneof(
            hostileValue,
            fc.record({ entity_info: fc.oneof(hostileValue, hostileRecord('presentations')) }),
            fc.record({
              entity_info: hostileRecord('channels').map((r) => ({ ...r, entity_name: 'N' })),
            }),
          ),
          { maxLength: 4 },
        ),
        async (hits) => {
          mockedRequest.mockResolvedValue({ search_query_results: hits });
          const view = renderExplore(
            <SingleKindResultsList sortKey="entity_name" descending={false} kind="channels" />,
            { initialPage: { query: 'night' } },
          );
          // Lets the mocked answer resolve and the resulting state updates be drawn before
          // anything is counted.
          await act(async () => undefined);
          // the named communities are drawn as cards
          const named = hits.filter(
            (hit) =>
              (hit as { entity_info?: { entity_name?: unknown } })?.entity_info?.entity_name ===
              'N',
          );
          // The expected count comes from the hits themselves, since a hostile name could happen
          // to be 'N' as well. The optional chaining is needed because a hit or its entity_info
          // may be null.
          expect(screen.queryAllByText('N')).toHaveLength(named.length);
          view.unmount();
        },
      ),
      runs(15),
    );
  });

  it('search suggestions', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          hostileValue,
          fc.array(fc.oneof(hostileValue, hostileRecord('presentations')), { maxLength: 4 }),
        ),
        async (answer) => {
          // Silences and records the errors of this run; it must be in place before the render so
          // that no call is missed.
          const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
          mockedRequest.mockResolvedValue(answer);
          const view = renderExplore(<SearchBar />);
          fireEvent.changeText(screen.getByPlaceholderText('Search...'), 'night');
          await act(async () => undefined);
          // The typed text is offered as a row whatever the answer was. Its label has no comma, so
          // the count below leaves it out.
          expect(screen.getByLabelText('night - Search')).toBeTruthy();
          const records = Array.isArray(answer) ? answer.filter(isPlainObject) : [];
          await waitFor(() =>
            // a suggestion row is named "<name>, <kind>"
            expect(screen.queryAllByLabelText(/,/)).toHaveLength(records.length),
          );
          // an answer that is no list is logged as such, and nothing else is
          const expected = Array.isArray(answer)
            ? []
            : [['ERROR MSG: ', 'autocomplete answer is not a list']];
          // Comparing the complete list of calls also catches warnings that React writes to
          // console.error.
          expect(errors.mock.calls).toEqual(expected);
          errors.mockRestore();
          view.unmount();
        },
      ),
      runs(15),
    );
  });
});
