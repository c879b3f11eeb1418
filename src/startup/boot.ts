import * as SplashScreen from 'expo-splash-screen';
import { LogBox, Platform } from 'react-native';

import { appLifecycle } from '@/platform/appState/appLifecycle';
import { startMayResume } from '@/platform/appState/startKind';
import { sentryCrashClient } from '@/platform/crash/sentryCrashClient';
import { deferredWorkMayStart } from '@/platform/firstPaint/deferredWork';
import { deviceInfo } from '@/platform/device/DeviceInfo';
import { hearHistoryStepsFirst } from '@/core/frame/PageBackEntry';
import { activityNavigator } from '@/core/navigation/ActivityNavigator';
import { HeldOpenings } from '@/core/navigation/HeldOpenings';
import { resumeKeeper } from '@/core/navigation/ResumePoint';
import { deviceStore } from '@/platform/storage/deviceStore';
import { appConfig } from './appConfigInstance';
import {
  buildSettings,
  debugHooksWanted,
  reportSettingProblems,
} from '@/platform/build/buildSettings';
import { monetisationSetUp } from './monetisation';
import { startApp, type StartupRun } from './startApp';
import { keepResumePoint, readResumePoint, resumeRules } from './resumeSetup';
import { markUiStarted } from './uiStart';
import { defaultPingDeps } from './UsagePing';

/**
 * Runs the start-up sequence with the real services. Imported by the entry point before the
 * router, so it runs before the root renders; the root waits for `useUiStarted()`.
 */
function boot(): StartupRun {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // No splash screen here (the browser): nothing to keep up.
  });
  // Before anything starts, so that every timer and listener of the run is counted. The
  // bundler inlines the setting, so that a build without the hooks leaves their code out.
  if (__DEV__ || process.env.EXPO_PUBLIC_DEBUG_HOOKS === '1') {
    if (debugHooksWanted(buildSettings(), __DEV__)) {
      type Hooks = typeof import('@/platform/debug/debugHooks');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const hooks = require('@/platform/debug/debugHooks') as Hooks;
      hooks.installDebugHooks();
    }
  }
  // Before the router starts: the page's own history entries hear their steps first.
  if (Platform.OS === 'web' && typeof window !== 'undefined') hearHistoryStepsFirst(window);
  const config = appConfig();
  reportSettingProblems();
  // Where the user was when the system ended the app: read now, in time for the first screen.
  const resumeRead = startMayResume()
    ? readResumePoint({ store: deviceStore, rules: resumeRules(config), now: Date.now }).then(
        (point) => resumeKeeper().returnTo(point),
      )
    : Promise.resolve();
  keepResumePoint({
    lifecycle: appLifecycle,
    store: deviceStore,
    keeper: resumeKeeper(),
    now: Date.now,
  });
  return startApp({
    config,
    crash: sentryCrashClient(),
    platform: Platform.OS === 'web' ? 'web' : 'native',
    silenceToolkit: () => LogBox.ignoreAllLogs(true),
    monetisation: (c) =>
      monetisationSetUp(c, {
        device: deviceInfo,
        addHook: (hook) => activityNavigator().addHook(hook),
        ping: defaultPingDeps(appLifecycle),
      }),
    // Analytics is never awaited; in a browser its code is fetched once the first screen is
    // drawn. The activities opened before it has started are kept for it meanwhile.
    analytics: async () => {
      const held = new HeldOpenings(activityNavigator());
      try {
        await deferredWorkMayStart();
        const [{ startAnalytics }, { firebasePlatform }] = await Promise.all([
          import('./analyticsSetup'),
          import('@/platform/analytics/firebase'),
        ]);
        await startAnalytics({
          platform: firebasePlatform,
          store: deviceStore,
          addHook: (hook) => held.handOver(hook),
        });
      } finally {
        held.release();
      }
    },
    showUi: () =>
      void resumeRead.then(() => {
        markUiStarted();
        SplashScreen.hideAsync().catch(() => {});
      }),
  });
}

// A statement of its own: the production bundler drops unused exports together with their
// initialisers, and this module is imported for this one effect.
boot();
