// The "refreshing" flag of a pull to refresh: set while the refresh runs, cleared when it settles
// (unless the list closed meanwhile). A pull while one runs starts nothing new.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useRefreshing(refresh: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    refresh()
      .catch((error: unknown) => console.error('refresh failed', error))
      .finally(() => {
        running.current = false;
        if (mounted.current) setRefreshing(false);
      });
  }, [refresh]);

  return [refreshing, start];
}
