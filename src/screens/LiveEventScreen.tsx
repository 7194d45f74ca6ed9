// The site's page of a live event, opened from a live-now card.
import type { RoutedProps } from '../navigation/screens';
import { WebScreen } from '../web/WebScreen';

export default function LiveEventScreen({ routeState, ...props }: RoutedProps<string | null>) {
  return <WebScreen path={routeState} group="open" beforeContent screenProps={props} />;
}
