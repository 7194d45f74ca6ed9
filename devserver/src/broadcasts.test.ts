// Broadcasts started from the go-live page, over a real connection: they end when their page says
// it goes or goes quiet, and every answer and the event page show it.
import { NIL_UUID } from './records';
import { startLiveServer, type LiveServer } from './testing/liveServer';

/**
 * Milliseconds, handed to the server as broadcastTimeoutMs. The tests pass it with server.advance
 * instead of waiting.
 */
const TIMEOUT = 30_000;
const PASSWORD = 'mirozan-dev-pass';

/**
 * Each test starts a server of its own, so events and broadcasts do not carry over. The optional
 * call in afterEach covers a first test whose server never started.
 */
let server: LiveServer;
afterEach(async () => {
  await server?.close();
});

async function tokenOf(email: string): Promise<string> {
  const answer = await server.call('POST', 'rest/authenticate/local', {
    body: { email, password: PASSWORD },
  });
  return answer.data.access_token as string;
}

/** The names under "Live Now" in a visitor's feed. */
async function liveNow(): Promise<string[]> {
  const { data } = await server.call('GET', `rest/users/${NIL_UUID}?attributes[0]=feed`);
  // An event counts as live only while its record carries live_events_uuid. endEvent deletes that
  // field, which is what takes an ended event out of this list.
  return (data.feed as { entity_name: string; live_events_uuid?: string }[])
    .filter((r) => r.live_events_uuid)
    .map((r) => r.entity_name);
}

const eventPage = async (slug: string) =>
  (await server.call('GET', `/events/${slug}`, { site: true })).data as string;

/**
 * The body is the bare key, with no token: the server finds the broadcast by the key's hash alone,
 * so whoever holds the key speaks for the page.
 */
const beat = async (key: string) =>
  (await server.call('POST', '/site/broadcasts/beat', { site: true, raw: key })).data;

const leave = async (key: string) =>
  (await server.call('POST', '/site/broadcasts/end', { site: true, raw: key })).data;

/** What the go-live flow does: create the event, then press "Start" on its go-live page. */
async function goLive(token: string): Promise<{ uuid: string; key: string }> {
  const created = await server.call('POST', 'rest/events', {
    token,
    body: { entity_name: "Ada's Event", friendly_url: 'adas-event', status_code: 4 },
  });
  const uuid = created.data.entity_uuid as string;
  const started = await server.call('POST', `/site/events/${uuid}/start`, { site: true, token });
  expect(started.status).toBe(200);
  expect(started.data).toMatchObject({ entity_uuid: uuid, friendly_url: 'adas-event' });
  // The answer to the start is the one place the plain key appears; the broadcasts table keeps
  // only its hash.
  return { uuid, key: started.data.broadcast as string };
}

describe('a broadcast started from the go-live page', () => {
  // Each row gives the test's name, the way the broadcast ends and the tail of the log line. Both
  // ways leave the same kind of record, so the log is what tells them apart. The quiet case needs
  // TIMEOUT + 1 because endQuietBroadcasts compares with a strict "less than": at exactly 30,000
  // ms of silence the broadcast is still live, at 30,001 it is not.
  it.each<[string, (key: string) => Promise<void>, string]>([
    [
      'ends when its page says it goes',
      async (key) => expect(await leave(key)).toEqual({ ended: true }),
      'its page left',
    ],
    [
      'ends when its page has not been heard from within the timeout',
      async () => server.advance(TIMEOUT + 1),
      'its page went quiet',
    ],
  ])('%s, and no answer shows it live after that', async (_name, end, logged) => {
    server = await startLiveServer({ settings: { broadcastTimeoutMs: TIMEOUT } });
    const { uuid, key } = await goLive(await tokenOf('ada@mirozan.test'));
    expect(await liveNow()).toContain("Ada's Event");
    expect(await eventPage('adas-event')).toContain('data-live="true"');

    await end(key);

    // No timer ends a quiet broadcast. In that case it is ended as this request comes in, so the
    // very first answer after the silence must already leave the event out.
    expect(await liveNow()).not.toContain("Ada's Event");
    const record = (await server.call('GET', `rest/events/${uuid}`)).data;
    expect(record.live_events_uuid).toBeUndefined();
    expect(record.end_time).toEqual(expect.any(Number));
    const page = await eventPage('adas-event');
    expect(page).toContain('This event has ended');
    expect(page).not.toContain('Live now');
    // The page, if it is still there, learns so at its next beat; saying it goes again is a no-op.
    expect(await beat(key)).toEqual({ live: false });
    expect(await leave(key)).toEqual({ ended: false });
    expect(server.log).toContain(`broadcast of ${uuid} ended: ${logged}`);
  });

  it('stays live for as long as its page beats, and a new start takes the broadcast over', async () => {
    server = await startLiveServer({ settings: { broadcastTimeoutMs: TIMEOUT } });
    const token = await tokenOf('ada@mirozan.test');
    const { uuid, key } = await goLive(token);
    // Five steps of 27,000 ms make 135,000 ms, more than four timeouts, while no single gap
    // reaches 30,000. If a beat answered without renewing heard_ms, the broadcast would be gone by
    // the second step, at 54,000 ms.
    for (let i = 0; i < 5; i += 1) {
      server.advance(TIMEOUT * 0.9);
      expect(await beat(key)).toEqual({ live: true });
    }
    expect(await liveNow()).toContain("Ada's Event");

    // The go-live page opened again (another tab, a reload of the phone's screen) holds it now.
    const again = await server.call('POST', `/site/events/${uuid}/start`, { site: true, token });
    // There is one broadcasts row per event, and the second start overwrote its key hash. The old
    // key now matches nothing, so the older page closing late cannot end the newer page's
    // broadcast.
    expect(await beat(key)).toEqual({ live: false });
    expect(await leave(key)).toEqual({ ended: false });
    expect(await liveNow()).toContain("Ada's Event");
    expect(await leave(again.data.broadcast as string)).toEqual({ ended: true });
    expect(await liveNow()).not.toContain("Ada's Event");
  });

  it('can be started by the organiser only', async () => {
    server = await startLiveServer();
    const created = await server.call('POST', 'rest/events', {
      token: await tokenOf('ada@mirozan.test'),
      body: { entity_name: "Ada's Event" },
    });
    const path = `/site/events/${created.data.entity_uuid as string}/start`;
    // Ben is signed in but did not create the event, hence 403; the call with no token at all gets
    // 401.
    const ben = await tokenOf('ben@mirozan.test');
    expect((await server.call('POST', path, { site: true, token: ben })).status).toBe(403);
    expect((await server.call('POST', path, { site: true })).status).toBe(401);
    expect(
      (await server.call('POST', '/site/broadcasts/beat', { site: true, raw: '' })).status,
    ).toBe(400);
    // An unknown key is not an error, unlike the empty one above: it matches no row and gets the
    // same answer as a broadcast that has ended.
    expect(await beat('not-a-key')).toEqual({ live: false });
    expect(await liveNow()).not.toContain("Ada's Event");
  });

  it('leaves the seeded live events, which no page of ours broadcasts, live with their people', async () => {
    server = await startLiveServer({ settings: { broadcastTimeoutMs: TIMEOUT } });
    const jazz = async () => (await server.call('GET', 'rest/events/live-jazz-night')).data;
    const before = await liveNow();
    expect(before).toContain('Live Jazz Night');
    expect((await jazz()).current_viewer_count).toBe(42);
    // A whole day is 2,880 timeouts. Seeded events have no broadcasts row to go quiet, and seeded
    // watchers have a NULL heard_ms, for which `heard_ms < ?` is never true in SQL, so the count
    // stays at 42.
    server.advance(24 * 3600 * 1000);
    expect(await liveNow()).toEqual(before);
    expect((await jazz()).current_viewer_count).toBe(42);
  });
});

describe('the people count of a live event', () => {
  it('counts the pages watching it, and lets go of one that leaves or goes quiet', async () => {
    server = await startLiveServer({ settings: { broadcastTimeoutMs: TIMEOUT } });
    const { uuid, key } = await goLive(await tokenOf('ada@mirozan.test'));
    const people = async () =>
      (await server.call('GET', `rest/events/${uuid}`)).data.current_viewer_count as number;
    const watchers = `/site/events/${uuid}`;
    const watch = async () =>
      (await server.call('POST', `${watchers}/watch`, { site: true })).data.watch as string;
    const watcherBeat = async (k: string) =>
      (await server.call('POST', `${watchers}/watchers/beat`, { site: true, raw: k })).data;
    expect(await people()).toBe(0);

    // Two places stay within PLACES_PER_ADDRESS (3), so the second does not push out the first.
    const first = await watch();
    const second = await watch();
    expect(await people()).toBe(2);
    await server.call('POST', `${watchers}/watchers/leave`, { site: true, raw: second });
    expect(await people()).toBe(1);

    // The broadcast beats on; the watching page has gone quiet meanwhile.
    server.advance(TIMEOUT * 0.6);
    expect(await beat(key)).toEqual({ live: true });
    // The watcher was last heard from 36,000 ms ago, past the timeout, but the broadcast only
    // 18,000 ms ago. The count drops to 0 while the event itself stays live.
    server.advance(TIMEOUT * 0.6);
    expect(await people()).toBe(0);
    // Back from the background, it counts again.
    expect(await watcherBeat(first)).toEqual({ live: true });
    // The quiet place was kept, not deleted, so the beat could renew it and clear its quiet mark
    // under the same key.
    expect(await people()).toBe(1);

    // Ending the event deletes its watchers rows along with live_events_uuid. That is why the old
    // watcher's beat now says false, and why a new page asking to watch gets 409 instead of a key.
    await leave(key);
    expect(await watcherBeat(first)).toEqual({ live: false });
    expect(await people()).toBe(0);
    expect((await server.call('POST', `${watchers}/watch`, { site: true })).status).toBe(409);
  });
});
