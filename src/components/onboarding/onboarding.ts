// The two onboarding steps' rules and requests, apart from their looks.
import { apiRequest } from '../../backend/apiRequest';
import { ACTION_TIME_LIMIT_MS } from '../moderation/audience';
import { readObject, readSearchHits } from '../../backend/read';
import { requestCategories } from '../../entity/categories';
import { isTopLevelCategory } from '../../entity/categoryRules';
import type { CategoryRecord, EntityRecord, SearchHit } from '../../entity/EntityRecord';
import { get_modified_image_url } from '../../format/images';

/** Both category lists; empty when either request fails (the client logs it). */
export async function loadCategories(): Promise<CategoryRecord[]> {
  try {
    return await requestCategories();
  } catch {
    return [];
  }
}

/** Top-level categories only: any list in `parent_categories_uuids`, even an empty one, is a child. */
export const topLevelCategories = (categories: CategoryRecord[]): CategoryRecord[] =>
  categories.filter(
    (category) => category !== null && typeof category === 'object' && isTopLevelCategory(category),
  );

/** Removes a chosen name, or appends it at the end. */
export const toggleInterest = (chosen: string[], name: string): string[] =>
  chosen.includes(name) ? chosen.filter((item) => item !== name) : [...chosen, name];

/** Replaces the user's favourite search terms with the chosen names, in the order chosen. */
export async function saveInterests(user: string, names: string[]): Promise<void> {
  await apiRequest(
    {
      method: 'patch',
      url: `/rest/users/${encodeURIComponent(user)}`,
      data: { favorite_searchterms: names },
    },
    { time_limit: ACTION_TIME_LIMIT_MS },
  );
}

export const SEARCH_TEXT_LIMIT = 60;

/**
 * The interests as one search text: joined by single blanks, at most 60 characters. Cut by code
 * point: half an emoji cannot be put into a query and would fail the whole search.
 */
export const communitySearchText = (terms: string[]): string =>
  Array.from(terms.join(' ')).slice(0, SEARCH_TEXT_LIMIT).join('');

/** Up to six communities for the search text; rejects on failure. */
export async function searchCommunities(text: string): Promise<SearchHit[]> {
  const answer = await apiRequest<unknown>({
    method: 'get',
    url: 'search/sitesearch',
    params: { q: text, entity_type: 'channels', limit: 6 },
  });
  return readSearchHits(readObject(answer)?.search_query_results) ?? [];
}

/** A suggestion's picture address: its picture, else its avatar, else none (the placeholder). */
export function suggestionPicture(community: EntityRecord | null | undefined): string | undefined {
  const url = community?.image_url || community?.avatar_image_url;
  return url ? get_modified_image_url(url, '208x208') : undefined;
}
