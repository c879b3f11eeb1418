/*
 * Turns each journey into a Playwright test, marking it skipped or expected to fail on the engine
 * before running it.
 */
import { test } from './fixtures';
import { JOURNEYS } from './journeys';

export type { EngineOptions } from './fixtures';

for (const journey of JOURNEYS) {
  test(journey.name, async ({ app, engine }) => {
    const lacking = journey.lacking?.[engine];
    test.skip(lacking !== undefined, lacking);
    const fault = journey.failsOn?.[engine];
    test.fail(fault !== undefined, fault);
    await journey.run(app);
  });
}
