// The site's policy and press pages, chosen by the key the drawer or the sign-up dialog passes.
import { View } from 'react-native';
import { useLocation } from 'react-router';

import type { ScreenProps } from '../navigation/screenProps';
import { webViewScreenPath } from '../web/screenAddresses';
import { WebScreen } from '../web/WebScreen';

export default function WebViewScreens(props: ScreenProps) {
  const location = useLocation();
  const path = webViewScreenPath(location);
  // An unknown key leaves the page empty.
  if (path === null) return <View style={{ flex: 1 }} testID="empty-page" />;
  return <WebScreen path={path} group="open" beforeContent screenProps={props} />;
}
