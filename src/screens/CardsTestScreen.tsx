// Development screen: the site's card gallery.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function CardsTestScreen(props: ScreenProps) {
  return <WebScreen path="/cards" group="open" beforeContent screenProps={props} />;
}
