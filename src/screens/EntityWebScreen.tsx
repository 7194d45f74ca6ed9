// The site's page of any one presentation, event, community or user, by its page path.
import { useLocation } from 'react-router';

import type { ScreenProps } from '../navigation/screenProps';
import { entityPath } from '../web/screenAddresses';
import { WebScreen } from '../web/WebScreen';

export default function EntityWebScreen(props: ScreenProps) {
  const location = useLocation();
  return <WebScreen path={entityPath(location)} group="open" beforeContent screenProps={props} />;
}
