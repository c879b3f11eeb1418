/*
 * Checks the files generated from a content folder: the asset manifest, the page texts, the
 * content manifest and the web copy under public. Tests that change content work on a scratch
 * project in a temporary folder, where they generate, change a file, expect staleParts to name
 * what no longer fits, and generate again. The others read the real project, to compare the
 * modules the suite loads with the shipped files and to run the prebuild check.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const gen = require('./gen-asset-manifest') as {
  staleParts(root?: string): string[];
  listShippedFiles(root: string, env: object): { key: string }[];
  generate(root?: string): { key: string }[];
};
const prebuild = require('./check-prebuild-assets') as {
  checkPrebuildAssets(
    root?: string,
    plugin?: (c: object) => object,
  ): Promise<{ problems: string[]; count: number }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..');

const CONTENT = 'content/quenby-glint';

/** A project with this app's content folder and its error page. */
function scratchProject(): string {
  // The caller owns this folder and has to delete it, which the tests do in a finally block so
  // that a failed expectation leaves nothing behind.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-assets-'));
  fs.cpSync(path.join(ROOT, CONTENT), path.join(root, CONTENT), { recursive: true });
  // The tests add their files to this folder, so it must exist even if the copied content has
  // none; recursive also lets it exist already.
  fs.mkdirSync(path.join(root, CONTENT, 'downloaded_assets', 'site'), { recursive: true });
  fs.writeFileSync(path.join(root, CONTENT, 'downloaded_assets', 'site', 'index.html'), '<p>i</p>');
  fs.mkdirSync(path.join(root, 'assets'));
  // Generation reads the error page from the project's assets folder, outside the content folder,
  // so it is copied separately.
  fs.copyFileSync(
    path.join(ROOT, 'assets', 'builtin_sys_vintaro_error_page.html'),
    path.join(root, 'assets', 'builtin_sys_vintaro_error_page.html'),
  );
  return root;
}

const manifestOf = (root: string) =>
  fs.readFileSync(path.join(root, 'src/platform/assets/assetManifest.generated.ts'), 'utf8');
const textsOf = (root: string) =>
  fs.readFileSync(path.join(root, 'src/platform/assets/assetTexts.generated.ts'), 'utf8');

describe('shipped pages generation', () => {
  // jest runs on modules of its own, of this app's folder, whatever the project has chosen
  // (scripts/jestContent.js); the project's own generated files are the last command's.
  test("the suite's generated modules are this app's, and the app's code loads them", () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { JEST_CONTENT_DIR } = require('./jestContent') as { JEST_CONTENT_DIR: string };
    const loaded = require('@/content/contentFolder.generated') as { CONTENT_FOLDER: string };
    expect(loaded.CONTENT_FOLDER).toBe(CONTENT);
    // Compares the resolved path as well, since a module from the project's own generated files
    // could hold the same content folder and pass the check above.
    expect(require.resolve('@/platform/assets/assetManifest.generated')).toBe(
      path.join(JEST_CONTENT_DIR, 'assetManifest.generated.ts'),
    );
    const { SHIPPED_ASSETS } = require('@/platform/assets/assetManifest.generated') as {
      SHIPPED_ASSETS: Record<string, true>;
    };
    // Both sides are sorted because only the set of keys matters, not the order in which files are
    // listed.
    expect(Object.keys(SHIPPED_ASSETS).sort()).toEqual(
      gen
        .listShippedFiles(ROOT, { APP_CONTENT_DIR: CONTENT })
        .map((f) => f.key)
        .sort(),
    );
  });

  test('a page added to the folder shows as stale, then lands in the manifest and the web copy', () => {
    const root = scratchProject();
    try {
      // The scratch project starts without generated files; this first run gives a state with
      // nothing stale, so what shows up later comes from the added page.
      gen.generate(root);
      expect(gen.staleParts(root)).toEqual([]);
      // The quotes in the name test the escaping: the generated modules must write them as \"
      // inside a string, while the file under public keeps the plain name.
      const added = path.join(root, CONTENT, 'downloaded_assets', 'site', 'new "page".html');
      fs.writeFileSync(added, '<p>new</p>');
      // arrayContaining allows further stale parts; these three must be among them.
      expect(gen.staleParts(root)).toEqual(
        expect.arrayContaining([
          'src/platform/assets/assetManifest.generated.ts',
          'src/platform/assets/assetTexts.generated.ts',
          path.join('public', 'downloaded_assets/site/new "page".html'),
        ]),
      );
      gen.generate(root);
      expect(manifestOf(root)).toContain('"downloaded_assets/site/new \\"page\\".html": true');
      expect(textsOf(root)).toContain('"downloaded_assets/site/new \\"page\\".html": "<p>new</p>"');
      // The key keeps the assets/ prefix, whereas the web copy of the same page lies directly in
      // public.
      expect(textsOf(root)).toContain(
        '"assets/builtin_sys_vintaro_error_page.html": "<!doctype html>',
      );
      // Pictures are listed, and have no text.
      expect(manifestOf(root)).toContain('"downloaded_assets/file_1670782859563.jpg": true');
      expect(textsOf(root)).not.toContain('"downloaded_assets/file_1670782859563.jpg":');
      expect(fs.existsSync(path.join(root, 'public', 'builtin_sys_vintaro_error_page.html'))).toBe(
        true,
      );

      // A removed page leaves the web copy on the next run.
      fs.rmSync(added);
      // Staleness works both ways: a copy whose source is gone is reported, and the next run
      // deletes it.
      expect(gen.staleParts(root)).toContain(
        path.join('public', 'downloaded_assets/site/new "page".html'),
      );
      gen.generate(root);
      expect(gen.staleParts(root)).toEqual([]);
      expect(
        fs.existsSync(path.join(root, 'public', 'downloaded_assets/site/new "page".html')),
      ).toBe(false);
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('an image added to the content folder lands in the content manifest', () => {
    const root = scratchProject();
    try {
      gen.generate(root);
      // The bytes are no real picture; the name's ending is enough for the file to be listed.
      fs.writeFileSync(path.join(root, CONTENT, 'downloaded_assets', 'site', 'new.png'), 'png');
      expect(gen.staleParts(root)).toContain('src/content/contentFolder.generated.ts');
      gen.generate(root);
      const manifest = fs.readFileSync(
        path.join(root, 'src/content/contentFolder.generated.ts'),
        'utf8',
      );
      // The generated module lies in src/content, so its require path climbs two levels to reach
      // the project root.
      expect(manifest).toContain(
        '"downloaded_assets/site/new.png": require("../../content/quenby-glint/downloaded_assets/site/new.png"),',
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  test('prebuild puts the shipped pages and the error page into the Android assets', async () => {
    const result = await prebuild.checkPrebuildAssets(ROOT);
    expect(result.problems).toEqual([]);
    // A lower bound keeps the check from passing on an empty list, and leaves room for more pages.
    expect(result.count).toBeGreaterThanOrEqual(3);
  });

  test('the prebuild check notices a plugin that copies nothing', async () => {
    // The identity function stands in for the plugin and returns the config unchanged, so nothing
    // is copied and the error page has to be reported. This shows that the empty problem list in
    // the test above means something.
    const result = await prebuild.checkPrebuildAssets(ROOT, (c) => c);
    expect(result.problems).toContain('missing builtin_sys_vintaro_error_page.html');
  });
});
