import { Pressable, StyleSheet } from 'react-native';

import type { IconSpec } from '@/core/activity/types';
import { Icon } from '@/core/Icon';
import { useBarIconSize } from './barStyle';

/**
 * An icon button of a bar: 48 square at least, padding 8 around the glyph, which takes the
 * bar's icon size unless a size is given.
 */
export function BarButton({
  icon,
  label,
  color,
  size,
  onPress,
  testID,
}: {
  icon: IconSpec | number;
  label: string;
  color: string;
  size?: number;
  onPress: () => void;
  testID?: string;
}) {
  const barSize = useBarIconSize();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Icon icon={icon} size={size ?? barSize} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    padding: 8,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
