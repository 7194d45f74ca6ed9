// Development screen: checks that page scripts and web storage work in the web view.
import type { ScreenProps } from '../navigation/screenProps';
import { WebScreen } from '../web/WebScreen';

export default function TestScreen(props: ScreenProps) {
  return (
    <WebScreen path="/" group="test" beforeContent={false} screenProps={props} raisePercent={6} />
  );
}
