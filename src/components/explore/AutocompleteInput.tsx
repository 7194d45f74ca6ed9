// A single-line field with a result list right under it. On iOS the list lies over the content
// below; elsewhere it takes its room and pushes that content down.
//
//   <AutocompleteInput data={rows} renderItem={(row) => <Row row={row} />} keyExtractor={(r) => r.id}
//     value={text} onChangeText={setText} placeholder="Search..." />
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Input } from '../../kit/Input';
import { isIOS } from '../../platform';
import { color } from '../../theme/theme';

export type AutocompleteInputProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  editable?: boolean;
  autoCorrect?: boolean;
  /** Height of the result list, which scrolls within itself. */
  listHeight?: number;
  /** Lie over the content below instead of pushing it down; iOS by default. */
  overlay?: boolean;
  accessibilityLabel?: string;
  /** The keyboard's submit key (Enter on a hardware keyboard). */
  onSubmitEditing?: () => void;
  returnKeyType?: 'search' | 'done' | 'go';
  inputMode?: 'search' | 'text';
};

export function AutocompleteInput<T>({
  data,
  renderItem,
  keyExtractor,
  value,
  onChangeText,
  placeholder,
  editable = true,
  autoCorrect = false,
  listHeight = 200,
  overlay = isIOS(),
  accessibilityLabel,
  onSubmitEditing,
  returnKeyType,
  inputMode,
}: AutocompleteInputProps<T>) {
  const [fieldHeight, setFieldHeight] = useState(0);
  const onFieldLayout = (event: LayoutChangeEvent) =>
    setFieldHeight(event.nativeEvent.layout.height);

  return (
    <View style={overlay ? styles.overlayHost : undefined}>
      <View onLayout={onFieldLayout}>
        <Input
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          isDisabled={!editable}
          autoCorrect={autoCorrect}
          autoCapitalize="none"
          accessibilityLabel={accessibilityLabel}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          inputMode={inputMode}
        />
      </View>
      {data.length > 0 ? (
        <View
          testID="autocomplete-list"
          style={[
            styles.list,
            { height: listHeight },
            overlay ? [styles.overlayList, { top: fieldHeight }] : null,
          ]}
        >
          {/* "always": the first tap on a row acts on it instead of only closing the keyboard */}
          <ScrollView keyboardShouldPersistTaps="always" nestedScrollEnabled>
            {data.map((item, index) => (
              <View key={keyExtractor(item, index)}>{renderItem(item, index)}</View>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlayHost: { zIndex: 10, elevation: 10 },
  list: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: color('neutral.200'),
    backgroundColor: color('neutral.white'),
  },
  overlayList: { position: 'absolute', left: 0, right: 0, zIndex: 10, elevation: 10 },
});
