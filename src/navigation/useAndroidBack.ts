// The Android back button goes one step back in the router's history and leaves the app only at
// the first entry. The stack of entry keys mirrors the memory history, so a jump of several steps
// back keeps the count right.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';
import { NavigationType, useLocation, useNavigationType } from 'react-router';

import { useGo } from './useGo';

export function useAndroidBack(): void {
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

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (entries.current.length <= 1) return false;
      go(-1);
      return true;
    });
    return () => subscription.remove();
  }, [go]);
}
