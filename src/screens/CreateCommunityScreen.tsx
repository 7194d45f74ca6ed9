// The site's page for creating a community.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function CreateCommunityScreen(props: ScreenProps) {
  return <WebScreen path="/managecommunity" group="signed-in" beforeContent screenProps={props} />;
}
