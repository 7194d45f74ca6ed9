// The platform's about text, kept on the server as managed content, and its social timeline.
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { call } from '../backend/call';
import { endpoints } from '../backend/endpoints';
import type { AboutContent } from '../backend/read';
import { HtmlText } from '../components/html/HtmlText';
import { config } from '../config';
import { Heading, Text } from '../kit/Text';
import type { ScreenProps } from '../navigation/screenProps';
import { HtmlDocumentView } from '../web/HtmlDocumentView';
import { TIMELINE_DOCUMENT_FILE, timelineDocument } from '../web/timelineDocument';
import { space } from '../theme/tokens';

/**
 * Drawn in this order, whatever the order of keys in the answer; the first one gets the larger,
 * level 1 heading.
 */
const SECTIONS = ['upper_left_1', 'upper_left_2', 'upper_left_3'] as const;

/**
 * Turns anything but a string, such as null, a number or a missing field, into an empty string, so
 * a bad field leaves its place blank.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Built once when the module loads, as it depends on configuration alone; every render hands over
 * the same string.
 */
const TIMELINE_HTML = timelineDocument(config.socialTimelineUrl, config.socialWidgetScriptUrl);
const TIMELINE_WEB_ADDRESS = `${config.appBasePath}/${TIMELINE_DOCUMENT_FILE}`;

export default function AboutScreen(_props: ScreenProps) {
  const [about, setAbout] = useState<AboutContent | null>(null);
  const { width } = useWindowDimensions();

  // Asks once per mount. The flag drops an answer that arrives after the screen has gone. After a
  // failure `about` stays null, so neither the sections nor the timeline are drawn, and nothing
  // asks again until the next mount.
  useEffect(() => {
    let current = true;
    call(endpoints.about())
      .then((answer) => {
        if (current) setAbout(answer);
      })
      .catch((error: unknown) => console.error('getAboutData ERROR', error));
    return () => {
      current = false;
    };
  }, []);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {about !== null && (
        <>
          {SECTIONS.map((name, index) => {
            // A missing section or field draws as empty rather than breaking the page.
            const section = about.content_sections?.[name];
            return (
              <View key={name}>
                <Heading
                  fontWeight="500"
                  color="gray.900"
                  fontSize={index === 0 ? '3xl' : 'xl'}
                  level={index === 0 ? 1 : 2}
                >
                  {text(section?.title)}
                </Heading>
                <HtmlText html={`<p> ${text(section?.html_content)} </p>`} contentWidth={width} />
                <Text>{'\n'}</Text>
              </View>
            );
          })}
          <HtmlDocumentView
            testID="social-timeline"
            title="Social timeline"
            html={TIMELINE_HTML}
            webAddress={TIMELINE_WEB_ADDRESS}
            style={styles.timeline}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The fixed content height gives the timeline's flex something to fill: if the sections take 700,
 * about 1800 is left for it. Without a height the scroll content would shrink to fit its children,
 * and there would be no spare space to share out.
 */
const styles = StyleSheet.create({
  content: { height: 2500, marginHorizontal: space['3xl'] },
  timeline: { flex: 1 },
});
