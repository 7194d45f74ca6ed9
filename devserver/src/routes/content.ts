// Categories, communities, presentations, events and managed content.
import crypto from 'node:crypto';

import { Hono } from 'hono';

import { now, parseJson } from '../db';
import { fail, jsonBody, optionalText, requiredText, type Deps, type Env } from '../http';
import { intParam, pick, textList } from '../query';
import { entityRow, findEntity, recordsOf, toRecord, visibleTo, type EntityRow } from '../records';
import { insertEntity } from '../seed';
import { ctxOf, query, requireViewer, listAnswer, rowsOfType, uniqueSlug, slugOf } from './common';

/**
 * Registers the routes for categories, communities, presentations, events and managed content on
 * the shared router. Reads of entities go from table rows to records, and most lists then pass
 * through visibleTo before listAnswer pages them. Creating an event is the one write: it checks
 * the whole body, picks a free slug, inserts the row and answers with the stored record.
 */
export function contentRoutes(api: Hono<Env>, deps: Deps): void {
  const { db } = deps;
  api.get('/rest/categories', (c) => {
    const q = query(c);
    // Without status_code the list holds categories with status 1.
    const status = intParam(q.status_code, 'status_code', 1, 1000);
    // rowsOfType gives newest first, so the list is sorted again, oldest first. The seed spaces
    // categories one second apart, which makes this the order of the seed list.
    const records = recordsOf(ctxOf(c, db), rowsOfType(db, 'categories'))
      .filter((r) => r.status_code === status)
      .sort((a, b) => (a.created_time as number) - (b.created_time as number));
    return c.json({ entities: listAnswer(c, q, records) });
  });

  for (const type of ['channels', 'presentations', 'events'] as const) {
    api.get(`/rest/${type}`, (c) => {
      const ctx = ctxOf(c, db);
      // Visibility comes before listAnswer, so x-total-count leaves out records the viewer can't
      // see.
      const records = visibleTo(db, ctx.viewer, recordsOf(ctx, rowsOfType(db, type)));
      return c.json({ entities: listAnswer(c, query(c), records) });
    });
    api.get(`/rest/${type}/:id`, (c) => {
      const row = findEntity(db, type, c.req.param('id'));
      if (!row) return fail(404, 'Not found');
      return c.json(pick(toRecord(ctxOf(c, db), row), textList(query(c).attributes)));
    });
  }

  api.get('/rest/channels/:id/presentations', (c) => {
    const ctx = ctxOf(c, db);
    const channel = findEntity(db, 'channels', c.req.param('id'));
    if (!channel) return fail(404, 'No such community');
    const links = db
      .prepare(
        'SELECT presentation_uuid, added_time FROM channel_presentations WHERE channel_uuid = ? ORDER BY added_time DESC',
      )
      .all(channel.uuid) as { presentation_uuid: string; added_time: number }[];
    // A link whose presentation row is gone is dropped. added_time belongs to the link, not the
    // presentation, so it is merged into each record here.
    const records = links.flatMap((link) => {
      const row = entityRow(db, link.presentation_uuid);
      return row ? [{ ...toRecord(ctx, row), added_time: link.added_time }] : [];
    });
    // The answer is a bare array, unlike the lists under "entities", and the default page is 20
    // instead of MAX_LIST.
    return c.json(listAnswer(c, query(c), visibleTo(db, ctx.viewer, records), 20));
  });

  api.post('/rest/events', async (c) => {
    const user = requireViewer(c);
    const body = await jsonBody(c);
    const name = requiredText(body, 'entity_name', 200).trim();
    // A name made only of spaces is empty after the trim, so it is checked here.
    if (name === '') fail(400, 'entity_name is required');
    const wanted = optionalText(body, 'friendly_url', 120);
    // The pattern lets an empty text through; it then counts as no wish, and the slug is built
    // from the name.
    if (wanted !== undefined && !/^[a-z0-9_-]*$/.test(wanted)) {
      fail(400, 'friendly_url may hold only a-z, 0-9, "_" and "-"');
    }
    // Both fields use ??, so null counts as left out, while 0 is kept as a value.
    const start = body.start_time ?? now();
    const status = body.status_code ?? 4;
    if (typeof start !== 'number' || !Number.isInteger(start) || start < 0) {
      fail(400, 'start_time must be a Unix time in seconds');
    }
    if (typeof status !== 'number' || !Number.isInteger(status))
      fail(400, 'status_code must be a number');
    const uuid = crypto.randomUUID();
    // A name such as "東京" gives an empty slug, and the first 8 characters of the uuid step in,
    // which is why the uuid is made first. No await may come between this lookup and the insert,
    // or another request could take the same slug.
    const slug = uniqueSlug(db, 'events', wanted || slugOf(name) || uuid.slice(0, 8));
    insertEntity(db, {
      uuid,
      type: 'events',
      name,
      friendly_url: slug,
      status_code: status as number,
      image_url: '/media/events/live-jazz-night.png',
      searchterms: ['Connecting Live'],
      owner_uuid: user,
      created_time: now(),
      data: { start_time: start },
    });
    // Reads the row back, so the answer has the same shape as a later GET. The cast holds because
    // the row was just inserted.
    return c.json(toRecord(ctxOf(c, db), entityRow(db, uuid) as EntityRow));
  });

  api.get('/rest/managed_contents/:name', (c) => {
    const row = db
      .prepare('SELECT content FROM managed_contents WHERE name = ?')
      .get(c.req.param('name')) as { content: string } | undefined;
    if (!row) return fail(404, 'No such content');
    return c.json(parseJson<unknown>(row.content, {}));
  });
}
