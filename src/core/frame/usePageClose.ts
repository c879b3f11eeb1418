import { useNavigation, usePreventRemove } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { counted } from '@/platform/debug/debugCounters';
import { PageBackEntry, pageWindow } from './PageBackEntry';
import { removalGuard, type RemovalEvent } from './removalGuard';

const ARM_DELAY_MS = 100;
/** How often the copy is checked for entries that a frame in the page put above it. */
const FRAME_ENTRIES_CHECK_MS = 200;

/**
 * Lets a page decide whether it may close: every removal of the screen (the bar's back
 * control, the device back, the browser back) first asks `onBack`; the screen goes only when
 * it resolves true.
 */
export function usePageClose(onBack: (() => Promise<boolean>) | undefined): void {
  const navigation = useNavigation();
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const enabled = onBack !== undefined;
  type Action = Parameters<typeof navigation.dispatch>[0];
  // The router holds back every removal of the screen while `enabled` (the bar's back, the
  // device back, a dismiss); each held one reaches the guard, which replays it once the page
  // agrees, with the router's hold taken off first so that the replay goes through. Once the
  // page has agreed the hold stays off (`closing`, in the same update as the router's own
  // release, which the router asks for so that the two agree).
  const [closing, setClosing] = useState(false);
  const guardRef = useRef<((event: RemovalEvent<Action>) => void) | undefined>(undefined);
  const letGo = usePreventRemove(enabled && !closing, ({ data, repeat }) => {
    let held = false;
    const hold = () => {
      held = true;
    };
    guardRef.current?.({ preventDefault: hold, data: { action: data.action as Action } });
    // A removal the guard lets pass (no question to ask) goes ahead at once.
    if (!held) {
      setClosing(true);
      repeat();
    }
  });
  useEffect(() => {
    if (!enabled) return;
    const GO_BACK = { type: 'GO_BACK' } as Action;
    const browser =
      Platform.OS === 'web' && typeof window !== 'undefined'
        ? new PageBackEntry(pageWindow(), () =>
            guard({ preventDefault: () => {}, data: { action: GO_BACK } }),
          )
        : undefined;
    const guard = removalGuard<Action>(
      () => latest.current,
      // The browser's copy entry comes off first so that the router's history step lands
      // on the page below.
      (action) => {
        setClosing(true);
        letGo();
        if (browser) browser.disarm(() => navigation.dispatch(action));
        else navigation.dispatch(action);
      },
      () => {
        if (browser && navigation.isFocused()) browser.arm();
      },
    );
    guardRef.current = guard;
    const stopRemoval = () => {
      if (guardRef.current === guard) guardRef.current = undefined;
    };
    if (!browser) return stopRemoval;
    // The router moves the browser's history a moment after a screen is shown (pushState,
    // or history.go on the way back); the copy goes on top once that has happened.
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame in the page (a site of another origin) can add entries to the tab's history
    // above the copy at any time; while the page is shown the copy is kept above them: at
    // once when a frame's document loads (its load event, heard while it goes down to the
    // frame), and by a check for the entries that load nothing (fragments).
    let watch: ReturnType<typeof setInterval> | undefined;
    const keepOnTop = () => browser.keepOnTop();
    window.document.addEventListener('load', keepOnTop, true);
    const armSoon = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        if (!navigation.isFocused()) return;
        browser.arm();
        watch ??= setInterval(keepOnTop, FRAME_ENTRIES_CHECK_MS);
      }, ARM_DELAY_MS);
    };
    const settle = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (watch !== undefined) clearInterval(watch);
      watch = undefined;
    };
    if (navigation.isFocused()) armSoon();
    const stopFocus = counted('navigationListeners', navigation.addListener('focus', armSoon));
    const stopBlur = counted(
      'navigationListeners',
      navigation.addListener('blur', () => {
        settle();
        browser.stop();
      }),
    );
    return () => {
      window.document.removeEventListener('load', keepOnTop, true);
      settle();
      stopRemoval();
      stopFocus();
      stopBlur();
      browser.stop();
    };
  }, [navigation, enabled, letGo]);
}
