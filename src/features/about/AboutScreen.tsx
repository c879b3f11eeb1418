import { useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { resolveTextStyle } from '@/core/theme/fontService';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import type { AboutActivity } from '@/core/activity/AboutActivity';
import { useAppConfig } from '@/core/config/AppConfigContext';
import { ActivityPageFrame } from '@/core/frame/ActivityPageFrame';
import { css, withOpacity } from '@/core/theme/color';
import { BACKGROUND_WASH, LINE_PADDING } from './aboutLook';
import { openOwnerPage } from './ownerPage';

export { LINE_PADDING, BACKGROUND_WASH };

/** The about page: versions, the app's name and the button to the developer's page. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityPageFrame activity={activity}>
      <AboutBody activity={activity} />
    </ActivityPageFrame>
  );
}

/**
 * The about page's body. The content is at least as tall as the page, so the flexible gaps
 * share the spare height 1 : 3 : 1; on a short screen it scrolls with the version at the top.
 */
export function AboutBody({
  activity,
  launcher,
}: {
  activity: AboutActivity;
  /** opens the developer's page; the system's launcher unless a test gives one */
  launcher?: UrlLauncher;
}) {
  const config = useAppConfig();
  const theme = activity.theme ?? config.theme;
  const scroll = useRef<ScrollViewInstance>(null);
  const onPage = theme.scheme.onPage;
  const text = theme.textTheme;
  const wash = activity.backgroundImage ? css(BACKGROUND_WASH) : 'transparent';

  return (
    <View testID="about-wash" style={[styles.fill, { backgroundColor: wash }]}>
      <ScrollView
        ref={scroll}
        testID="about-scroll"
        style={[styles.fill, styles.scrollbar]}
        contentContainerStyle={styles.content}
        persistentScrollbar
        showsVerticalScrollIndicator
      >
        <View testID="about-content" style={styles.column}>
          <Gap size={32} />
          <Text style={[resolveTextStyle(text.labelSmall), styles.line]}>
            {`VERSION ${config.builderVersion} / ${config.version}`}
          </Text>
          <Gap size={24} />
          <Text
            style={[resolveTextStyle(text.headlineMedium), { color: css(onPage) }, styles.line]}
          >
            {config.name}
          </Text>
          <Gap size={4} />
          <Text testID="about-text" style={[resolveTextStyle(text.headlineSmall), styles.line]}>
            {activity.aboutText}
          </Text>
          <Flex weight={1} />
          <Gap size={8} />
          <Pressable
            testID="owner-page-button"
            accessibilityRole="button"
            onPress={() => openOwnerPage(activity.ownerPageUrl, launcher)}
            android_ripple={{ color: css(withOpacity(onPage, 0.25)) }}
            style={({ pressed }) => [
              styles.button,
              { borderColor: css(onPage) },
              pressed ? { backgroundColor: css(withOpacity(onPage, 0.25)) } : null,
            ]}
          >
            <Text
              style={[
                styles.buttonLabel,
                resolveTextStyle(text.labelLarge),
                { color: css(onPage) },
              ]}
            >
              DEVELOPER&apos;S PAGE (AD)
            </Text>
          </Pressable>
          <Gap size={16} />
          <Text testID="about-second-text" style={[resolveTextStyle(text.bodyMedium), styles.line]}>
            {''}
          </Text>
          <Gap size={32} />
          <Flex weight={3} />
          <Flex weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </View>
      </ScrollView>
    </View>
  );
}

function Gap({ size }: { size: number }) {
  return <View testID="about-gap" style={{ height: size }} />;
}

function Flex({ weight }: { weight: number }) {
  return <View testID="about-flex" style={{ flex: weight }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A scrollbar that is always there, in the browser as on the phone.
  scrollbar: Platform.OS === 'web' ? ({ overflowY: 'scroll' } as object) : {},
  content: { flexGrow: 1 },
  column: { flexGrow: 1, alignItems: 'center' },
  button: {
    borderWidth: 1,
    borderStyle: 'solid',
    borderRadius: 4,
    paddingLeft: 40,
    paddingRight: 40,
    paddingTop: 20,
    paddingBottom: 20,
  },
  buttonLabel: { textAlign: 'center' },
  // A text of the centred column that wraps stays centred, its lines clear of the edges.
  line: { textAlign: 'center', paddingLeft: LINE_PADDING, paddingRight: LINE_PADDING },
});
