// The site's policy and press pages, chosen by the key the drawer or the sign-up dialog passes.
import { View } from 'react-native';

import type { RoutedProps } from '../navigation/screens';
import { WebScreen } from '../web/WebScreen';

export default function WebViewScreens({ routeState: path, ...props }: RoutedProps<string | null>) {
  // An unknown key leaves the page empty.
  if (path === null) return <View style={{ flex: 1 }} testID="empty-page" />;
  return <WebScreen path={path} group="open" beforeContent screenProps={props} />;
}
