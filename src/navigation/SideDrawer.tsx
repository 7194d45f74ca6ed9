// The app's general menu: a dark veil over the header and screen, and a panel on the right with
// pages inside the app and addresses opened outside it. It is a modal dialog, so focus and screen
// readers stay in it while it is open, and Escape or the back gesture closes it.
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ModalCloseButton } from '../components/icons/ModalCloseButton';
import { config } from '../config';
import { Modal } from '../kit/Modal';
import { Text } from '../kit/Text';
import { Touchable } from '../kit/Touchable';
import { isIOS } from '../platform';
import { useGo } from './useGo';
import { space, overlays } from '../theme/tokens';

type DrawerProps = {
  showDrawer: boolean;
  setShowDrawer: (show: boolean) => void;
};

type DrawerEntry =
  | { label: string; to: string; webViewlink?: string; hideOnIOS?: boolean }
  | { label: string; url: () => string; hideOnIOS?: boolean };

const ENTRIES: readonly DrawerEntry[] = [
  { label: 'Home', to: '/' },
  { label: 'About Us', to: '/about' },
  { label: 'MZ Pro', url: () => `${config.webBaseUrl}/pricing`, hideOnIOS: true },
  { label: 'Powered By Mirozan', url: () => `${config.webBaseUrl}/powered-by-mirozan` },
  { label: 'Mirozan Night', to: '/webViewScreens', webViewlink: 'mirozan-night' },
  { label: 'Press', to: '/webViewScreens', webViewlink: 'press' },
  { label: 'Branding and Logo', url: () => config.brandUrl },
  { label: 'MZ Shop', url: () => config.shopUrl, hideOnIOS: true },
  { label: 'FAQs', url: () => config.helpCenterUrl },
  { label: 'Terms of Use', to: '/webViewScreens', webViewlink: 'terms-of-use' },
  { label: 'Privacy Policy', to: '/webViewScreens', webViewlink: 'privacy' },
  { label: 'Copyright Policy', to: '/webViewScreens', webViewlink: 'copyright' },
];

export function drawerEntries(): readonly DrawerEntry[] {
  return isIOS() ? ENTRIES.filter((entry) => !entry.hideOnIOS) : ENTRIES;
}

export function SideDrawer({ showDrawer, setShowDrawer }: DrawerProps) {
  const go = useGo();
  if (!showDrawer) return null;

  const choose = (entry: DrawerEntry) => {
    if ('url' in entry) {
      // outside pages leave the drawer open for when the user comes back
      const url = entry.url();
      Linking.openURL(url).catch((error: unknown) => console.error('could not open', url, error));
      return;
    }
    setShowDrawer(false);
    go(entry.to, entry.webViewlink ? { state: { webViewlink: entry.webViewlink } } : undefined);
  };

  return (
    // the veil only dims: a tap on it does nothing
    <Modal
      isOpen
      onClose={() => setShowDrawer(false)}
      placement="right"
      showCloseButton={false}
      closeOnOverlayClick={false}
      overlayColor={overlays.drawer}
      accessibilityLabel="Side menu"
      contentStyle={styles.panel}
    >
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => setShowDrawer(false)}
          hitSlop={8}
        >
          <ModalCloseButton color="dark.50" />
        </Pressable>
      </View>
      <ScrollView>
        {drawerEntries().map((entry) => (
          <Touchable
            key={entry.label}
            accessibilityRole={'url' in entry ? 'link' : 'button'}
            accessibilityLabel={entry.label}
            onPress={() => choose(entry)}
            style={styles.entry}
          >
            <Text color="primary.primary" fontSize="md">
              {entry.label}
            </Text>
          </Touchable>
        ))}
      </ScrollView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '80%',
    height: undefined,
    paddingHorizontal: space['3xl'],
    paddingTop: space.none,
    paddingBottom: space['2xl'],
    elevation: 8,
  },
  closeRow: { alignItems: 'flex-end', paddingVertical: space.xl },
  entry: { paddingVertical: space.xl },
});
