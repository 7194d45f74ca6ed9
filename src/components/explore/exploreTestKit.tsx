// Test helpers for the explore pieces: a router, the page-state provider and a probe that shows
// the page state and the current location as text.
import { render } from '@testing-library/react-native';
import { useContext, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { useLocation } from 'react-router';

import { MemoryRouter } from '../../navigation/router';

import { PageExploreContext, PageExploreProvider, type ExplorePageInfo } from './PageState';

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
};

export function deferred<T = unknown>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Sets the page state first, the way the explore screen does, then shows the piece under test.
function Probe({
  initialPage,
  children,
}: {
  initialPage?: Partial<ExplorePageInfo>;
  children: ReactNode;
}) {
  const { page_info, setPageInfo } = useContext(PageExploreContext);
  const location = useLocation();
  const [ready, setReady] = useState(!initialPage);
  useLayoutEffect(() => {
    if (initialPage) setPageInfo(initialPage);
    setReady(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <>
      {ready ? children : null}
      <Text testID="page">{JSON.stringify(page_info)}</Text>
      <Text testID="location">
        {JSON.stringify({ path: location.pathname + location.search, state: location.state })}
      </Text>
    </>
  );
}

export function renderExplore(
  ui: ReactElement,
  options: { routeState?: unknown; initialPage?: Partial<ExplorePageInfo> } = {},
) {
  return render(
    <MemoryRouter initialEntries={[{ pathname: '/exploreNative', state: options.routeState }]}>
      <PageExploreProvider>
        <Probe initialPage={options.initialPage}>{ui}</Probe>
      </PageExploreProvider>
    </MemoryRouter>,
  );
}

export const readProbe = (node: { props: { children?: unknown } }) =>
  JSON.parse(String(node.props.children)) as Record<string, unknown>;
