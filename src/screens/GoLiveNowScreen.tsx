// The site's go-live page for the event the header's go-live flow has just created. While the
// event runs the page sits under base + "/events", which lets the header show End Event.
import { useCallback } from 'react';

import { config } from '../config';
import type { RoutedProps } from '../navigation/screens';
import { isRunningEventAddress } from '../web/screenAddresses';
import { WebScreen } from '../web/WebScreen';

// Going live needs both; the user asked to go live, so they are asked for as the page opens.
const GOING_LIVE = ['microphone', 'camera'] as const;

export default function GoLiveNowScreen({ routeState, ...props }: RoutedProps<string | null>) {
  const { setShowEndLiveButton } = props;
  const handleAddressChange = useCallback(
    (url: string) => setShowEndLiveButton?.(isRunningEventAddress(url, config.webBaseUrl)),
    [setShowEndLiveButton],
  );
  return (
    <WebScreen
      path={routeState}
      group="signed-in"
      beforeContent
      screenProps={props}
      mediaOnShow={GOING_LIVE}
      inlineMedia
      onAddressChange={handleAddressChange}
    />
  );
}
