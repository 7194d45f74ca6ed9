// The site's go-live page for the event the header's go-live flow has just created. While the
// event runs the page sits under base + "/events", which lets the header show End Event.
import { useCallback } from 'react';
import { useLocation } from 'react-router';

import { config } from '../config';
import type { ScreenProps } from '../navigation/screenProps';
import { goLivePath, isRunningEventAddress } from '../web/screenAddresses';
import { WebScreen } from '../web/WebScreen';

// Going live needs both; the user asked to go live, so they are asked for as the page opens.
const GOING_LIVE = ['microphone', 'camera'] as const;

export default function GoLiveNowScreen(props: ScreenProps) {
  const location = useLocation();
  const { setShowEndLiveButton } = props;
  const handleAddressChange = useCallback(
    (url: string) => setShowEndLiveButton?.(isRunningEventAddress(url, config.webBaseUrl)),
    [setShowEndLiveButton],
  );
  return (
    <WebScreen
      path={goLivePath(location)}
      group="signed-in"
      beforeContent
      screenProps={props}
      mediaOnShow={GOING_LIVE}
      inlineMedia
      onAddressChange={handleAddressChange}
    />
  );
}
