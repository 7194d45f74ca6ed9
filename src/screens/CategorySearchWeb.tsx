// Search and category pages of the site: a suggestion's page from the search bar, or the explore
// page with a category card's query.
import { useLocation } from 'react-router';

import type { ScreenProps } from '../navigation/screenProps';
import { categorySearchPath } from '../web/screenAddresses';
import { WebScreen } from '../web/WebScreen';

export default function CategorySearchWeb(props: ScreenProps) {
  const location = useLocation();
  return (
    <WebScreen
      path={categorySearchPath(location)}
      group="open"
      beforeContent={false}
      screenProps={props}
    />
  );
}
