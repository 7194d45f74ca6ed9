// Placeholder: the router, header, drawer and routes.
import { Text, View } from 'react-native';

export default function MainNavigator() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Mirozan</Text>
    </View>
  );
}
