// The signed-in user's presentations on the site.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function MyPresentationScreen(props: ScreenProps) {
  return <WebScreen path="/my-presentations" group="signed-in" beforeContent screenProps={props} />;
}
