// Explore on the site (the header's search button on Android).
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function ExploreScreen(props: ScreenProps) {
  return (
    <WebScreen path="/explore" group="open" beforeContent screenProps={props} raisePercent={3} />
  );
}
