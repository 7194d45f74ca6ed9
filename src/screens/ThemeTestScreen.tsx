// Development screen: the site's theme page.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function ThemeTestScreen(props: ScreenProps) {
  return <WebScreen path="/theme-testing" group="open" beforeContent={false} screenProps={props} />;
}
