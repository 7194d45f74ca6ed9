// The web build's view of an app-made document: a sandboxed iframe without allow-same-origin, so
// third-party script in it cannot read the app's storage. With a web address the frame loads the
// build's copy of the document (served under its own content policy) instead of the inline one.
import { View } from 'react-native';

import { DOCUMENT_SANDBOX } from './timelineDocument';
import type { HtmlDocumentViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function HtmlDocumentView({
  html,
  webAddress,
  title,
  style,
  testID,
}: HtmlDocumentViewProps) {
  const source = webAddress ? { src: webAddress } : { srcDoc: html };
  return (
    <View style={style} testID={testID}>
      <iframe {...source} sandbox={DOCUMENT_SANDBOX} title={title} style={frameStyle} />
    </View>
  );
}
