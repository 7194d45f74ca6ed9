// "Add to Calendar" on an upcoming event's card: in the browser, an iCalendar file of the event.
import { readFile } from 'node:fs/promises';

import { test } from '../harness';
import { expect } from '../helpers';

const EVENT = 'Game Jam Kickoff';

test('"Add to Calendar" on an upcoming event downloads its iCalendar file', async ({
  page,
  server,
}) => {
  await page.goto(server.appUrl);
  const card = page.getByRole('group', { name: EVENT, exact: true }).first();
  // The wheel scrolls whatever lies under the pointer, so the pointer is put over the page before
  // the first turn.
  await page.mouse.move(210, 500);
  // At most 40 turns of 500 px, 20,000 px in all, with a pause after each for cards to be drawn.
  // If the card never turns up, the click below fails by timing out.
  for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(150);
  }
  await card.getByLabel('Event options').click();
  // Listening starts before the click, since a download that began earlier than the listener would
  // be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('menuitem', { name: 'Add to Calendar' }).click();
  const file = await download;
  expect(file.suggestedFilename() === 'Game-Jam-Kickoff.ics', `file ${file.suggestedFilename()}`);
  const text = await readFile(await file.path(), 'utf8');
  // iCalendar folds long lines as CRLF plus a space. Unfolding first lets a long URL line be
  // compared whole.
  const lines = text.replace(/\r\n /g, '').split('\r\n');
  for (const line of [
    'BEGIN:VEVENT',
    `SUMMARY:${EVENT}`,
    `URL:${server.url}/events/game-jam-kickoff`,
    'END:VCALENDAR',
  ]) {
    expect(lines.includes(line), `the file has ${line}:\n${text}`);
  }
  // 8 is the length of "DTSTART:", as 6 is of "DTEND:". A missing line gives an empty string,
  // which parses to NaN and makes both time checks below false.
  const start = lines.find((l) => l.startsWith('DTSTART:'))?.slice(8) ?? '';
  const end = lines.find((l) => l.startsWith('DTEND:'))?.slice(6) ?? '';
  // Puts the separators in that Date.parse needs: 20300102T030405Z becomes 2030-01-02T03:04:05Z.
  // The final Z keeps the time in UTC, whatever the zone of the machine.
  const time = (t: string) =>
    Date.parse(t.replace(/^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/, '$1-$2-$3T$4:$5:$6Z'));
  expect(time(start) > Date.now(), `the event starts ahead: ${start}`);
  expect(time(end) - time(start) === 3600_000, `an event without an end lasts an hour: ${end}`);
});
