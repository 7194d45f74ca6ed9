/*
 * Renders a centred two-line apology that quotes the query exactly as passed; the caller decides
 * when it applies, since an empty query would still produce the sentence with a gap before the
 * full stop.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '../../kit/Text';
import { space } from '../../theme/tokens';

export function NoResultsNotice({ query }: { query: string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.line}>{`Sorry, we couldn't find results for ${query}.`}</Text>
      <Text style={styles.hint}>Try searching again.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: space['4xl'], paddingHorizontal: space.xl },
  line: { textAlign: 'center', fontSize: 16 },
  hint: { textAlign: 'center', fontSize: 13, marginTop: space.sm },
});
