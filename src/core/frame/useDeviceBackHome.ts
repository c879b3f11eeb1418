import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { PageNavigator } from '@/core/activity/types';

/**
 * The device's back on a screen that was opened first (nothing below it): the navigator
 * would hand it to the system, which leaves the app; here it does what the bar's back does
 * and leads to the dashboard. With a screen below, or on the dashboard, the back is left to
 * the navigator. Handlers added later are asked first (an open drawer or search keeps its
 * own back).
 */
export function useDeviceBackHome(navigator: PageNavigator): void {
  const navigation = useNavigation();
  const latest = useRef(navigator);
  useEffect(() => {
    latest.current = navigator;
  });
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isFocused() || navigation.canGoBack()) return false;
      if (!latest.current.canGoBack()) return false;
      latest.current.pop();
      return true;
    });
    return () => sub.remove();
  }, [navigation]);
}
