// The site's page of a live event, opened from a live-now card.
import { useLocation } from 'react-router';

import type { ScreenProps } from '../navigation/screenProps';
import { liveEventPath } from '../web/screenAddresses';
import { WebScreen } from '../web/WebScreen';

export default function LiveEventScreen(props: ScreenProps) {
  const location = useLocation();
  return (
    <WebScreen path={liveEventPath(location)} group="open" beforeContent screenProps={props} />
  );
}
