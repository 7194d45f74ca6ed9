// The two result lists of the explore page: all kinds in one column, or one kind as a grid.
import { memo, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EntityRecord, SearchHit } from '../../entity/EntityRecord';
import { Text } from '../../kit/Text';
import { ContentCard } from '../cards/ContentCard';
import { Loading } from '../Loading';
import { NoResultsNotice } from './NoResultsNotice';
import { PageExploreContext, readExplorePage } from './PageState';
import {
  allKindsRequest,
  resultRows,
  rowKeys,
  searchedText,
  singleKindRequest,
} from './searchRequests';
import { useSearchHits } from './useSearchHits';
import { space } from '../../theme/tokens';

/**
 * The pair always travels together: `start_time` with `descending` true puts the latest first,
 * with false the earliest. For the service-order key, `descending` changes nothing locally and
 * matters only to the all-kinds request.
 */
export type ResultsListProps = { sortKey: string; descending: boolean };

function useExplorePage() {
  const { page_info } = useContext(PageExploreContext);
  return readExplorePage(page_info);
}

type BodyProps = {
  hits: SearchHit[];
  loading: boolean;
  /** The submitted query; the notice is for free-text searches only, never for a tag. */
  query: string;
  sortKey: string;
  descending: boolean;
  /**
   * `keys[i]` belongs to `rows[i]`; both arrays have the same length and order.
   */
  renderRows: (rows: EntityRecord[], keys: string[]) => React.ReactNode;
};

/**
 * Both memos run before the loading return, since React needs the same hooks in the same order on
 * every render. The notice depends on the raw hits, not on the filtered rows.
 */
function ResultsBody({ hits, loading, query, sortKey, descending, renderRows }: BodyProps) {
  const rows = useMemo(() => resultRows(hits, sortKey, descending), [hits, sortKey, descending]);
  const keys = useMemo(() => rowKeys(rows), [rows]);
  if (loading) return <Loading />;
  return (
    <View>
      {hits.length === 0 && query !== '' ? <NoResultsNotice query={query} /> : null}
      {renderRows(rows, keys)}
    </View>
  );
}

/**
 * Memoized on the record object, so a parent render that passes the same record does not draw its
 * card again.
 */
const CardRow = memo(function CardRow({ record }: { record: EntityRecord }) {
  return (
    <View style={styles.row}>
      <ContentCard card_info={record} />
    </View>
  );
});

const GridRow = memo(function GridRow({ record }: { record: EntityRecord }) {
  return (
    <View style={styles.gridItem}>
      {record.entity_type === 'users' ? (
        <Text>UserList card</Text>
      ) : (
        <ContentCard card_info={record} />
      )}
    </View>
  );
});

/**
 * A plain function, not a component: `ResultsBody` calls it during its own render, so it must not
 * use hooks.
 */
const columnRows = (rows: EntityRecord[], keys: string[]) =>
  rows.map((record, i) => <CardRow key={keys[i]} record={record} />);

const gridRows = (rows: EntityRecord[], keys: string[]) => (
  <View style={styles.grid}>
    {rows.map((record, i) => (
      <GridRow key={keys[i]} record={record} />
    ))}
  </View>
);

/** Every kind at once; sends nothing while there is no text to search. */
export function AllKindsResultsList({ sortKey, descending }: ResultsListProps) {
  const { isTag, tag_query, query } = useExplorePage();
  const text = searchedText({ isTag, tag_query, query });
  // The memo is essential: `useSearchHits` fetches whenever the request's identity changes and
  // sets state as it starts, so a request built afresh on each render would fetch in a loop.
  const request = useMemo(
    () => (text === '' ? null : allKindsRequest({ isTag, tag_query, query }, descending)),
    [text, isTag, tag_query, query, descending],
  );
  // `descending` is already part of the request, so only the key is passed as a further input.
  // Going from Newest to Popular keeps `descending` true and the request unchanged; the changed
  // key is what starts the fetch.
  const { hits, loading } = useSearchHits(request, [sortKey]);
  return (
    <ResultsBody
      hits={hits}
      loading={loading}
      query={query}
      sortKey={sortKey}
      descending={descending}
      renderRows={columnRows}
    />
  );
}

/** One kind; fetches even for an empty text. */
export function SingleKindResultsList({
  sortKey,
  descending,
  kind,
}: ResultsListProps & { kind: string }) {
  const { isTag, tag_query, query } = useExplorePage();
  // The request carries no sort order, so `descending` is not among the dependencies.
  const request = useMemo(
    () => singleKindRequest({ isTag, tag_query, query }, kind),
    [isTag, tag_query, query, kind],
  );
  // Both sort values are passed because neither is in the request; without them a new sort choice
  // would only reorder the hits already held.
  const { hits, loading } = useSearchHits(request, [sortKey, descending]);
  return (
    <ResultsBody
      hits={hits}
      loading={loading}
      query={query}
      sortKey={sortKey}
      descending={descending}
      renderRows={gridRows}
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: space.xl },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridItem: { width: '100%', marginBottom: space.xl },
});
