// The category lists both the explore grid and the interests step are built from.
import { apiRequest } from '../backend/apiRequest';
import { categoryRequests, entitiesOf } from './categoryRules';
import type { CategoryRecord } from './EntityRecord';

/** Both lists, asked for at once, the first one's records first; rejects when either fails. */
export async function requestCategories(): Promise<CategoryRecord[]> {
  const [first, second] = categoryRequests();
  const [a, b] = await Promise.all([apiRequest<unknown>(first), apiRequest<unknown>(second)]);
  return [...entitiesOf(a), ...entitiesOf(b)];
}
