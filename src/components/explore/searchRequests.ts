// The search requests of the explore page and what the lists keep of their answers.
import { ALL_ENTITY_TYPES, endpoints } from '../../backend/endpoints';
import type { EntityRecord, SearchHit } from '../../entity/EntityRecord';
import { abcSort } from '../../format/abcSort';
import type { ExplorePageInfo } from './PageState';

export { ALL_ENTITY_TYPES };
export type SearchKind = (typeof ALL_ENTITY_TYPES)[number];

/** The sort key that keeps the service's own order. */
export const SERVICE_ORDER_KEY = 'entity_name';

/** The text a list searches: the tag in tag mode, the submitted query otherwise. */
export function searchedText(page: ExplorePageInfo): string {
  return page.isTag ? page.tag_query : page.query;
}

/** The all-kinds search of the page: the tag in tag mode, else the submitted query. */
export function allKindsRequest(page: ExplorePageInfo, descending: boolean) {
  return endpoints.siteSearch(
    page.isTag ? { tag: page.tag_query, descending } : { query: page.query, descending },
  );
}

/** The service sorts only the all-kinds search, so no order is sent here. */
export function singleKindRequest(page: ExplorePageInfo, kind: string) {
  return endpoints.siteSearch(
    page.isTag ? { tag: page.tag_query, kind } : { query: page.query, kind },
  );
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
