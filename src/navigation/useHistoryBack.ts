// One step back as the phone's back gesture or button means it: a screen's own history first (a web
// page's), then the router's history; at the first entry nothing is taken (Android then leaves the
// app). The stack of entry keys mirrors the memory history, so a jump of several steps back keeps
// the count right.
import { useCallback, useEffect, useRef } from 'react';
import { NavigationType, useLocation, useNavigationType } from 'react-router';

import { takeInnerBack } from '../innerBack';
import { useGo } from './useGo';

/** Returns the step: true when it went back, false at the first entry. */
export function useHistoryBack(): () => boolean {
  const go = useGo();
  const location = useLocation();
  const navigationType = useNavigationType();
  const entries = useRef<string[]>([location.key]);

  useEffect(() => {
    const stack = entries.current;
    if (stack[stack.length - 1] === location.key) return;
    if (navigationType === NavigationType.Push) {
      stack.push(location.key);
    } else if (navigationType === NavigationType.Replace) {
      stack[stack.length - 1] = location.key;
    } else {
      const at = stack.lastIndexOf(location.key);
      if (at >= 0) stack.length = at + 1;
      else stack.push(location.key);
    }
  }, [location.key, navigationType]);

  return useCallback(() => {
    if (takeInnerBack()) return true;
    if (entries.current.length <= 1) return false;
    go(-1);
    return true;
  }, [go]);
}
