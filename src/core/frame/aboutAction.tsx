import type { AppBarAction } from '@/core/activity/types';
import { MaterialGlyph } from '@/core/Icon';
import { usePageNavigator } from '@/core/navigation/usePageNavigator';
import { ABOUT_ROUTE } from './appBarRules';
import { BarButton } from './BarButton';
import { useBarIconSize } from './barStyle';

function AboutButton({ color }: { color: string }) {
  const navigator = usePageNavigator();
  const size = useBarIconSize();
  // The about page opens directly; the navigation hooks are not asked.
  return (
    <BarButton
      icon={MaterialGlyph.info}
      label="About"
      color={color}
      size={size}
      onPress={() => navigator.push(ABOUT_ROUTE)}
    />
  );
}

/** The fixed About action every screen but the about page ends its bar with. */
export const aboutAction: AppBarAction = {
  key: 'about',
  Toolbar: AboutButton,
  menu: { title: 'About', onSelect: (navigator) => navigator.push(ABOUT_ROUTE) },
};
