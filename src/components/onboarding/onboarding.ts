// The two onboarding steps' rules and requests, apart from their looks.
import { requestCategories } from '../../entity/categories';
import { isTopLevelCategory } from '../../entity/categoryRules';
import type { CategoryRecord, EntityRecord, SearchHit } from '../../entity/EntityRecord';
import { get_modified_image_url } from '../../format/images';
import { call } from '../../backend/call';
import { endpoints } from '../../backend/endpoints';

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
  await call(endpoints.saveInterests(user, names));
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
  return (await call(endpoints.communitySearch(text))) ?? [];
}

/** A suggestion's picture address: its picture, else its avatar, else none (the placeholder). */
export function suggestionPicture(community: EntityRecord | null | undefined): string | undefined {
  const url = community?.image_url || community?.avatar_image_url;
  return url ? get_modified_image_url(url, '208x208') : undefined;
}
