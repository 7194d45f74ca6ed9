// The web build's web view: an iframe watched by the frame bridge. Only pages on the site's origin
// get the page script and the message channel.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { SITE_FRAME_SANDBOX, attachFrameBridge, loadInFrame } from './frameBridge';
import { siteOrigin } from './site';
import type { EmbeddedWebViewProps } from './types';

export type { EmbeddedWebViewProps, PageMessage } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The bridge reads the newest script and handlers at each load.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    return attachFrameBridge(frame, () => ({
      siteOrigin,
      session: latest.current.session,
      script: latest.current.script,
      onMessage: latest.current.onMessage,
      onAddressChange: latest.current.onAddressChange,
    }));
  }, []);

  const { url } = props;
  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const { session, scriptBeforeContent } = latest.current;
    loadInFrame(frame, url, scriptBeforeContent && session ? { siteOrigin, session } : undefined);
  }, [url]);

  return (
    <View style={props.style} testID={props.testID}>
      <iframe ref={frameRef} title="Web page" sandbox={SITE_FRAME_SANDBOX} style={frameStyle} />
    </View>
  );
}
