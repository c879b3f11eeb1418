/*
 * Runs copiedContentWarnings on real content: before each test the app's own folder is copied
 * twice into a temporary project root, once as the original to compare with and once as my-app,
 * the copy the tests edit. The expected lists are exact, so the order of findings counts as well
 * as their wording, and a change to the app's own content can change them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { copiedContentWarnings } = require('./contentFolder') as {
  copiedContentWarnings(root: string, env: object): string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * The original has to sit at this same path under the temporary root. Elsewhere, reading it would
 * throw, the function would catch that, and the name, identifier and file comparisons would be
 * skipped.
 */
const OWN = 'content/quenby-glint';
const BUTTON = 'downloaded_assets/website_1670786364_9740c3a464';

// Another app made as the README says: this app's folder copied, then its content file edited.
describe('a content folder copied from this app', () => {
  let root = '';
  const env = { APP_CONTENT_DIR: 'content/my-app' };
  const mine = (...p: string[]) => path.join(root, 'content', 'my-app', ...p);
  // The callback must change the object in place, because its return value is ignored.
  const edit = (change: (c: any) => void) => {
    const c = JSON.parse(fs.readFileSync(mine('content.json'), 'utf8'));
    change(c);
    fs.writeFileSync(mine('content.json'), JSON.stringify(c));
  };

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-copy-'));
    fs.cpSync(path.join(ROOT, OWN), path.join(root, OWN), { recursive: true });
    fs.cpSync(path.join(root, OWN), mine(), { recursive: true });
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it('names, as copied, everything of this app and what the owner must do', () => {
    // Findings come as texts, identifier, files in sorted order, then the icon; content.json
    // itself is not compared as a file.
    expect(copiedContentWarnings(root, env)).toEqual([
      ...[
        'app.name',
        'app.description',
        'activities[0].title',
        'activities[0].buttonStyles["/dashboard_1670782143_58b8e0a018"].title',
        'activities[1].title',
      ].map(
        (at) =>
          `content/my-app/content.json: ${at} still holds "Quenby Glint", the name of the app this folder was copied from: write the app's own`,
      ),
      'content/my-app/content.json: app.applicationId is still com.newvintaro.dev4052296.app7315082, the identifier of the app this folder was copied from: give the app its own (the stores and the crash reports tell apps apart by it)',
      ...[
        'downloaded_assets/file_1670782859563.jpg',
        `${BUTTON}/file_1670783061654.jpg`,
        `${BUTTON}/index.html`,
        `${BUTTON}/second.html`,
      ].map(
        (f) =>
          `content/my-app/${f}: a file of content/quenby-glint, copied with the folder: replace it with the app's own or remove it (every file of the folder ships with the app)`,
      ),
      "content/my-app/content.json: no app.icon, so the build takes the default icons (assets/images): put the app's own icon picture in the folder and name it there",
    ]);
  });

  it('names the pictures left behind after the content file is edited, and nothing once they are gone', () => {
    // the owner's own name, identifier, pictures and icon, as the README's steps say
    fs.writeFileSync(mine('icon.png'), 'an icon of its own');
    fs.writeFileSync(mine('downloaded_assets', 'file_1.jpg'), 'a picture of its own');
    // Files are matched by the hash of their bytes, so new contents under the old name are enough
    // to end the warning.
    fs.writeFileSync(mine(BUTTON, 'index.html'), '<h1>Moss Harbour</h1>');
    edit((c) => {
      c.app.name = 'Moss Harbour';
      c.app.description = 'The harbour’s tides and moorings.';
      c.activities[0].title = 'Moss Harbour';
      c.activities[0].buttonStyles['/dashboard_1670782143_58b8e0a018'].title = 'Moss Harbour';
      c.app.applicationId = 'com.example.moss';
      c.app.icon = 'icon.png';
      c.activities[1].backgroundImage = 'downloaded_assets/file_1.jpg';
      c.dashboardTheme.appBar.backgroundColor = '0xFF52B69A';
    });
    // Keeps the file and the finding and drops the advice after the second ": ".
    expect(
      copiedContentWarnings(root, env).map((l) => l.split(': ').slice(0, 2).join(': ')),
    ).toEqual([
      'content/my-app/content.json: activities[1].title still holds "Quenby Glint", the name of the app this folder was copied from',
      'content/my-app/downloaded_assets/file_1670782859563.jpg: a file of content/quenby-glint, copied with the folder',
      `content/my-app/${BUTTON}/file_1670783061654.jpg: a file of content/quenby-glint, copied with the folder`,
      `content/my-app/${BUTTON}/second.html: a file of content/quenby-glint, copied with the folder`,
    ]);

    edit((c) => (c.activities[1].title = 'Moss Harbour'));
    // A picture can go only once no field names it, since readContentFolder throws for a named
    // image that is absent.
    fs.rmSync(mine('downloaded_assets', 'file_1670782859563.jpg'));
    fs.rmSync(mine(BUTTON, 'second.html'));
    fs.writeFileSync(mine(BUTTON, 'file_1670783061654.jpg'), 'the button picture of its own');
    expect(copiedContentWarnings(root, env)).toEqual([]);
  });

  it('says nothing of this app’s own folder', () => {
    // With no APP_CONTENT_DIR and no package.json in the temporary root, the name falls back to
    // the app's own folder, and the function returns before the icon check.
    expect(copiedContentWarnings(root, {})).toEqual([]);
  });
});
