// A JSON backend may send one value in more than one form: a count or a time as 42 or "42", an id
// as "42" or 42, one parent category as a list or on its own. Each form must read as the same
// value, and the screens must show it; what cannot be the value still reads as absent.
import { cleanup } from '@testing-library/react-native';
import fc from 'fast-check';

import { ContentCard } from '../components/cards/ContentCard';
import { LiveNowCard } from '../components/cards/LiveNowCard';
import { renderInApp } from '../components/cards/testing';
import { categoryGrid } from '../components/explore/categories';
import { feedOf, selectLiveEvents, upcomingEventsOf } from '../components/feed/feedItems';
import { topLevelCategories } from '../components/onboarding/onboarding';

import { dateConvert } from '../format/dates';
import { entitiesOf, readEntityList, readEntityRecord, readSearchHits, readUserInfo } from './read';

// babel-jest lifts this call above the imports, so the modules loaded up there already get the
// stub. The answers below are written by hand and go straight to the readers.
jest.mock('./apiRequest', () => ({ apiRequest: jest.fn() }));

// An assertion that throws inside a property skips that run's own unmount; this removes what it
// left on the screen.
afterEach(cleanup);

/**
 * With endOnFailure fast-check stops at the first failing case and does not shrink it, so the
 * values it reports are the generated ones and may be larger than needed.
 */
const runs = (numRuns: number) => ({ numRuns, endOnFailure: true });

type Form = 'number' | 'text';
/**
 * Drawn once per field, so a single record can carry one count as a number and the next as text.
 */
const form = fc.constantFrom<Form>('number', 'text');

/** A whole number in the form chosen. */
const asForm = (n: number, f: Form): number | string => (f === 'number' ? n : String(n));

const count = fc.nat({ max: 10_000_000 });
const time = fc.integer({ min: 0, max: 4_102_444_800 }); // up to the year 2100
/**
 * Codes may be negative, unlike counts and times: -5 has to read back as -5 from both -5 and "-5".
 */
const code = fc.integer({ min: -5, max: 10 });
/**
 * Stops at the largest safe integer. Above it two neighbouring ids can share one number, and
 * String(id) would no longer be sure to name the id that was meant.
 */
const numericId = fc.nat({ max: Number.MAX_SAFE_INTEGER });

// Every numeric member the cards, live card, notifications, search and categories read.
const COUNT_FIELDS = ['auto_count_members', 'current_viewer_count'] as const;
const TIME_FIELDS = ['start_time', 'end_time', 'added_time'] as const;

/** One record in its plain form (numbers and text ids) and the same record with forms mixed. */
const recordPair = fc
  .record({
    id: numericId,
    idForm: form,
    live: numericId,
    liveForm: form,
    counts: fc.tuple(...COUNT_FIELDS.map(() => fc.tuple(count, form))),
    times: fc.tuple(...TIME_FIELDS.map(() => fc.tuple(time, form))),
    status: fc.tuple(code, form),
    roles: fc.tuple(code, form, code, form, code, form),
  })
  .map(({ id, idForm, live, liveForm, counts, times, status, roles }) => {
    // The expected reading: ids as text, all else numeric as numbers. An id drawn as 42 stands
    // here as "42", whatever form the mixed record gives it.
    const plain: Record<string, unknown> = {
      entity_uuid: String(id),
      entity_type: 'events',
      entity_name: 'Harbour Lights',
      live_events_uuid: String(live),
      status_code: status[0],
      users: [
        {
          entity_uuid: String(id),
          xref_data: {
            presenter_integer: roles[0],
            creator_integer: roles[2],
            entity_owner_integer: roles[4],
          },
        },
      ],
    };
    // Spreading copies only the top level, so `users` is built anew here; changing it in place
    // would change the expected record too.
    const mixed: Record<string, unknown> = {
      ...plain,
      entity_uuid: idForm === 'number' ? id : String(id),
      live_events_uuid: liveForm === 'number' ? live : String(live),
      status_code: asForm(status[0], status[1]),
      users: [
        {
          entity_uuid: idForm === 'number' ? id : String(id),
          xref_data: {
            presenter_integer: asForm(roles[0], roles[1]),
            creator_integer: asForm(roles[2], roles[3]),
            entity_owner_integer: asForm(roles[4], roles[5]),
          },
        },
      ],
    };
    // The tuples were mapped from the same name lists, so index i belongs to the same field in
    // both. Entry [0] is the value and [1] its form: [42, 'text'] writes 42 to the plain record
    // and "42" to the mixed one.
    COUNT_FIELDS.forEach((name, i) => {
      plain[name] = counts[i][0];
      mixed[name] = asForm(counts[i][0], counts[i][1]);
    });
    TIME_FIELDS.forEach((name, i) => {
      plain[name] = times[i][0];
      mixed[name] = asForm(times[i][0], times[i][1]);
    });
    return { plain, mixed };
  });

describe('each form of a value reads as that value', () => {
  it('records of the feed, the search answers and the notifications', () => {
    fc.assert(
      fc.property(recordPair, ({ plain, mixed }) => {
        // Comparing whole records also shows that reading leaves the members without a second
        // form, such as the name, as they were.
        expect(readEntityRecord(mixed)).toEqual(plain);
        expect(feedOf({ feed: [mixed] })).toEqual([plain]);
        expect(readEntityList([mixed])).toEqual([plain]);
        expect(upcomingEventsOf({ search_query_results: [{ entity_info: mixed }] })).toEqual([
          plain,
        ]);
        // A hit carries the id twice, beside the record and inside it. Both must come out as the
        // same text, or the two could no longer be matched.
        const [hit] = readSearchHits([{ entity_uuid: mixed.entity_uuid, entity_info: mixed }])!;
        expect(hit).toEqual({ entity_uuid: plain.entity_uuid, entity_info: plain });
      }),
      runs(200),
    );
  });

  it("the header's user record: its id and status code", () => {
    fc.assert(
      fc.property(numericId, form, code, form, (id, idForm, status, statusForm) => {
        // The nickname has only one form and must pass through untouched next to the converted
        // members.
        const user = readUserInfo({
          entity_uuid: idForm === 'number' ? id : String(id),
          status_code: asForm(status, statusForm),
          nickname: 'Ada',
        });
        expect(user).toEqual({ entity_uuid: String(id), status_code: status, nickname: 'Ada' });
      }),
      runs(100),
    );
  });

  it('a parent category as a list, as one text or as one number keeps its category nested', () => {
    fc.assert(
      fc.property(numericId, fc.constantFrom('list', 'text', 'number'), (parent, shape) => {
        // For a parent of 42 the three shapes are ['42'], '42' and 42, and each must read as
        // ['42'].
        const value =
          shape === 'list' ? [String(parent)] : shape === 'text' ? String(parent) : parent;
        const categories = entitiesOf({
          entities: [
            { entity_uuid: 'top', entity_name: 'Business', parent_categories_uuids: null },
            {
              entity_uuid: 'sub',
              entity_name: 'Science & Technology',
              parent_categories_uuids: value,
            },
          ],
        });
        expect(categories[1].parent_categories_uuids).toEqual([String(parent)]);
        // The parent id names no category in the list, so 'sub' is left out because it has a
        // parent at all, not because that parent was found. A parent read as null would put 'sub'
        // among the top-level ones.
        expect(categoryGrid(categories).map((c) => c.entity_uuid)).toEqual(['top']);
        expect(topLevelCategories(categories).map((c) => c.entity_uuid)).toEqual(['top']);
      }),
      runs(50),
    );
  });
});

describe('what cannot be the value still reads as absent', () => {
  // Several of these would pass a loose conversion: Number(' 42') is 42, Number('4e2') is 400,
  // Number('0x10') is 16, Number('') is 0 and Number([7]) is 7. A reader built on Number() alone
  // would fail here.
  const NOT_A_COUNT = [
    -1,
    '-1',
    1.5,
    '1.5',
    ' 42',
    '42 ',
    '4e2',
    '0x10',
    '',
    'many',
    NaN,
    Infinity,
    {},
    [],
    [7],
    true,
    null,
  ];
  // The last two are whole numbers but far past what a Date can hold. The numbers -1 and 1.5 are
  // tested for counts only; here they appear just as text.
  const NOT_A_TIME = [
    '-1',
    '1.5',
    '17e8',
    ' 1700000000',
    'soon',
    '',
    NaN,
    {},
    [1700000000],
    true,
    null,
    1e300,
    '99999999999999999',
  ];
  // No bare text is listed, since a text id need not be digits: the cards below use 'c1' and 'e1'.
  const NOT_AN_ID = [-1, 1.5, NaN, {}, [], ['p1'], true, null];

  // Each field is crossed with each bad value of its kind, so a value added to a list is tested on
  // all fields of that kind. The tuple annotations keep each row a [field, value] pair; without
  // them TypeScript would widen it to an array.
  it.each<[string, unknown]>([
    ...COUNT_FIELDS.flatMap((field) =>
      NOT_A_COUNT.map((value): [string, unknown] => [field, value]),
    ),
    ...TIME_FIELDS.flatMap((field) => NOT_A_TIME.map((value): [string, unknown] => [field, value])),
    ...NOT_AN_ID.map((value): [string, unknown] => ['entity_uuid', value]),
    ...NOT_AN_ID.map((value): [string, unknown] => ['live_events_uuid', value]),
    ['status_code', '3a'],
    ['status_code', 2.5],
  ])('%s %p', (field, value) => {
    // One bad member must not cost the record: entity_type still comes through. toEqual treats an
    // undefined member like a missing one, so either way of leaving it out passes.
    expect(readEntityRecord({ entity_type: 'events', [field]: value })).toEqual({
      entity_type: 'events',
    });
  });

  it.each([{}, { url: 'x' }, true, 1.5, -3])(
    'a parent category of %p is no parent: the category is top-level',
    (value) => {
      const [category] = entitiesOf({ entities: [{ parent_categories_uuids: value }] });
      // The absent form of this member is null, not a missing key, the same as what a real
      // top-level category sends.
      expect(category.parent_categories_uuids).toBeNull();
    },
  );

  it.each([-7, 1.5, { id: 1 }, ['u1']])('a user record whose id is %p signs nobody in', (id) => {
    // Here a bad member does discard the whole record, unlike in readEntityRecord, because a user
    // without an id is not a signed-in user.
    expect(readUserInfo({ entity_uuid: id })).toBeUndefined();
  });
});

describe('the screens show the value in either form', () => {
  it('a community card shows its member count', () => {
    fc.assert(
      fc.property(count, form, (n, f) => {
        const [record] = feedOf({
          feed: [
            {
              entity_uuid: 'c1',
              entity_type: 'channels',
              entity_name: 'Club',
              auto_count_members: asForm(n, f),
            },
          ],
        })!;
        const view = renderInApp(<ContentCard card_info={record} />);
        // Only 1 takes the singular, so 0 must read "0 members".
        expect(view.getByText(`${n} ${n === 1 ? 'member' : 'members'}`)).toBeTruthy();
        // The property renders twenty times within one test, while the cleanup above runs only
        // after the test ends.
        view.unmount();
      }),
      runs(20),
    );
  });

  it('the live card shows its viewer count', () => {
    fc.assert(
      fc.property(count, form, (n, f) => {
        // The live id is sent as a number on purpose: the event has to get through both the reader
        // and the live selection before there is a card to look at.
        const [record] = selectLiveEvents(
          feedOf({
            feed: [
              {
                entity_uuid: 'e1',
                entity_type: 'events',
                live_events_uuid: 7,
                current_viewer_count: asForm(n, f),
              },
            ],
          })!,
        );
        const view = renderInApp(<LiveNowCard cardInfo={record} />);
        expect(view.getByText(`${n} ${n === 1 ? 'Person' : 'People'} in Event`)).toBeTruthy();
        view.unmount();
      }),
      runs(20),
    );
  });

  it('an event card shows the date line of its start time', () => {
    fc.assert(
      fc.property(time, form, (start, f) => {
        const [record] = feedOf({
          feed: [
            {
              entity_uuid: 'e1',
              entity_type: 'events',
              entity_name: 'Talk',
              start_time: asForm(start, f),
              end_time: start + 3600,
            },
          ],
        })!;
        // The backend's times are in seconds and Date takes milliseconds. The expected line is
        // made with dateConvert itself, so this tests that the start time reaches the card, not
        // how a date is worded.
        const d = dateConvert(new Date(start * 1000));
        const view = renderInApp(<ContentCard card_info={record} />);
        expect(view.getByText(`${d.month} ${d.date}, ${d.year}`)).toBeTruthy();
        view.unmount();
      }),
      runs(20),
    );
  });
});
