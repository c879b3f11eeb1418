import { defineConfig } from '@playwright/test';

import type { EngineOptions } from './fixtures';

// The core journeys on WebKit and Gecko (e2e/engines/drivers.ts). Started by scripts/e2e.mjs
// after the Chromium journeys, with the same build and test servers (E2E_BASE_URL,
// E2E_SERVERS). Playwright runs the tests; the browsers are the system's own.
export default defineConfig<EngineOptions>({
  testDir: '.',
  testMatch: '*.engine.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 2 : 3,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  outputDir: '../../test-results/engines',
  projects: [
    { name: 'webkit', use: { engine: 'webkit' } },
    { name: 'firefox', use: { engine: 'firefox' } },
  ],
  use: { baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080' },
});
