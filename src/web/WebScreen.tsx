// The one pattern of every web-backed screen: a page of the site, the session handed to it by a
// page script, the camera and microphone asked for when the page wants them, and the layout insets.
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../kit/Text';
import type { MediaRequests } from '../permissions/operations';
import { useMediaAccess, type MediaAccess } from '../permissions/useMediaAccess';
import type { MediaKind } from '../permissions/usageTexts';
import { UserContext } from '../session/UserContext';
import { EmbeddedWebView, type PageMessage } from './EmbeddedWebView';
import { pageSession, sessionScript, testScript } from './pageScripts';
import { siteAddress, siteOrigin } from './site';
import { space } from '../theme/tokens';

export type WebScreenProps = {
  /** Page path on the site; null when the screen lacks what it needs to build one. */
  path: string | null;
  group: 'signed-in' | 'open' | 'test';
  /** Whether the script also runs before the page's content loads. */
  beforeContent: boolean;
  screenProps: MediaRequests;
  /** Asked for when the screen first shows (going live), not only when the page asks. */
  mediaOnShow?: readonly MediaKind[];
  /** The page plays video inline and without a tap (the go-live preview). */
  inlineMedia?: boolean;
  onMessage?: (message: PageMessage) => void;
  onAddressChange?: (url: string) => void;
  hardwareLayer?: boolean;
  /** Moves the view up by this share of the area's height, in percent. */
  raisePercent?: number;
};

export const NOT_AVAILABLE_TEXT = 'This page is not available.';

const ignoreMessage = (): void => undefined;

function useMediaOnFirstShow(kinds: readonly MediaKind[] | undefined, media: MediaAccess): void {
  const asked = useRef(false);
  const { askFor } = media;
  useEffect(() => {
    if (asked.current || !kinds?.length) return;
    asked.current = true;
    askFor(kinds).catch((error: unknown) => console.error('media request failed', error));
  }, [kinds, askFor]);
}

export function NotAvailable() {
  return (
    <View style={styles.centred}>
      <Text textAlign="center">{NOT_AVAILABLE_TEXT}</Text>
    </View>
  );
}

export function WebScreen({
  path,
  group,
  beforeContent,
  screenProps,
  mediaOnShow,
  inlineMedia,
  onMessage,
  onAddressChange,
  hardwareLayer,
  raisePercent,
}: WebScreenProps) {
  const { user_info, loading } = useContext(UserContext);
  const { height } = useWindowDimensions();
  const media = useMediaAccess(screenProps);
  useMediaOnFirstShow(mediaOnShow, media);
  // Only screens that are handed the operations take the page's requests to the app.
  const handlesMedia = Boolean(
    screenProps.handleCameraPermission ?? screenProps.handleMicPermission,
  );

  // Shown first (a reload, a bookmarked address), the screen waits for the stored session to be
  // back: a page handed the visitor's empty values first would be signed out, then loaded again.
  if (loading && group !== 'test') {
    return <View testID="site-page-waiting" style={styles.container} />;
  }

  const url = path === null ? null : siteAddress(path);
  if (url === null || siteOrigin === null) return <NotAvailable />;

  // Built at every draw so that the next load carries the session's current values.
  const script =
    group === 'test' ? testScript(siteOrigin) : sessionScript(group, siteOrigin, user_info);
  const session = group === 'test' ? undefined : pageSession(group, user_info);

  return (
    // Fills the screen area, which the navigator keeps clear of the home indicator and the
    // navigation bar; a raised page grows upwards by as much, so its foot stays in place.
    <View
      testID="web-screen"
      style={[
        styles.container,
        raisePercent ? { marginTop: -(height * raisePercent) / 100 } : null,
      ]}
    >
      <EmbeddedWebView
        testID="site-page"
        style={styles.page}
        url={url}
        script={script}
        scriptBeforeContent={beforeContent}
        session={session}
        onMessage={onMessage ?? ignoreMessage}
        onAddressChange={onAddressChange}
        hardwareLayer={hardwareLayer}
        onMediaRequest={handlesMedia ? media.askFor : undefined}
        inlineMedia={inlineMedia}
      />
      {media.notice}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space['4xl'] },
  container: { flex: 1, width: '100%' },
  page: { flex: 1 },
});
