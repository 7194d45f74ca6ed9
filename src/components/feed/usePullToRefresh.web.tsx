// Pull to refresh in the browser, where the list has no refresh control: a touch that starts with
// the list at its top and drags down far enough refreshes when it lifts. The browser's own
// pull-to-reload of the page is kept out of the list.
import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import { View } from 'react-native';

import { Spinner } from '../../kit/Spinner';
import type { PullToRefresh } from './usePullToRefresh';
import { useRefreshing } from './useRefreshing';
import { space } from '../../theme/tokens';

/** How far down a touch must drag, in pixels, to refresh. */
export const PULL_DISTANCE = 70;

type Scrollable = { getScrollableNode?: () => unknown };

export function usePullToRefresh(
  refresh: () => Promise<void>,
  list: RefObject<unknown>,
  listShown: boolean,
): PullToRefresh {
  const [refreshing, start] = useRefreshing(refresh);
  const [armed, setArmed] = useState(false);
  const startRef = useRef(start);
  startRef.current = start;

  useEffect(() => {
    if (!listShown) return;
    const node = (list.current as Scrollable | null)?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    node.style.overscrollBehaviorY = 'contain';
    let fromY: number | null = null;
    let pulled = false;
    const onStart = (event: TouchEvent) => {
      fromY = node.scrollTop <= 0 && event.touches.length === 1 ? event.touches[0].clientY : null;
      pulled = false;
    };
    const onMove = (event: TouchEvent) => {
      if (fromY === null) return;
      const next = node.scrollTop <= 0 && event.touches[0].clientY - fromY >= PULL_DISTANCE;
      if (next !== pulled) {
        pulled = next;
        setArmed(next);
      }
    };
    const onEnd = () => {
      if (pulled) startRef.current();
      fromY = null;
      pulled = false;
      setArmed(false);
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: true });
    node.addEventListener('touchend', onEnd);
    node.addEventListener('touchcancel', onEnd);
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
      node.removeEventListener('touchend', onEnd);
      node.removeEventListener('touchcancel', onEnd);
    };
  }, [list, listShown]);

  const indicator: ReactElement | null =
    refreshing || armed ? (
      <View style={{ paddingVertical: space.md, alignItems: 'center' }}>
        <Spinner accessibilityLabel={refreshing ? 'Refreshing' : 'Release to refresh'} />
      </View>
    ) : null;
  return { indicator };
}
