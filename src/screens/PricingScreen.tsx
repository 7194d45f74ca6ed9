// The site's pricing page.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function PricingScreen(props: ScreenProps) {
  // The open group serves visitors and signed-in users alike, each with a different session
  // script.
  return <WebScreen path="/pricing" group="open" beforeContent screenProps={props} />;
}
