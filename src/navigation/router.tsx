// The app's router shell: react-router's <Router> over a history we own. Phones keep the history in
// memory, the web build in the browser (appRouter.tsx, appRouter.web.tsx); screens still use
// react-router's hooks (useLocation, useNavigate, useNavigationType).
import {
  createMemoryHistory,
  type History,
  type InitialEntry,
  type MemoryHistory,
} from '@remix-run/router';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Router } from 'react-router';

export type { InitialEntry };

// Splat routes resolve relative links from their own path, as the next major version does.
const FUTURE = { v7_relativeSplatPath: true } as const;

type HistoryRouterProps = {
  children?: ReactNode;
  history: History;
  /** The path the app lives under in the address ("/app" on web); none in memory. */
  basename?: string;
};

/**
 * Updates are applied at once, without a transition, so a screen loaded on first use shows the busy
 * indicator rather than the old screen.
 */
export function HistoryRouter({ children, history, basename }: HistoryRouterProps) {
  const [state, setState] = useState({ action: history.action, location: history.location });

  useLayoutEffect(
    () => history.listen(({ action, location }) => setState({ action, location })),
    [history],
  );

  return (
    <Router
      basename={basename}
      location={state.location}
      navigationType={state.action}
      navigator={history}
      future={FUTURE}
    >
      {children}
    </Router>
  );
}

type MemoryRouterProps = {
  children?: ReactNode;
  /** Where the history starts; "/" when absent. */
  initialEntries?: InitialEntry[];
  initialIndex?: number;
};

/** An in-memory history, made once per mount. */
export function MemoryRouter({ children, initialEntries, initialIndex }: MemoryRouterProps) {
  const historyRef = useRef<MemoryHistory | null>(null);
  historyRef.current ??= createMemoryHistory({ initialEntries, initialIndex, v5Compat: true });
  return <HistoryRouter history={historyRef.current}>{children}</HistoryRouter>;
}

/** What the navigator hands its platform's router (appRouter.tsx, appRouter.web.tsx). */
export type AppRouterProps = {
  children?: ReactNode;
  /** Where an in-memory history starts; "/" when absent. The browser's address wins on web. */
  initialEntries?: InitialEntry[];
};
