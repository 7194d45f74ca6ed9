// The category lists' rules both the explore grid and the interests step are built from. No app
// modules beyond types here: the browser flows read these rules too.
import type { RequestDescription } from '../backend/client';
import { readEntityList } from '../backend/read';
import type { CategoryRecord } from './EntityRecord';

export const CATEGORY_ATTRIBUTES: readonly string[] = [
  'entity_uuid',
  'image_url',
  'friendly_url',
  'entity_name',
  'status_code',
  'parent_categories_uuids',
];

/** The two lists the server keeps apart: the plain categories, and those with status 4. */
export function categoryRequests(): [RequestDescription, RequestDescription] {
  const attributes = [...CATEGORY_ATTRIBUTES];
  return [
    { method: 'get', url: '/rest/categories', params: { attributes } },
    { method: 'get', url: '/rest/categories', params: { attributes, status_code: 4 } },
  ];
}

/** The records of an `entities` answer; anything that is not an object is dropped. */
export function entitiesOf(body: unknown): CategoryRecord[] {
  if (!body || typeof body !== 'object') return [];
  return readEntityList((body as { entities?: unknown }).entities) ?? [];
}

/** Any list in `parent_categories_uuids`, even an empty one, makes a category a child. */
export const isTopLevelCategory = (category: CategoryRecord): boolean =>
  category.parent_categories_uuids === undefined || category.parent_categories_uuids === null;
