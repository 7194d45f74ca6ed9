/*
 * Runs the same two checks over four context and provider pairs: a set replaces the whole record,
 * and without a provider the setters do nothing. A probe component hands the live context value
 * out of the render tree to the assertions.
 */
import { act, render } from '@testing-library/react-native';
import { useContext, type Context } from 'react';

import {
  PageExploreContext,
  PageExploreProvider,
  PageManageEventsContext,
  PageManageEventsProvider,
  PageManagePresentationsContext,
  PageManagePresentationsProvider,
  PagePresentationContext,
  PagePresentationProvider,
  type PageContextValue,
} from './PageState';

const family: [
  string,
  Context<PageContextValue<any>>,
  React.ComponentType<{ children?: React.ReactNode }>,
][] = [
  ['explore', PageExploreContext, PageExploreProvider],
  ['manage presentations', PageManagePresentationsContext, PageManagePresentationsProvider],
  ['manage events', PageManageEventsContext, PageManageEventsProvider],
  ['presentation', PagePresentationContext, PagePresentationProvider],
];

function capture(
  context: Context<PageContextValue<any>>,
  Wrapper?: React.ComponentType<{ children?: React.ReactNode }>,
) {
  // Each render of Probe overwrites current, so tests must read page.current again after every
  // act; a value pulled out earlier would still show the old page_info.
  const ref: { current?: PageContextValue<any> } = {};
  function Probe() {
    ref.current = useContext(context);
    return null;
  }
  render(
    Wrapper ? (
      <Wrapper>
        <Probe />
      </Wrapper>
    ) : (
      <Probe />
    ),
  );
  return ref as { current: PageContextValue<any> };
}

describe.each(family)('%s page state', (_name, context, Provider) => {
  it('replaces the record as a whole and clears it', () => {
    const page = capture(context, Provider);
    expect(page.current.page_info).toEqual({});
    act(() => page.current.setPageInfo({ isTag: true, tag_query: 'Business', query: '' }));
    // Leaves out isTag and tag_query on purpose: a merging setter would keep them and fail the
    // next expectation.
    act(() => page.current.setPageInfo({ query: 'river' }));
    expect(page.current.page_info).toEqual({ query: 'river' });
    act(() => page.current.clearPageInfo());
    expect(page.current.page_info).toEqual({});
  });

  it('is empty and inert outside a provider', () => {
    // With no wrapper, useContext yields the context's default value.
    const page = capture(context);
    act(() => page.current.setPageInfo({ query: 'river' }));
    expect(page.current.page_info).toEqual({});
  });
});
