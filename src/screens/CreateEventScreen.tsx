// The site's page for creating an event.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function CreateEventScreen(props: ScreenProps) {
  return <WebScreen path="/manageevent" group="signed-in" beforeContent screenProps={props} />;
}
