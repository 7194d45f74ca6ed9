// Placeholder until the screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/screenProps';

export default function CreateEventScreen(_props: ScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>CreateEventScreen</Text>
    </View>
  );
}
