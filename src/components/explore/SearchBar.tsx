// The explore page's search field: suggestions while typing, a row that submits the text as a
// free-text search, and suggestion rows that open the item's page.
import { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { useNavigate } from 'react-router';

import { pagePath, type EntityRecord } from '../../entity/EntityRecord';
import { Text } from '../../kit/Text';
import { Touchable } from '../../kit/Touchable';
import { AutocompleteInput } from './AutocompleteInput';
import { PageExploreContext, readExplorePage } from './PageState';
import { space } from '../../theme/tokens';
import { call } from '../../backend/call';
import { endpoints } from '../../backend/endpoints';

type SearchBarRow = { kind: 'search'; text: string } | { kind: 'suggestion'; record: EntityRecord };

/** "Communities" for channels, otherwise the kind's own word. */
export function kindLabelOf(entityType: string | undefined): string {
  const word = entityType === 'channels' ? 'communities' : (entityType ?? '');
  return word.charAt(0).toUpperCase() + word.slice(1);
}

export function SearchBar() {
  const { page_info, setPageInfo } = useContext(PageExploreContext);
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const [suggestions, setSuggestions] = useState<EntityRecord[]>([]);
  // Only the answer to the newest request is applied; clearing the field bumps it too.
  const latest = useRef(0);

  const reset = () => {
    latest.current += 1;
    setText('');
    setSuggestions([]);
  };

  const handleChangeText = (next: string) => {
    setText(next);
    const id = ++latest.current;
    if (next.trim().length <= 2) {
      setSuggestions([]);
      return;
    }
    call(endpoints.suggestions(next))
      .then((records) => {
        if (id !== latest.current) return;
        if (records) setSuggestions(records);
        else console.error('ERROR MSG: ', 'autocomplete answer is not a list');
      })
      .catch(() => {
        // The client has logged it; the suggestions stay as they were.
      });
  };

  const page = readExplorePage(page_info);
  const handleSearchPress = () => {
    if (text === '') return;
    setPageInfo({ isTag: page.isTag, tag_query: page.tag_query, query: text });
    reset();
  };

  const handleSuggestionPress = (record: EntityRecord) => {
    reset();
    void navigate('/categorySearch', {
      state: { searchBarQuery: pagePath(record), type: 'searchBar' },
    });
  };

  const rows: SearchBarRow[] = [
    ...(text !== '' ? [{ kind: 'search' as const, text }] : []),
    ...suggestions.map((record) => ({ kind: 'suggestion' as const, record })),
  ];

  const renderRow = (row: SearchBarRow) =>
    row.kind === 'search' ? (
      <Touchable
        accessibilityRole="button"
        // Names read as the rows look, so voice control finds them by what is shown.
        accessibilityLabel={`${row.text} - Search`}
        onPress={handleSearchPress}
        style={styles.row}
      >
        <Text>
          {`${row.text} - `}
          <Text bold>Search</Text>
        </Text>
      </Touchable>
    ) : (
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={`${row.record.entity_name ?? ''}, ${kindLabelOf(row.record.entity_type)}`}
        onPress={() => handleSuggestionPress(row.record)}
        style={styles.row}
      >
        {/* the trailing blank keeps name and kind apart as words for the page's text */}
        <Text>{`${row.record.entity_name ?? ''} `}</Text>
        <Text color="neutral.300" fontSize="sm">
          {kindLabelOf(row.record.entity_type)}
        </Text>
      </Touchable>
    );

  const keyOf = useCallback(
    (row: SearchBarRow, index: number) =>
      row.kind === 'search' ? 'search-row' : `${row.record.entity_uuid ?? ''}-${index}`,
    [],
  );

  return (
    <AutocompleteInput
      data={rows}
      renderItem={renderRow}
      keyExtractor={keyOf}
      value={text}
      onChangeText={handleChangeText}
      placeholder="Search..."
      // The keyboard's search key (Enter on a computer) searches like the search row.
      onSubmitEditing={handleSearchPress}
      returnKeyType="search"
      inputMode="search"
      editable
      autoCorrect={false}
      listHeight={200}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.xl, paddingVertical: space.lg },
});
