// The brand's small square logo at the left of the header bar.
import { View } from 'react-native';

import { Text } from '../kit/Text';

export function HeaderLogo() {
  return (
    <View style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}>
      <Text color="primary.primary" bold>
        MZ
      </Text>
    </View>
  );
}
