import type { StyleProp, ViewStyle } from 'react-native';

import type { PageSession } from './pageScripts';

export type PageMessage = { data: string; url: string };

export type EmbeddedWebViewProps = {
  /** The page to show; the main frame stays on the web site's origin. */
  url: string;
  /** Run in the main frame after each load (and, with `scriptBeforeContent`, before content too). */
  script?: string;
  scriptBeforeContent?: boolean;
  /**
   * The session `script` hands over, as values: the web build writes them itself instead of
   * running the script's text (see frameBridge).
   */
  session?: PageSession;
  onMessage?: (message: PageMessage) => void;
  onAddressChange?: (url: string) => void;
  /**
   * Phones: the page asks for the camera or microphone; resolves true when the page may go on
   * to use them. Without it, the web view's own handling applies.
   */
  onMediaRequest?: (kinds: readonly ('camera' | 'microphone')[]) => Promise<boolean>;
  /** Phones: video plays inside the page and may start without a tap (a camera preview). */
  inlineMedia?: boolean;
  /** Android: draw the page on a hardware layer. */
  hardwareLayer?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type HtmlDocumentViewProps = {
  /** An app-made document; links followed in it open outside the app. */
  html: string;
  /**
   * Web: the address of the same document as a file of the web build, which its host serves under
   * the document's own content policy. An inline document would run under the app page's policy,
   * which would then have to allow the document's third-party script for the app page too.
   */
  webAddress?: string;
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
