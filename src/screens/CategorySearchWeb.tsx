// Search and category pages of the site: a suggestion's page from the search bar, or the explore
// page with a category card's query.
import type { RoutedProps } from '../navigation/screens';
import { WebScreen } from '../web/WebScreen';

export default function CategorySearchWeb({ routeState, ...props }: RoutedProps<string | null>) {
  return <WebScreen path={routeState} group="open" beforeContent={false} screenProps={props} />;
}
