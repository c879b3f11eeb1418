import { randomUUID } from 'node:crypto';

import { expect, test } from '@playwright/test';

import { setVisibility } from './app';
import { e2eServers } from './servers';

// The usage ping's re-ping timer as the statistics server sees it, with the page's clock
// moved on by hand: a ping still in flight when the page is hidden, a return, and a show
// without a hide before it.

interface StatsInfo {
  baseUrl: string;
  requestsUrl: string;
  runHeader: string;
}
interface PingRequest {
  query: [string, string][];
  run: string | null;
}

const stats = () => e2eServers<StatsInfo>('stats')!;
const THIRTY_ONE_MINUTES = 31 * 60 * 1000;

async function pingsOf(run: string): Promise<string[]> {
  const all = (await (await fetch(stats().requestsUrl)).json()) as PingRequest[];
  return all
    .filter((r) => r.run === run)
    .map((r) => {
      const q = Object.fromEntries(r.query);
      return `l=${q.l} f=${q.f}`;
    });
}

test.beforeEach(() => {
  test.skip(!e2eServers('stats'), 'needs the stats server');
});

test('a ping answered after the page was hidden arms nothing; the return is the one f=1 ping', async ({
  page,
}) => {
  const run = randomUUID();
  await page.setExtraHTTPHeaders({ [stats().runHeader]: run });
  await page.clock.install();
  // The launch ping is held in flight until the page is hidden.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const launchSent = new Promise<void>((r) => (arrived = r));
  let first = true;
  await page.route(`${stats().baseUrl}/**`, async (route) => {
    if (first && route.request().method() === 'GET') {
      first = false;
      arrived();
      await held;
    }
    await route.continue();
  });
  await page.goto('/');
  await launchSent;
  await setVisibility(page, 'hidden');
  release();
  await expect.poll(() => pingsOf(run)).toEqual(['l=1 f=0']);

  // Long in the background: no ping from there.
  await page.clock.fastForward(THIRTY_ONE_MINUTES);
  await page.clock.fastForward(THIRTY_ONE_MINUTES);
  await page.waitForTimeout(500);
  expect(await pingsOf(run)).toEqual(['l=1 f=0']);

  await setVisibility(page, 'visible');
  await expect.poll(() => pingsOf(run)).toEqual(['l=1 f=0', 'l=0 f=1']);

  // A show with no hide before it pings too, but the re-pings stay one chain.
  await setVisibility(page, 'visible');
  await expect.poll(() => pingsOf(run)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  await page.clock.fastForward(THIRTY_ONE_MINUTES);
  await expect.poll(async () => (await pingsOf(run)).length).toBe(4);
  await page.waitForTimeout(500);
  expect(await pingsOf(run)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=0']);
});
