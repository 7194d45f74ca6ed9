// navigate() may hand back a promise under a data router; screens here only need "go there".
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
      const result = typeof to === 'number' ? navigate(to) : navigate(to, options);
      if (result instanceof Promise) {
        result.catch((error: unknown) => console.error('navigation failed', error));
      }
    },
    [navigate],
  );
}
