import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/frame/ActivityTheme';
import { PageAction } from '@/core/frame/PageAction';
import { css } from '@/core/theme/color';
import { resolveTextStyle } from '@/core/theme/fontService';

export const FRAMING_REFUSED_TITLE = 'This site opens in your browser';
export const OPEN_SITE_LABEL = 'Open the site';

/**
 * What the browser build shows in place of a site that does not let other sites show it in a
 * frame: the app's own page (the look of the error page), with the way to the site in a new
 * tab of the browser.
 */
export function FramedSiteRefused({ url, onOpen }: { url: string; onOpen: () => void }) {
  const theme = useAppTheme();
  const ink = css(theme.scheme.onPage);
  return (
    <View style={[styles.fill, { backgroundColor: css(theme.background) }]}>
      <View style={styles.body}>
        <Text
          accessibilityRole="header"
          style={[resolveTextStyle(theme.textTheme.titleLarge), styles.title, { color: ink }]}
        >
          {FRAMING_REFUSED_TITLE}
        </Text>
        <Text style={[resolveTextStyle(theme.textTheme.bodyLarge), styles.text, { color: ink }]}>
          This website cannot be shown inside the app in a browser. It opens in a new tab.
        </Text>
        <View style={styles.action}>
          <PageAction label={OPEN_SITE_LABEL} onPress={onOpen} role="link" href={url} rounded />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  body: { maxWidth: 340, alignItems: 'center', gap: 12 },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', opacity: 0.8 },
  action: { marginTop: 12 },
});
