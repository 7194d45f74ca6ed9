// The web build's view of an app-made document: a sandboxed iframe without allow-same-origin, so
// third-party script in it cannot read the app's storage.
import { View } from 'react-native';

import { DOCUMENT_SANDBOX } from './timelineDocument';
import type { HtmlDocumentViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function HtmlDocumentView({ html, title, style, testID }: HtmlDocumentViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe srcDoc={html} sandbox={DOCUMENT_SANDBOX} title={title} style={frameStyle} />
    </View>
  );
}
