/*
 * Checks what the app sends when it starts, comes back to the front or fails, using test servers
 * that record what they receive, and searches the exported build for text that must not be in it.
 * A test that counts pings first marks its page with tagRun and then reads only its own requests
 * through pingsOf. Everything is skipped unless both servers have been published, and the build
 * checks need the build's folder too.
 */
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { setVisibility } from './app';
import { e2eServers } from './servers';
import { APP_IDS } from '../src/content/fixedIds';

/**
 * runHeader names the request header whose value comes back as `run` in the recorded requests.
 */
interface StatsInfo {
  baseUrl: string;
  requestsUrl: string;
  runHeader: string;
}
interface SentryInfo {
  eventsUrl: string;
  port: number;
  secretKey: string;
}
/**
 * The query is a list of pairs and not an object, so the order of the parameters is kept and can
 * be checked; `run` is null when there was no mark.
 */
interface PingRequest {
  method: string;
  path: string;
  query: [string, string][];
  run: string | null;
}
interface ReceivedEvent {
  event: {
    release?: string;
    user?: { id?: string };
    extra?: Record<string, unknown>;
    exception?: { values?: { value?: string; stacktrace?: { frames?: unknown[] } }[] };
  };
}

/**
 * Functions, not constants, so they are read inside a test, after beforeEach has skipped the cases
 * where the `!` wouldn't hold.
 */
const stats = () => e2eServers<StatsInfo>('stats')!;
const sentry = () => e2eServers<SentryInfo>('sentry')!;

/** Tags this test's requests so that pings of other tests running alongside are told apart. */
async function tagRun(page: Page): Promise<string> {
  // Call this before goto: the header goes only on requests made after it is set, and the launch
  // ping would otherwise arrive unmarked.
  const run = randomUUID();
  await page.setExtraHTTPHeaders({ [stats().runHeader]: run });
  return run;
}

async function pingsOf(run: string): Promise<PingRequest[]> {
  const all = (await (await fetch(stats().requestsUrl)).json()) as PingRequest[];
  return all.filter((r) => r.run === run);
}

function flagsOf(r: PingRequest): string {
  const q = Object.fromEntries(r.query);
  return `l=${q.l} f=${q.f}`;
}

test.beforeEach(() => {
  test.skip(!e2eServers('stats') || !e2eServers('sentry'), 'needs the stats and sentry servers');
});

test('the launch ping arrives with its query', async ({ page }) => {
  const run = await tagRun(page);
  await page.goto('/');
  await expect.poll(async () => (await pingsOf(run)).length).toBe(1);
  const [ping] = await pingsOf(run);
  expect(ping.method).toBe('GET');
  expect(ping.path).toBe('/v3/ping/');
  expect(ping.query.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  const q = Object.fromEntries(ping.query);
  expect(q._v).toBe('3');
  expect(q.a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
  expect(flagsOf(ping)).toBe('l=1 f=0');
  // Read as a time in milliseconds, at most two minutes old.
  expect(Number(q._cb)).toBeGreaterThan(Date.now() - 120_000);
});

test('hiding and showing the page sends the foreground ping', async ({ page }) => {
  const run = await tagRun(page);
  await page.goto('/');
  await expect.poll(async () => (await pingsOf(run)).length).toBe(1);
  await setVisibility(page, 'hidden');
  // That nothing is sent can only be shown by waiting; a poll would succeed at once on the ping
  // already there.
  await page.waitForTimeout(300);
  expect(await pingsOf(run)).toHaveLength(1);
  await setVisibility(page, 'visible');
  await expect.poll(async () => (await pingsOf(run)).map(flagsOf)).toEqual(['l=1 f=0', 'l=0 f=1']);
});

test('an uncaught error reaches the crash receiver once, with release, user and extras', async ({
  page,
}) => {
  // Keep the error inside the 1-in-10 sample.
  await page.addInitScript(() => {
    // 0.01 is below the 0.1 of the sample. An init script sets it before the app's code can draw a
    // number.
    Math.random = () => 0.01;
  });
  const run = await tagRun(page);
  await page.goto('/');
  await expect.poll(async () => (await pingsOf(run)).length).toBe(1);
  const marker = `e2e uncaught ${run}`;
  await page.evaluate((m) => {
    // Thrown from a timer, the error reaches the window as uncaught. Thrown directly, it would
    // only reject evaluate() here in the test.
    setTimeout(() => {
      throw new Error(m);
    }, 0);
  }, marker);

  const matching = async () => {
    const events = (await (await fetch(sentry().eventsUrl)).json()) as ReceivedEvent[];
    // The receiver's list can hold events of other tests; the marker contains this run's id and
    // picks out its own.
    return events.filter((e) =>
      (e.event.exception?.values ?? []).some((v) => v.value?.includes(marker)),
    );
  };
  await expect.poll(async () => (await matching()).length).toBe(1);
  const [{ event }] = await matching();
  expect(event.release).toBe('com.newvintaro.dev4052296.app7315082+1.0.0+1001@2.41.5');
  expect(event.user?.id).toBe('4052296');
  expect(event.extra).toMatchObject({
    builderVersion: '2.41.5',
    appId: APP_IDS.applicationId,
    appVersion: '1.0.0',
    versionCode: '1001',
  });
  expect(event.exception?.values?.[0]?.stacktrace?.frames?.length ?? 0).toBeGreaterThan(0);
  // A second report might come later than the first, so the count is taken again after a pause.
  await page.waitForTimeout(1000);
  expect(await matching()).toHaveLength(1);
});

test("the DSN's secret key, given to the build, is in none of the files the build serves", () => {
  const build = process.env.E2E_WEB_BUILD ?? '';
  test.skip(!build, 'needs the exported build (scripts/e2e.mjs sets E2E_WEB_BUILD)');
  const files = readdirSync(build, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile())
    .map((f) => join(f.parentPath, f.name));
  expect(files.length).toBeGreaterThan(0);
  // The bytes are searched as they are, so binary files count too, and a failure lists file names,
  // not the key.
  const holding = files.filter((f) => readFileSync(f).includes(sentry().secretKey));
  expect(holding).toEqual([]);
});

// The crash SDK's API that the app never calls, by the name its module exports it under: the
// bundler's tree shaking must leave it out (toolchain/babel/exportLists.js, toolchain/patches/README.md).
const UNCALLED_CRASH_SDK_API = [
  // written in an export list at the end of its module
  'captureCheckIn',
  // re-exported by the SDK's index for a module that the tree shaking took out later
  'startInactiveSpan',
];

test('the build leaves out the parts of the crash SDK that the app never calls', () => {
  const build = process.env.E2E_WEB_BUILD ?? '';
  test.skip(!build, 'needs the exported build (scripts/e2e.mjs sets E2E_WEB_BUILD)');
  const scripts = readdirSync(build, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && f.name.endsWith('.js'))
    .map((f) => readFileSync(join(f.parentPath, f.name), 'utf8'));
  // the SDK is in the build: its client reports an uncaught error (the test above)
  expect(scripts.some((s) => s.includes('sentry.javascript.'))).toBe(true);
  // A name counts as kept when some script contains it as plain text. The check above shows that
  // the SDK is among these scripts, so an empty result isn't just a search in the wrong place.
  const kept = UNCALLED_CRASH_SDK_API.filter((name) => scripts.some((s) => s.includes(name)));
  expect(kept).toEqual([]);
});

test('with both servers unreachable the app starts and the dashboard works', async ({ page }) => {
  const statsPort = new URL(stats().baseUrl).port;
  // The slash after the port keeps a longer number that starts with the same digits from matching.
  const blocked = new RegExp(`^https?://127\\.0\\.0\\.1:(${statsPort}|${sentry().port})/`);
  let refused = 0;
  await page.route(blocked, (route) => {
    refused++;
    return route.abort('connectionrefused');
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard_1670782143_58b8e0a018/);
  await expect(page.getByText('Quenby Glint').first()).toBeVisible();
  // Shows that the app did try to reach a blocked server; without an attempt the empty error list
  // would prove nothing.
  await expect.poll(() => refused).toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
