import { Text, View } from 'react-native';

import { UserProvider } from './session/UserContext';

export default function App() {
  return (
    <UserProvider>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Text>Mirozan</Text>
      </View>
    </UserProvider>
  );
}
