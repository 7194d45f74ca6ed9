// The site's page of any one presentation, event, community or user, by its page path.
import type { RoutedProps } from '../navigation/screens';
import { WebScreen } from '../web/WebScreen';

export default function EntityWebScreen({ routeState, ...props }: RoutedProps<string | null>) {
  return <WebScreen path={routeState} group="open" beforeContent screenProps={props} />;
}
