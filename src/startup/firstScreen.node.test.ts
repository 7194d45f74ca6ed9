// The start-up drawing of home, run as the page runs the start-up script, against a stand-in page
// that records every DOM call: it draws only from answers the app would take, puts server values
// in as text and attribute values only, keeps to the app's blocked-content rule, and the app
// starts once the drawing's frame is painted.
import vm from 'node:vm';

import { HOME_REQUEST_KINDS } from '../components/feed/homeRequests';
import { BLOCKED_ENTITIES_KEY, USER_INFO_KEY, WEB_KEY_PREFIX } from '../session/keys';
import { EARLY_DRAWING_ID, EARLY_GLOBAL, type Early } from './earlyAnswers.web';
import { afterEarlyDrawing } from './earlyDrawing.web';
import { earlyScript } from './earlyScript';
import { FIRST_CARD_MARK } from './firstCard';

/**
 * Handed to the script as a build-time picture. drawablePicture's fallback uses it as it stands,
 * without resolving it against the page's address, so the tests can compare it by equality.
 */
const PLACEHOLDER = '/app/assets/placeholder.png';

/** An element that records what is done to it; markup-parsing calls are recorded as misuse. */
class FakeElement {
  attributes = new Map<string, string>();
  children: FakeElement[] = [];
  parent: FakeElement | undefined;
  /**
   * Held apart from the children: reading textContent gives only what was set on this very
   * element, so a check on each element finds the one that was written to.
   */
  private text = '';
  constructor(
    readonly tag: string,
    private readonly page: FakePage,
  ) {}
  setAttribute(name: string, value: string) {
    this.attributes.set(name, String(value));
    // The page keeps each value ever set, even if the attribute is overwritten or the element is
    // removed later. That is what lets a test say a name was never written at all.
    this.page.attributeValues.push(String(value));
  }
  listeners = new Map<string, unknown>();
  addEventListener(type: string, listener: unknown) {
    this.listeners.set(type, listener);
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  getAttribute(name: string) {
    return this.attributes.get(name) ?? null;
  }
  appendChild(child: FakeElement) {
    // Unlike the real DOM, this does not take the child out of an earlier parent; it suffices
    // because the drawing appends each element once.
    child.parent = this;
    this.children.push(child);
    return child;
  }
  removeChild(child: FakeElement) {
    this.children = this.children.filter((c) => c !== child);
    child.parent = undefined;
    return child;
  }
  remove() {
    this.parent?.removeChild(this);
  }
  get textContent() {
    return this.text;
  }
  set textContent(value: string) {
    this.text = value;
  }
  set innerHTML(_value: string) {
    // Recorded, not thrown: the drawing's promise chain ends in a catch, which would turn a throw
    // into an ordinary "nothing drawn" and hide the cause.
    this.page.misuse.push('innerHTML');
  }
  set outerHTML(_value: string) {
    this.page.misuse.push('outerHTML');
  }
  insertAdjacentHTML() {
    this.page.misuse.push('insertAdjacentHTML');
  }
  /** This element and everything below it. */
  all(): FakeElement[] {
    return [this, ...this.children.flatMap((c) => c.all())];
  }
}

/**
 * Collects what the script does to the page. Frames are only queued here; open() decides when they
 * run.
 */
class FakePage {
  misuse: string[] = [];
  attributeValues: string[] = [];
  marks: string[] = [];
  frames: (() => void)[] = [];
  /**
   * Must stand before `document`, whose initialiser reads this.body; fields are set in the order
   * they are written.
   */
  body = new FakeElement('body', this);
  document = {
    body: this.body,
    baseURI: 'https://mirozan.test/app/',
    documentElement: { clientWidth: 420 },
    createElement: (tag: string) => new FakeElement(tag, this),
    // Searches from the body down, so a drawing that was built but never appended is not found,
    // just as on a real page.
    getElementById: (id: string) => this.body.all().find((e) => e.getAttribute('id') === id),
    write: () => this.misuse.push('document.write'),
  };
  drawing(): FakeElement | undefined {
    return this.document.getElementById(EARLY_DRAWING_ID);
  }
  /** The texts the drawing paints. */
  texts(): string[] {
    // Texts live in data-t, from which the style sheet paints them, so textContent would give
    // nothing here. Elements without the attribute add an empty list and drop out.
    return (this.drawing()?.all() ?? []).flatMap((e) => e.attributes.get('data-t') ?? []);
  }
}

/**
 * Fields left out mean a normal answer: status 200 and a JSON content type. 'refused' stands for a
 * request that gets no response at all.
 */
type Answer = { status?: number; type?: string; token?: string; body: unknown } | 'refused';
type Answers = { feed: Answer; featured: Answer; upcoming: Answer };

const json = (body: unknown): Answer => ({ body });

/**
 * `more` is spread last, so a test can replace a default such as image_url as well as add fields.
 */
const presentation = (id: string, name: string, more: object = {}) => ({
  entity_uuid: id,
  entity_type: 'presentations',
  entity_name: name,
  image_url: `https://pictures.test/${id}.png`,
  ...more,
});

const live = {
  entity_uuid: 'ev-1',
  entity_type: 'events',
  entity_name: 'Jazz Tonight',
  live_events_uuid: 'live-1',
  current_viewer_count: 3,
  image_url: 'https://pictures.test/ev-1.png',
};

/**
 * A function, so that each test gets lists of its own: several tests overwrite a field before
 * opening the page. The presenter on p-2 is what the blocked-presenter case below relies on.
 */
const good = (): Answers => ({
  feed: json({ feed: [live, presentation('p-9', 'Garden Notes')] }),
  featured: json([
    presentation('p-1', 'Night Sky'),
    presentation('p-2', 'Bread at Home', { presenter_info: { entity_uuid: 'user-7' } }),
  ]),
  upcoming: json({ search_query_results: [] }),
});

/**
 * Any address that matches neither pattern gets the feed answer, so a new kind of request would be
 * served the feed until it has a line here.
 */
function kindOf(url: string): keyof Answers {
  if (url.includes('/presentations')) return 'featured';
  if (url.includes('eventsearch')) return 'upcoming';
  return 'feed';
}

/** Runs the start-up script on a page at the app's address, and lets every frame and task run. */
async function open(
  answers: Answers,
  stored: Record<string, string> = {},
  beforeAnswers: (early: Early) => void = () => undefined,
) {
  const page = new FakePage();
  const timers: (() => void)[] = [];
  const fetch = (url: string) => {
    const answer = answers[kindOf(url)];
    // fetch rejects with a TypeError when the network fails; an error status, by contrast, still
    // resolves.
    if (answer === 'refused') return Promise.reject(new TypeError('refused'));
    const headers: Record<string, string> = {
      'content-type': answer.type ?? 'application/json',
      'x-auth-token': answer.token ?? '',
    };
    // A string goes out as it is, which lets a test send a body that is not JSON; anything else is
    // serialised.
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return Promise.resolve({
      status: answer.status ?? 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      text: () => Promise.resolve(text),
    });
  };
  const window: Record<string, unknown> = {
    location: { origin: 'https://mirozan.test', pathname: '/app/' },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    document: page.document,
    fetch,
    URL,
    requestAnimationFrame: (frame: () => void) => page.frames.push(frame),
    // The delay is ignored; a task waits for the next pass of the loop below.
    setTimeout: (task: () => void) => timers.push(task),
    performance: {
      mark: (name: string) => page.marks.push(name),
      // stampFirstCard asks this before marking, so it has to answer from the same list that
      // mark() fills.
      getEntriesByName: (name: string) => page.marks.filter((m) => m === name),
    },
  };
  // The object is the script's global scope, so a bare `document` already works; this line makes
  // `window.document` work too.
  window.window = window;
  vm.runInNewContext(
    earlyScript({ appBasePath: '/app', pictures: { placeholder: PLACEHOLDER } }),
    window,
  );
  const early = window[EARLY_GLOBAL] as Early;
  // Runs in the same synchronous stretch as the script, before any promise callback, so a change
  // made here is in place when the drawing looks at `closed`.
  beforeAnswers(early);
  // The answers, the drawing, its frame and the task after it.
  for (let round = 0; round < 20; round += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    // Frames go before tasks, so a frame callback and the task it queues both run in one round, in
    // browser order. splice(0) empties the queue first; a frame asked for meanwhile waits for the
    // next round.
    for (const frame of page.frames.splice(0)) frame();
    for (const task of timers.splice(0)) task();
  }
  return { page, early };
}

const member = (id: string) => ({
  [WEB_KEY_PREFIX + USER_INFO_KEY]: JSON.stringify({ entity_uuid: id }),
});
/**
 * Marks are grouped by kind and keyed by entity id, for example { hidden: { 'p-1': 1 } }.
 */
const record = (marks: object) => ({
  [WEB_KEY_PREFIX + BLOCKED_ENTITIES_KEY]: JSON.stringify(marks),
});

describe('the start-up drawing of home', () => {
  it('draws the first screen from usable answers, hidden from assistive technology, then marks the card', async () => {
    const { page, early } = await open(good());
    const drawing = page.drawing();
    expect(drawing?.getAttribute('aria-hidden')).toBe('true');
    expect(page.texts()).toEqual(
      expect.arrayContaining(['Live Now', 'Jazz Tonight', 'Featured Presentations', 'Night Sky']),
    );
    // Exact equality also shows that the app's own card mark is absent: only markFirstCardPainted
    // sets that one, and the app does not run here.
    expect(page.marks).toEqual([FIRST_CARD_MARK]);
    expect(early.drawing).toBe('shown');
  });

  it('puts hostile values in only as attribute values, and only http(s) pictures', async () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const answers = good();
    answers.featured = json([
      presentation('p-1', hostile, { image_url: 'javascript:alert(1)' }),
      presentation('p-2', '</style><script>alert(2)</script>', { image_url: ' data:text/html,x' }),
    ]);
    const { page } = await open(answers);
    const elements = page.drawing()?.all() ?? [];
    expect(page.misuse).toEqual([]);
    expect(page.texts()).toContain(hostile);
    // The hostile names hold a script tag and a closing style tag; had either been parsed as
    // markup, another tag would turn up in this set.
    expect(new Set(elements.map((e) => e.tag))).toEqual(new Set(['div', 'img', 'style']));
    for (const element of elements) {
      expect([...element.attributes.keys()].filter((name) => /^on/i.test(name))).toEqual([]);
      // Only the build's own style sheet is text; every server value is an attribute value.
      if (element.tag !== 'style') expect(element.textContent).toBe('');
    }
    const sources = elements.filter((e) => e.tag === 'img').map((e) => e.getAttribute('src'));
    // Both hostile addresses end here. The URL parser strips the leading space of '
    // data:text/html,x', so its protocol reads data: and is turned down like javascript:.
    expect(sources).toContain(PLACEHOLDER);
    for (const src of sources) expect(src).toMatch(/^(https:\/\/|\/app\/assets\/)/);
  });

  it.each<[string, (answers: Answers) => void]>([
    ['a refused request', (a) => (a.featured = 'refused')],
    ['an error status', (a) => (a.feed = { status: 500, body: { feed: [] } })],
    [
      'a page that is not JSON',
      (a) => (a.feed = { type: 'text/html', body: '<html>portal</html>' }),
    ],
    [
      'an answer that hands out a new token',
      (a) => (a.feed = { token: 'other', body: { feed: [] } }),
    ],
    ['a feed answer without a feed list', (a) => (a.feed = json({ user: 'x' }))],
    ['featured presentations that are not a list', (a) => (a.featured = json({ list: [] }))],
    ['event search without results', (a) => (a.upcoming = json([]))],
    ['lists without a card', (a) => ((a.feed = json({ feed: [] })), (a.featured = json([])))],
  ])('draws nothing for %s, and the app starts as before', async (_name, spoil) => {
    const answers = good();
    // One bad answer is enough, since listsOf gives up at the first unusable one. The last case
    // differs: its lists are readable, but no card comes out, so the finished root is never
    // appended.
    spoil(answers);
    const { page, early } = await open(answers);
    expect(page.body.children).toEqual([]);
    expect(page.marks).toEqual([]);
    expect(early.drawing).toBe('none');
  });

  it('does not begin once the app has started', async () => {
    // All the answers are good, so `closed` is the only thing that can stop the drawing.
    const { page, early } = await open(good(), {}, (found) => (found.closed = true));
    expect(page.body.children).toEqual([]);
    expect(early.drawing).toBe('none');
  });

  // Columns: name, stored entries, texts that must be drawn, texts that must not be written. In
  // the presenter case, blocking user-7 drops p-2, 'Bread at Home', though p-2 itself carries no
  // mark.
  it.each<[string, Record<string, string>, string[], string[]]>([
    [
      'a hidden presentation, for the stored member',
      { ...member('me'), ...record({ hidden: { 'p-1': 1 } }) },
      ['Bread at Home'],
      ['Night Sky'],
    ],
    [
      'a reported presentation and a hidden live event',
      { ...member('me'), ...record({ reported: { 'p-2': 1 }, hidden: { 'ev-1': 1 } }) },
      ['Night Sky'],
      ['Bread at Home'],
    ],
    [
      'a presentation whose presenter is blocked',
      { ...member('me'), ...record({ blocked: { 'user-7': 1 } }) },
      ['Night Sky'],
      ['Bread at Home'],
    ],
    [
      // As the app: a visitor's home is not filtered.
      'the same record for a visitor',
      record({ hidden: { 'p-1': 1 } }),
      ['Night Sky', 'Bread at Home'],
      [],
    ],
    [
      'an unreadable record',
      { ...member('me'), [WEB_KEY_PREFIX + BLOCKED_ENTITIES_KEY]: '{nope' },
      ['Night Sky', 'Bread at Home'],
      [],
    ],
  ])('keeps to the blocked-content rule: %s', async (_name, stored, shown, never) => {
    const { page } = await open(good(), stored);
    expect(page.texts()).toEqual(expect.arrayContaining(shown));
    // Never written anywhere, not even for a moment.
    for (const name of never) expect(page.attributeValues).not.toContain(name);
  });
});

describe('the app starts after the start-up drawing', () => {
  // Kinds named in `out` have no `done`, which stands for an answer still on its way.
  const answers = (out: string[] = []) =>
    Object.fromEntries(
      HOME_REQUEST_KINDS.map((kind) => [kind, out.includes(kind) ? {} : { done: 1 }]),
    );
  const install = (drawing?: Early['drawing'], out?: string[]) => {
    const found: Early = { user: '', answers: answers(out), drawing, waiters: [] };
    // afterEarlyDrawing is called directly, not inside the vm, so the record goes on the test's
    // own global object.
    (globalThis as Record<string, unknown>)[EARLY_GLOBAL] = found;
    return found;
  };
  afterEach(() => {
    // Without this the next test would find the last record, and the 'no script' case would no
    // longer be one.
    delete (globalThis as Record<string, unknown>)[EARLY_GLOBAL];
    jest.useRealTimers();
  });

  it.each<[string, Early['drawing'] | 'no script']>([
    ['no start-up script', 'no script'],
    ['nothing to draw', 'none'],
    ['a drawing already shown', 'shown'],
    ['a drawing whose answers are not all in', 'pending'],
  ])('at once with %s', (_name, drawing) => {
    const found =
      drawing === 'no script'
        ? undefined
        : install(drawing, drawing === 'pending' ? [HOME_REQUEST_KINDS[0]] : undefined);
    const run = jest.fn();
    afterEarlyDrawing(run);
    expect(run).toHaveBeenCalledTimes(1);
    // startFirstScreenDrawing checks this flag before it draws, so answers that come in later no
    // longer put a drawing over the running app.
    if (found) expect(found.closed).toBe(true);
  });

  it('once the drawing ends, and only once', () => {
    jest.useFakeTimers();
    const found = install('pending');
    const run = jest.fn();
    afterEarlyDrawing(run, 100);
    expect(run).not.toHaveBeenCalled();
    // Calls the waiters as the drawing does when it ends, only directly instead of each in its own
    // task.
    for (const waiter of found.waiters ?? []) waiter();
    expect(run).toHaveBeenCalledTimes(1);
    expect(found.closed).toBe(true);
    // Goes past the 100 ms limit, so a timer that still fired would start the app a second time.
    jest.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('after the wait at most, closing the drawing for good', () => {
    jest.useFakeTimers();
    const found = install('pending');
    const run = jest.fn();
    afterEarlyDrawing(run, 100);
    // 99 and then 1 ms pin the limit exactly: nothing at 99, the start at 100.
    jest.advanceTimersByTime(99);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    expect(found.closed).toBe(true);
    // A drawing that ends after the limit may still call its waiter; the app must not start again.
    for (const waiter of found.waiters ?? []) waiter();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
