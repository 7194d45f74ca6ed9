// The site's page for creating a presentation.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function CreatePresentationScreen(props: ScreenProps) {
  return (
    <WebScreen path="/mzcreate" group="signed-in" beforeContent screenProps={props} hardwareLayer />
  );
}
