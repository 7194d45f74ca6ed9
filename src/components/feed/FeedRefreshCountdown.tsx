// The feed's refresh countdown, in a component of its own so that a tick draws nothing else.
import { memo, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_START = 30;

type Props = {
  /** Called after each step with the new value; 0 is the moment to refresh. */
  onStep: (value: number) => void;
};

export const FeedRefreshCountdown = memo(function FeedRefreshCountdown({ onStep }: Props) {
  const [value, setValue] = useState(COUNTDOWN_START);
  const onStepRef = useRef(onStep);
  const started = useRef(false);

  useEffect(() => {
    onStepRef.current = onStep;
  }, [onStep]);

  useEffect(() => {
    if (started.current) onStepRef.current(value);
    started.current = true;
    const step = setTimeout(() => setValue((v) => (v > 0 ? v - 1 : COUNTDOWN_START)), 1000);
    return () => clearTimeout(step);
  }, [value]);

  return null;
});
