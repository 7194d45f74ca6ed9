// The category lists both the explore grid and the interests step are built from.
import type { CategoryRecord } from './EntityRecord';
import { call } from '../backend/call';
import { endpoints } from '../backend/endpoints';

/** Both lists, asked for at once, the first one's records first; rejects when either fails. */
export async function requestCategories(): Promise<CategoryRecord[]> {
  const [a, b] = await Promise.all([call(endpoints.categories()), call(endpoints.categories(4))]);
  return [...a, ...b];
}
