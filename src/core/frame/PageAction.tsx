import { Pressable, StyleSheet, Text } from 'react-native';

import { css } from '@/core/theme/color';
import { useAppTheme } from './ActivityTheme';

/**
 * A way on from one of the runtime's own pages (the not-found, failure and framing pages): a
 * filled button in the theme's primary colour.
 *
 * @param label what it says, also its accessible name
 * @param role `link` when it opens something outside the app, else `button`
 * @param rounded a pill shape, for a page's single centred action
 * @param href for a link: the address it opens. In the browser the control is then a real
 *   link (`<a href>`), which Enter activates and which tells where it goes; `onPress` still
 *   does the opening (the link's own way is held back, so it opens once).
 */
export function PageAction({
  label,
  onPress,
  role = 'button',
  rounded = false,
  href,
}: {
  label: string;
  onPress: () => void;
  role?: 'button' | 'link';
  rounded?: boolean;
  href?: string;
}) {
  const theme = useAppTheme();
  // (react-native-web's props: a link's address; React Native has none)
  const link = href === undefined ? {} : { href, hrefAttrs: { target: '_blank', rel: 'noopener' } };
  return (
    <Pressable
      {...link}
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={(e) => {
        if (href !== undefined) e.preventDefault();
        onPress();
      }}
      style={({ pressed }) => [
        styles.action,
        { backgroundColor: css(theme.primary), borderRadius: rounded ? 24 : 4 },
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={[styles.text, { color: css(theme.onPrimary) }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { minHeight: 48, paddingHorizontal: 20, justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  text: { fontSize: 15, fontWeight: '700', letterSpacing: 0.5 },
});
