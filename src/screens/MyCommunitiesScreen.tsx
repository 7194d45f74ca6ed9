// The signed-in user's communities on the site.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function MyCommunitiesScreen(props: ScreenProps) {
  return <WebScreen path="/my-communities" group="signed-in" beforeContent screenProps={props} />;
}
