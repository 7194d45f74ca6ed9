/*
 * Checks that the suggestion list is 200 points high on every platform and positioned absolutely
 * on iOS only.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { isIOS } from '../../platform';
import { AutocompleteInput } from './AutocompleteInput';

// With the platform module mocked, both branches run under whichever preset the tests use.
jest.mock('../../platform', () => ({ isIOS: jest.fn(), isAndroid: jest.fn(), isWeb: jest.fn() }));

function renderField(rows: string[]) {
  render(
    <AutocompleteInput
      data={rows}
      renderItem={(row) => <Text>{row}</Text>}
      keyExtractor={(row) => row}
      value=""
      onChangeText={() => undefined}
      placeholder="Search..."
    />,
  );
}

describe('AutocompleteInput', () => {
  it.each([
    [true, 'absolute'],
    [false, undefined],
  ])('on iOS %s the 200-point list has position %s', (ios, position) => {
    // Set before rendering, so that the field already sees the chosen platform when it is first
    // drawn.
    jest.mocked(isIOS).mockReturnValue(ios);
    renderField(['one']);
    const style = StyleSheet.flatten(screen.getByTestId('autocomplete-list').props.style);
    expect(style).toMatchObject({ height: 200 });
    expect(style.position).toBe(position);
  });
});
