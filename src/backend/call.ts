// Sends one entry of the endpoint table and reads its answer.
import { apiRequest } from './apiRequest';
import type { Endpoint } from './endpoints';

/** What the entry's reader made of the answer; rejects with the client's failure. */
export async function call<T>(entry: Endpoint<T>): Promise<T> {
  const { options, read, ...request } = entry;
  const body = options ? await apiRequest(request, options) : await apiRequest(request);
  return read(body);
}
