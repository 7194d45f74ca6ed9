// Pull to refresh on phones: the platform's own refresh control on the list.
import type { ReactElement, RefObject } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { color } from '../../theme/theme';
import { useRefreshing } from './useRefreshing';

export type PullToRefresh = {
  /** Handed to the list's refreshControl. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Drawn above the list where the platform has no refresh control of its own. */
  indicator: ReactElement | null;
};

/** `listShown`: whether the list is mounted (before the first answers it is not, and has no control). */
export function usePullToRefresh(
  refresh: () => Promise<void>,
  _list: RefObject<unknown>,
  listShown: boolean,
): PullToRefresh {
  const [refreshing, start] = useRefreshing(refresh);
  return {
    refreshControl: listShown ? (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={start}
        colors={[color('primary.primary')]}
        tintColor={color('primary.primary')}
      />
    ) : undefined,
    indicator: null,
  };
}
