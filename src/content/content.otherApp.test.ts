/*
 * Loads the content module with a content file read from disk in place of the bundled one, then
 * checks the entries built from it. A test parses its own copy of the file, may alter it, and
 * hands it to `contentOf`, which returns a content module with its own route constants and caches,
 * so an altered field does not reach the next test.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { AppBarAction } from '@/core/activity/types';

// The records of another app's content file (the browser suite's second app): what it names
// of its buttons and bars is its own, and what it leaves out comes from its own scheme.

const SECOND_APP = path.resolve(__dirname, '..', '..', 'e2e', 'second-app', 'content.json');
const HARBOUR = '/website_1700000002_1b2c3d4e5f';
const MOORLAND = '/website_1700000003_2c3d4e5f60';
const DASHBOARD = '/dashboard_1700000001_0a1b2c3d4e';

/**
 * `doMock` is not hoisted the way `jest.mock` is, so its factory can return the `json` of this
 * call. The `require` has to follow it, because ./content reads its routes while it loads.
 */
function contentOf(json: unknown): typeof import('./content') {
  let content!: typeof import('./content');
  // The callback runs synchronously, so `content` is assigned before the return.
  jest.isolateModules(() => {
    jest.doMock('./contentFolder.generated', () => ({ CONTENT_FILE: json, CONTENT_IMAGES: {} }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    content = require('./content');
  });
  return content;
}

const secondApp = () => JSON.parse(fs.readFileSync(SECOND_APP, 'utf8'));
const keys = (actions: readonly AppBarAction[]) => actions.map((a) => a.key);

describe("another app's content", () => {
  it('draws each button in the colours and tile its content names, else in its own scheme’s', () => {
    const { activityEntries } = contentOf(secondApp());
    const look = (route: string) => {
      const b = activityEntries()
        .find((e) => e.activity.route === route)!
        .buttonStyles.get(DASHBOARD)!;
      return [b.cardColor, b.titleBarColor, b.tileSize];
    };
    expect(look(HARBOUR)).toEqual([0xff14324a, 0xff0e7c86, { columns: 1, cellsHigh: 1 }]);
    // a dark scheme: the card and the band in its panel colour, the tile one by two
    expect(look(MOORLAND)).toEqual([0xff2d2640, 0xff2d2640, { columns: 1, cellsHigh: 2 }]);
  });

  it.each([
    ['light', 0xff5b2a86],
    ['dark', 0xff2d2640],
  ])('gives a button that names no colours the %s scheme’s bar colour and its panel', (b, band) => {
    // This button names no colours, so its band follows the brightness (`main` in light, `panel`
    // in dark) while its card stays the panel, 0xff2d2640, in both rows.
    const json = secondApp();
    json.colorScheme.brightness = b;
    const { activityEntries } = contentOf(json);
    const button = activityEntries()
      .find((e) => e.activity.route === MOORLAND)!
      .buttonStyles.get(DASHBOARD)!;
    expect([button.cardColor, button.titleBarColor]).toEqual([0xff2d2640, band]);
  });

  it('puts the search action in the bars its content names, and the keywords on the activities', () => {
    const json = secondApp();
    // An about page's actions travel as `aboutActions`, not through the base fields, and must
    // still show up in `actions`.
    json.activities.find((a: { route: string }) => a.route === '/about').actions = ['search'];
    const { activityEntries } = contentOf(json);
    const by = (route: string) => activityEntries().find((e) => e.activity.route === route)!;
    expect(keys(by(DASHBOARD).activity.actions)).toEqual(['search']);
    expect(keys(by(MOORLAND).activity.actions)).toEqual(['search']);
    expect(keys(by(HARBOUR).activity.actions)).toEqual([]);
    expect(keys(by('/about').activity.actions)).toEqual(['search']);
    expect(by(HARBOUR).activity.textList1).toEqual(['harbour', 'boats', 'tides']);
    expect(by(DASHBOARD).activity.textList1).toEqual([]);
  });
});
