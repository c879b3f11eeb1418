import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/findChromium.mjs';

// Started by scripts/e2e.mjs, which serves the exported web build and sets E2E_BASE_URL.
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 45_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: process.env.CI ? 2 : 3,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  projects: [
    {
      name: 'app',
      testIgnore: ['second-app/**', 'dev-server/**', 'framing/**', 'new-app/**'],
    },
    // A build whose website refuses to be framed (scripts/e2e.mjs makes it).
    {
      name: 'framing',
      testDir: './e2e/framing',
      use: { baseURL: process.env.E2E_FRAMING_BASE_URL ?? 'http://127.0.0.1:8082' },
    },
    // The same runtime built from the second content folder (a build of its own).
    {
      name: 'second-app',
      testDir: './e2e/second-app',
      use: { baseURL: process.env.E2E_SECOND_BASE_URL ?? 'http://127.0.0.1:8081' },
    },
    // An app that `npm run new-app` made from a site's address, built by `npm run build:webapp`.
    {
      name: 'new-app',
      testDir: './e2e/new-app',
      use: { baseURL: process.env.E2E_NEW_APP_BASE_URL ?? 'http://127.0.0.1:8083' },
    },
    // The development server that `npm run web` starts (scripts/devServer.mjs). It bundles
    // each lazily loaded screen on its first request, so its journeys get more time.
    {
      name: 'dev-server',
      testDir: './e2e/dev-server',
      timeout: 180_000,
      expect: { timeout: 60_000 },
      use: { baseURL: process.env.E2E_DEV_BASE_URL ?? 'http://127.0.0.1:8081' },
    },
  ],
  outputDir: 'test-results',
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080',
    viewport: { width: 390, height: 844 },
    ignoreHTTPSErrors: true,
    // The exported build installs a service worker; journeys that watch or reroute the
    // network see every request only without it. The web-app journeys turn it on.
    serviceWorkers: 'block',
    trace: 'off',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
});
