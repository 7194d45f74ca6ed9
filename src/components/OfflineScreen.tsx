// Shown instead of the navigator while the device reports no connection.
import { useEffect, useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { loadOfflinePicture, offlinePictureNow } from '../assets/offlinePicture';
import { refreshConnection } from '../connectivity';
import { Button } from '../kit/Button';
import { useSafeInsets } from '../kit/safeArea';
import { Heading, Text } from '../kit/Text';
import { splashReady } from '../splash';
import { color } from '../theme/theme';
import { space } from '../theme/tokens';

export function OfflineScreen() {
  // Nothing here waits for the stored session.
  useEffect(() => splashReady('session'), []);
  const insets = useSafeInsets();
  // On web the picture may still be on its way (see offlinePicture.web.ts).
  const [picture, setPicture] = useState(offlinePictureNow);
  useEffect(() => {
    if (picture) return;
    let active = true;
    loadOfflinePicture()
      .then((loaded) => {
        if (active && loaded) setPicture(loaded);
      })
      .catch((error: unknown) => console.warn('could not load the offline picture', error));
    return () => {
      active = false;
    };
  }, [picture]);

  // The gate follows reachability changes; a tap only asks for a fresh reading, which reaches the
  // gate through its listener when the answer differs.
  const handleRetry = () => {
    refreshConnection().catch((error: unknown) => {
      console.error('could not refresh the connection state', error);
    });
  };

  return (
    <ImageBackground
      source={picture ?? {}}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      style={[
        styles.screen,
        {
          backgroundColor: color('neutral.white'),
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.content}>
        <Heading fontSize="2xl" textAlign="center" level={1}>
          Looks like you are offline
        </Heading>
        <Text textAlign="center">Try again after reconnecting</Text>
        <Button
          accessibilityLabel="Tap to Retry"
          onPress={handleRetry}
          size="lg"
          rounded="full"
          bg="primary.primary"
          color="neutral.white"
          bold
          mt="md"
        >
          Tap to Retry
        </Button>
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center', gap: space.md, paddingHorizontal: space['4xl'] },
});
