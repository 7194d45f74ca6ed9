// The native search-and-explore screen: search bar, category grid, and results once searched.
import { useCallback, useContext, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigate } from 'react-router';

import { ArrowBack } from '../components/icons/ArrowBack';
import { requestCategories } from '../entity/categories';
import type { CategoryRecord } from '../entity/EntityRecord';
import { categorySearchLocation } from '../components/explore/categories';
import { CategoryGrid } from '../components/explore/CategoryGrid';
import { PageExploreContext, readExplorePage } from '../components/explore/PageState';
import { SearchBar } from '../components/explore/SearchBar';
import { SearchResultsSection } from '../components/explore/SearchResultsSection';
import { Heading } from '../kit/Text';
import type { ExploreRouteState, RoutedProps } from '../navigation/screens';
import { space } from '../theme/tokens';

export default function ExploreScreenNative({ routeState }: RoutedProps<ExploreRouteState>) {
  const { page_info, setPageInfo } = useContext(PageExploreContext);
  const navigate = useNavigate();
  const [categories, setCategories] = useState<CategoryRecord[]>([]);

  // Before the first paint, so a tag-mode entry never flashes the search bar.
  useLayoutEffect(() => {
    // Clears the query as well, so the screen opens on the grid whatever the context held before.
    setPageInfo({ isTag: routeState.isTag, tag_query: routeState.tag_query, query: '' });
    // Tag mode and the tag come only from the entry that opened the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Asks for the categories once per mount; the flag keeps an answer that comes after the screen
  // has closed from being stored.
  useEffect(() => {
    let shown = true;
    requestCategories()
      .then((list) => {
        if (shown) setCategories(list);
      })
      .catch(() => {
        // The client has logged it; the grid stays empty until the screen is opened again.
      });
    return () => {
      shown = false;
    };
  }, []);

  const openCategory = useCallback(
    (name: string) => {
      // The helper gives both the address, with the name percent-encoded, and the route state with
      // the plain name. Art & Literature opens /categorySearch?query=Art%20%26%20Literature with
      // isTag true. Both must be passed on, as the state is what puts the opened entry in tag
      // mode.
      const { to, state } = categorySearchLocation(name);
      void navigate(to, { state });
    },
    [navigate],
  );

  // The page state decides what is drawn. With both queries empty there is only the grid; a tag
  // such as Business with an empty query gives the grid with results below it; a typed query such
  // as "ri" replaces the grid with results. The title row and search bar depend on isTag alone, so
  // a search does not remove them.
  const page = readExplorePage(page_info);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {!page.isTag ? (
        <View style={styles.top}>
          <View style={styles.titleRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => void navigate('/')}
              style={styles.back}
            >
              <ArrowBack />
            </Pressable>
            <Heading fontSize="lg" level={1}>
              Search and Explore
            </Heading>
          </View>
          <SearchBar />
        </View>
      ) : null}
      {page.query === '' ? <CategoryGrid categories={categories} onOpen={openCategory} /> : null}
      {page.query !== '' || page.tag_query !== '' ? <SearchResultsSection /> : null}
    </ScrollView>
  );
}

/**
 * The zIndex lifts the top block over the grid and results, which come later and would otherwise
 * be painted over anything reaching down out of the search bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: space.xl, paddingBottom: space['5xl'] },
  top: { zIndex: 10, marginBottom: space.xl },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  back: { padding: space.xs, marginRight: space.md },
});
