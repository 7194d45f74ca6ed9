import { StyleSheet, View } from 'react-native';

import { Text } from '../../kit/Text';

export function NoResultsNotice({ query }: { query: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.line}>{`Sorry, we couldn't find results for ${query}.`}</Text>
      <Text style={styles.hint}>Try searching again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 12 },
  line: { textAlign: 'center', fontSize: 16 },
  hint: { textAlign: 'center', fontSize: 13, marginTop: 6 },
});
