// Placeholder until the screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/screenProps';

export default function MyEventScreen(_props: ScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>MyEventScreen</Text>
    </View>
  );
}
