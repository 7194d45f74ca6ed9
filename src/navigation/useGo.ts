// One "go there" for screens: a path with options, or a step through the history.
import { useCallback } from 'react';
import { useNavigate, type NavigateOptions, type To } from 'react-router';

export type Go = {
  (to: To, options?: NavigateOptions): void;
  (delta: number): void;
};

export function useGo(): Go {
  const navigate = useNavigate();
  return useCallback(
    (to: To | number, options?: NavigateOptions) => {
      if (typeof to === 'number') navigate(to);
      else navigate(to, options);
    },
    [navigate],
  );
}
