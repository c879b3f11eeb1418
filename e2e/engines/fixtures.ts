/*
 * Gives a test an `app` built on a session from the worker's engine. Code after each `provide` is
 * teardown, and Playwright unwinds dependents first, so sessions close before their browser does.
 */
import { test as base } from '@playwright/test';

import { App } from './app';
import {
  WebKitDriver,
  firefoxSession,
  launchFirefox,
  type EngineName,
  type EngineSession,
} from './drivers';

export interface EngineOptions {
  engine: EngineName;
}

type Engine = { newSession(): Promise<EngineSession> };

// One engine per worker (a driver and its browser); a fresh session, with its own storage,
// per journey.
export const test = base.extend<{ app: App }, EngineOptions & { engineProcess: Engine }>({
  engine: ['webkit', { option: true, scope: 'worker' }],
  engineProcess: [
    async ({ engine }, provide) => {
      if (engine === 'webkit') {
        const driver = await WebKitDriver.start();
        await provide(driver);
        driver.stop();
      } else {
        const browser = await launchFirefox();
        // Wraps the shared browser so that both engines offer `newSession`, all that `app` needs
        // from them.
        await provide({ newSession: () => firefoxSession(browser) });
        await browser.close();
      }
    },
    { scope: 'worker' },
  ],
  app: async ({ engineProcess, baseURL }, provide) => {
    const session = await engineProcess.newSession();
    await provide(new App(session, baseURL!));
    // Reached even when the journey fails, so no session outlives its test.
    await session.close();
  },
});
