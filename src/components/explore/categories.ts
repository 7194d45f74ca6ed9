// The category requests of the explore screen and the editorial order of its grid.
import type { RequestDescription } from '../../backend/client';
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

const CATEGORY_ATTRIBUTES = [
  'entity_uuid',
  'image_url',
  'friendly_url',
  'entity_name',
  'status_code',
  'parent_categories_uuids',
];

export function categoryRequests(): [RequestDescription, RequestDescription] {
  return [
    { method: 'get', url: '/rest/categories', params: { attributes: CATEGORY_ATTRIBUTES } },
    {
      method: 'get',
      url: '/rest/categories',
      params: { attributes: CATEGORY_ATTRIBUTES, status_code: 4 },
    },
  ];
}

export function entitiesOf(body: unknown): CategoryRecord[] {
  if (!body || typeof body !== 'object') return [];
  const list = (body as { entities?: unknown }).entities;
  return Array.isArray(list)
    ? list.filter((item): item is CategoryRecord => !!item && typeof item === 'object')
    : [];
}

/** Top-level only (an empty parent list still counts as a parent), in table order, first match wins. */
export function categoryGrid(categories: readonly CategoryRecord[]): CategoryRecord[] {
  const topLevel = categories.filter(
    (c) => c.parent_categories_uuids === undefined || c.parent_categories_uuids === null,
  );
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
