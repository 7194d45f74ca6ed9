// Site search, suggestions and event search.
import { Hono } from 'hono';

import { fail, type Deps, type Env } from '../http';
import { intParam, text, textList } from '../query';
import { autocomplete, eventSearch, siteSearch } from '../search';
import { ctxOf, query, MAX_LIST } from './common';

/**
 * Registers site search, suggestions and event search, turning query parameters into typed
 * arguments for the functions in ../search. Each handler checks its own parameters first and
 * refuses odd values with a 400, then shapes the results for the client. Site search and event
 * search share one envelope, search_query_results, while suggestions answer with a plain list.
 */
export function searchRoutes(api: Hono<Env>, deps: Deps): void {
  const { db } = deps;
  api.get('/search/sitesearch', (c) => {
    const q = query(c);
    // entity_types wins over entity_type. With neither, kinds stays undefined and siteSearch
    // covers all of SEARCH_KINDS.
    const kinds =
      textList(q.entity_types) ??
      (text(q.entity_type) ? [text(q.entity_type) as string] : undefined);
    const sortOrder = text(q.sort_order);
    if (sortOrder !== undefined && sortOrder !== 'asc' && sortOrder !== 'desc') {
      fail(400, 'sort_order must be asc or desc');
    }
    const searchAttributes = textList(q.search_attributes) ?? [];
    // searchterms is the one attribute accepted; naming it switches the search from free text to
    // tag mode.
    for (const a of searchAttributes) if (a !== 'searchterms') fail(400, `cannot search in ${a}`);
    const { results, total } = siteSearch(ctxOf(c, db), {
      q: text(q.q) ?? '',
      kinds,
      tag: searchAttributes.includes('searchterms'),
      limit: intParam(q.limit, 'limit', 20, MAX_LIST),
      sortOrder: sortOrder as 'asc' | 'desc' | undefined,
    });
    // The total counts the visible matches before the limit is applied, so it can exceed the
    // number of results.
    c.header('x-total-count', String(total));
    return c.json({ search_query_results: results, total });
  });

  api.get('/search/sitesearch_autocomplete', (c) => {
    const q = query(c);
    const entries = autocomplete(ctxOf(c, db), text(q.q) ?? '', intParam(q.limit, 'limit', 10, 50));
    // Clients get bare names unless they ask for objects, which also carry uuid, type and
    // friendly_url.
    if (text(q.format) === 'objects') return c.json(entries);
    return c.json(entries.map((e) => e.entity_name));
  });

  api.get('/search/eventsearch', (c) => {
    const q = query(c);
    const order = (text(q.start_time_order) ?? 'ASC').toUpperCase();
    if (order !== 'ASC' && order !== 'DESC') fail(400, 'start_time_order must be ASC or DESC');
    // A missing start time has to stay undefined: eventSearch then applies no lower bound, whereas
    // a number, even 0, switches its filter on.
    const from =
      q.search_start_time === undefined
        ? undefined
        : intParam(q.search_start_time, 'search_start_time', 0, Number.MAX_SAFE_INTEGER);
    const events = eventSearch(ctxOf(c, db), {
      from,
      order: order as 'ASC' | 'DESC',
      limit: intParam(q.limit, 'limit', 20, MAX_LIST),
    });
    c.header('x-total-count', String(events.length));
    return c.json({
      search_query_results: events.map((e) => ({
        entity_uuid: e.entity_uuid,
        entity_type: 'events',
        entity_info: e,
      })),
    });
  });
}
