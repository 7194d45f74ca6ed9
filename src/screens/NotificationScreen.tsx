// Placeholder until the screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation/screenProps';

export default function NotificationScreen(_props: ScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>NotificationScreen</Text>
    </View>
  );
}
