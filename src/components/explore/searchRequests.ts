// The search requests of the explore page and what the lists keep of their answers.
import type { RequestDescription } from '../../backend/client';
import { readObject, readSearchHits } from '../../backend/read';
import type { EntityRecord, SearchHit } from '../../entity/EntityRecord';
import { abcSort } from '../../format/abcSort';
import type { ExplorePageInfo } from './PageState';

export const ALL_ENTITY_TYPES = ['users', 'channels', 'presentations', 'events'] as const;
export type SearchKind = (typeof ALL_ENTITY_TYPES)[number];

/** The sort key that keeps the service's own order. */
export const SERVICE_ORDER_KEY = 'entity_name';

export const searchOptions = { use_auth: true } as const;

/** The text a list searches: the tag in tag mode, the submitted query otherwise. */
export function searchedText(page: ExplorePageInfo): string {
  return page.isTag ? page.tag_query : page.query;
}

export function suggestionsRequest(text: string): RequestDescription {
  return {
    method: 'get',
    url: 'search/sitesearch_autocomplete',
    params: { q: text, format: 'objects' },
  };
}

export function allKindsRequest(page: ExplorePageInfo, descending: boolean): RequestDescription {
  const order = descending ? { sort_order: 'desc' } : {};
  const params = page.isTag
    ? { q: page.tag_query, search_attributes: ['searchterms'], ...order }
    : { q: page.query, limit: 50, entity_types: [...ALL_ENTITY_TYPES], ...order };
  return { method: 'get', url: 'search/sitesearch', params };
}

/** The service sorts only the all-kinds search, so no order is sent here. */
export function singleKindRequest(page: ExplorePageInfo, kind: string): RequestDescription {
  const params = page.isTag
    ? { q: page.tag_query, entity_type: kind, search_attributes: ['searchterms'] }
    : { q: page.query, entity_type: kind };
  return { method: 'get', url: 'search/sitesearch', params };
}

/** The hits of a "search/sitesearch" answer, or undefined when the body has no list of them. */
export function hitsOf(body: unknown): SearchHit[] | undefined {
  return readSearchHits(readObject(body)?.search_query_results);
}

/**
 * The rows to show: named records only, in the service's order for the default key, otherwise
 * ordered locally by the key. Hits without a record are skipped.
 */
export function resultRows(
  hits: readonly SearchHit[],
  sortKey: string,
  descending: boolean,
): EntityRecord[] {
  const rows = hits
    .map((hit) => (hit && typeof hit === 'object' ? hit.entity_info : undefined))
    .filter(
      (info): info is EntityRecord =>
        !!info &&
        typeof info === 'object' &&
        typeof info.entity_name === 'string' &&
        info.entity_name !== '',
    );
  return sortKey === SERVICE_ORDER_KEY ? rows : abcSort(rows, sortKey, descending);
}

/** Keys for rows by entity_uuid, kept unique when the service repeats an item. */
export function rowKeys(rows: readonly EntityRecord[]): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = row.entity_uuid || `row-${index}`;
    const key = seen.has(id) ? `${id}-${index}` : id;
    seen.add(key);
    return key;
  });
}
