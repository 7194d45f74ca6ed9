// Page-state holders: one record per page, replaced as a whole value. The explore route wraps its
// screen in PageExploreProvider; the other three share the shape for pages that may need one.
import { createContext, useCallback, useMemo, useState, type ReactNode } from 'react';

export type PageInfo = Record<string, unknown>;

export type PageContextValue<T extends PageInfo = PageInfo> = {
  page_info: Partial<T>;
  /** Replaces the record as a whole: fields left out are gone afterwards. */
  setPageInfo: (next: Partial<T>) => void;
  clearPageInfo: () => void;
};

/** What the explore screen and its pieces share. */
export type ExplorePageInfo = {
  isTag: boolean;
  tag_query: string;
  query: string;
};

const EMPTY: PageInfo = Object.freeze({});

function inertValue<T extends PageInfo>(): PageContextValue<T> {
  return {
    page_info: EMPTY as Partial<T>,
    setPageInfo: () => undefined,
    clearPageInfo: () => undefined,
  };
}

function makePageState<T extends PageInfo>(displayName: string) {
  const Context = createContext<PageContextValue<T>>(inertValue<T>());
  Context.displayName = displayName;

  function Provider({ children }: { children?: ReactNode }) {
    const [page_info, setPage] = useState<Partial<T>>(EMPTY as Partial<T>);
    const setPageInfo = useCallback((next: Partial<T>) => setPage({ ...next }), []);
    const clearPageInfo = useCallback(() => setPage(EMPTY as Partial<T>), []);
    const value = useMemo(
      () => ({ page_info, setPageInfo, clearPageInfo }),
      [page_info, setPageInfo, clearPageInfo],
    );
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  return { Context, Provider };
}

const explore = makePageState<ExplorePageInfo>('PageExploreContext');
const managePresentations = makePageState('PageManagePresentationsContext');
const manageEvents = makePageState('PageManageEventsContext');
const presentation = makePageState('PagePresentationContext');

export const PageExploreContext = explore.Context;
export const PageExploreProvider = explore.Provider;
export const PageManagePresentationsContext = managePresentations.Context;
export const PageManagePresentationsProvider = managePresentations.Provider;
export const PageManageEventsContext = manageEvents.Context;
export const PageManageEventsProvider = manageEvents.Provider;
export const PagePresentationContext = presentation.Context;
export const PagePresentationProvider = presentation.Provider;

/** The explore page state with every field read safely, also before the screen has set it. */
export function readExplorePage(page: Partial<ExplorePageInfo>): ExplorePageInfo {
  return {
    isTag: page.isTag === true,
    tag_query: typeof page.tag_query === 'string' ? page.tag_query : '',
    query: typeof page.query === 'string' ? page.query : '',
  };
}
