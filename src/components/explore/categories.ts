// The editorial order of the explore screen's category grid, and where a category leads.
import { isTopLevelCategory } from '../../entity/categoryRules';
import type { CategoryRecord } from '../../entity/EntityRecord';

export const CATEGORY_ORDER: readonly string[] = [
  'Presentation of the Day',
  'Science & Technology',
  'Design, Fashion, & Architecture',
  'Cause & Community',
  'Art & Literature',
  'Hobbies, Sports & Travel',
  'Health & Wellbeing',
  'Nature & Animals',
  'Entertainment, Music, & Dance',
  'Food & Drink',
  'Culture & Humanity',
  'Education & DIY',
  'Connecting Live',
  'Business',
  '#GetOnWithIt',
  '#VUZ2022',
  '#DAV2021',
  'Mirozan Inspire',
];

/** Top-level only (an empty parent list still counts as a parent), in table order, first match wins. */
export function categoryGrid(categories: readonly CategoryRecord[]): CategoryRecord[] {
  const topLevel = categories.filter(isTopLevelCategory);
  const grid: CategoryRecord[] = [];
  for (const name of CATEGORY_ORDER) {
    const match = topLevel.find((c) => c.entity_name === name);
    if (match) grid.push(match);
  }
  return grid;
}

/** A URL query value in RFC 3986 form: encodeURIComponent leaves !'()* alone, so those too. */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

export function categorySearchLocation(name: string) {
  return {
    to: { pathname: '/categorySearch', search: `?query=${encodeQueryValue(name)}` },
    state: { isTag: true, tag_query: name },
  };
}
