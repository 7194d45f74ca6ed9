// The results bar (Sort, Filter, "Showing ...") and the list that fits the chosen kind.
import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocation } from 'react-router';

import { Text } from '../../kit/Text';
import { PageExploreContext, readExplorePage } from './PageState';
import { kindLabel } from './resultChoices';
import { MenuFilter, MenuSort } from './ResultMenus';
import { SERVICE_ORDER_KEY } from './searchRequests';
import { AllKindsResultsList, SingleKindResultsList } from './SearchResultsLists';
import { space } from '../../theme/tokens';

/**
 * Holds the chosen kind and sort for the menus and the list below. Going between '' and a named
 * kind swaps the list component, so its hits start empty; going from one named kind to another
 * keeps it mounted and refetches through the changed request.
 */
export function SearchResultsSection() {
  const { page_info } = useContext(PageExploreContext);
  const { isTag } = readExplorePage(page_info);
  const location = useLocation();
  const from: unknown = (location.state as { from?: unknown } | null)?.from;
  // Set from the route on the first render too, so the first list mounted is already the channels
  // one and no all-kinds search goes out before the effect runs.
  const [kind, setKind] = useState(from === 'rizirere' ? 'channels' : '');
  const [sort, setSort] = useState({ sortKey: SERVICE_ORDER_KEY, descending: false });

  // The initial state is read only on mount. `location.key` makes a further navigation with the
  // same `from` select channels again, even after another filter was picked.
  useEffect(() => {
    if (from === 'rizirere') setKind('channels');
  }, [from, location.key]);

  // Key and direction change in one update, so no list renders with a new key and the old
  // direction.
  const sortByClick = (sortKey: string, descending: boolean) => setSort({ sortKey, descending });

  return (
    <View>
      <View style={styles.bar}>
        <MenuSort sortByClick={sortByClick} sortKey={sort.sortKey} descending={sort.descending} />
        <MenuFilter setEntityType={setKind} isTag={isTag} entityType={kind} />
        <Text fontWeight="500" style={styles.showing}>
          {`Showing ${kindLabel(kind)}`}
        </Text>
      </View>
      {kind === '' ? (
        <AllKindsResultsList sortKey={sort.sortKey} descending={sort.descending} />
      ) : (
        <SingleKindResultsList sortKey={sort.sortKey} descending={sort.descending} kind={kind} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingVertical: space.md },
  showing: { marginLeft: 'auto' },
});
