// The navigator's history on web: the browser's own, under the app's base path, so that every
// route has an address, Back and Forward step through the app, and a reload or a bookmark opens
// the same screen. Route state rides in the history entry, so it survives a reload too.
import { createBrowserHistory, type BrowserHistory } from '@remix-run/router';
import { useRef } from 'react';

import { config } from '../config';
import { HistoryRouter, type AppRouterProps } from './router';
import { startAtTappedCard } from './useDrawingTap';

// The address bar says where the app starts: a new navigator (after being offline, say) picks up
// the current address rather than "/" (or the page of a card tapped on the start-up drawing).
export function AppRouter({ children }: AppRouterProps) {
  const historyRef = useRef<BrowserHistory | null>(null);
  if (!historyRef.current) {
    historyRef.current = createBrowserHistory({ v5Compat: true });
    startAtTappedCard(historyRef.current, config.appBasePath);
  }
  return (
    <HistoryRouter history={historyRef.current} basename={config.appBasePath || undefined}>
      {children}
    </HistoryRouter>
  );
}
