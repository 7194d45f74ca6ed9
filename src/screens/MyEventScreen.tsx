// The signed-in user's events on the site.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function MyEventScreen(props: ScreenProps) {
  return <WebScreen path="/my-events" group="signed-in" beforeContent screenProps={props} />;
}
