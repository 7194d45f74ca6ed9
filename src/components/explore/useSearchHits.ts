// Fetches one list's search hits. Only the answer to the newest request is applied, and none after
// the list has gone: a slow answer to an older query must not replace the current results.
import { useEffect, useState } from 'react';

import { call } from '../../backend/call';
import type { Endpoint } from '../../backend/endpoints';
import type { SearchHit } from '../../entity/EntityRecord';

export type SearchHitsState = { hits: SearchHit[]; loading: boolean };

/**
 * `request` null sends nothing. `refetch` lists further inputs (the sort choice) that start a new
 * fetch even when the request itself is unchanged.
 */
export function useSearchHits(
  request: Endpoint<SearchHit[] | undefined> | null,
  refetch: readonly unknown[] = [],
): SearchHitsState {
  const [state, setState] = useState<SearchHitsState>({ hits: [], loading: false });
  const refetchKey = JSON.stringify(refetch);

  useEffect(() => {
    if (!request) return undefined;
    let current = true;
    setState((prev) => ({ hits: prev.hits, loading: true }));
    call(request)
      .then((hits) => {
        if (!current) return;
        if (!hits) throw new Error('search answer without search_query_results');
        setState({ hits, loading: false });
      })
      .catch((error: unknown) => {
        // The hits stay as they were and the indicator stays up until a later fetch succeeds.
        console.error('ERROR MSG: ', error);
      });
    return () => {
      current = false;
    };
  }, [request, refetchKey]);

  return state;
}
