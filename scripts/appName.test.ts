import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The app's name goes from the content file into the web page's title (Expo writes the
// config's web name into its page template), the web manifest and the native projects. These
// run the real config of a scratch copy of the project with hostile names.
const ROOT = path.resolve(__dirname, '..');
const SKIP = new Set([
  'node_modules',
  '.git',
  '.expo',
  '.tmp',
  'dist',
  'android',
  'ios',
  'public',
  'test-results',
  'playwright-report',
  'bench',
  'docs',
  'e2e',
]);

function scratchProject(name: string): string {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-name-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIP.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(scratch, entry), {
      recursive: true,
      filter: (f) => !f.includes(`${path.sep}assets${path.sep}generated`),
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const file = path.join(scratch, 'content', 'quenby-glint', 'content.json');
  const content = JSON.parse(fs.readFileSync(file, 'utf8'));
  content.app.name = name;
  fs.writeFileSync(file, JSON.stringify(content));
  return scratch;
}

function expoConfig(cwd: string) {
  return spawnSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
}

/** The page Expo's own web template makes of a config (the one `expo export` writes). */
async function templatePage(projectRoot: string, exp: unknown): Promise<string> {
  const cli = path.dirname(require.resolve('expo/package.json'));
  const file = require.resolve('@expo/cli/build/src/start/server/webTemplate', { paths: [cli] });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createTemplateHtmlFromExpoConfigAsync } = require(file);
  return createTemplateHtmlFromExpoConfigAsync(projectRoot, { scripts: [], exp });
}

const decode = (html: string) =>
  html
    .replace(/&#(\d+);/g, (_m, n) => String.fromCharCode(Number(n)))
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

describe('the app name in the built page', () => {
  let scratch = '';
  afterEach(() => {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
    scratch = '';
  });

  it('stops the build on a name with markup, naming the field', () => {
    scratch = scratchProject('Glint</title><script>alert(1)</script>');
    const run = expoConfig(scratch);
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain(
      'content/quenby-glint/content.json: app.name: has markup (< or >)',
    );
  }, 120_000);

  it('writes a name with quotes, ampersands and replacement patterns as text', async () => {
    const name = `Tom & "Jerry's" $' $& $\` Glint`;
    scratch = scratchProject(name);
    const run = expoConfig(scratch);
    expect(run.status).toBe(0);
    const exp = JSON.parse(run.stdout.slice(run.stdout.indexOf('{')));
    // The native projects and the manifest take the name itself (each writer escapes it).
    expect(exp.name).toBe(name);
    const page = await templatePage(scratch, exp);
    const titles = [...page.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => m[1]);
    expect(titles.map(decode)).toEqual([name]);
    // Nothing of the page was pulled in twice by a replacement pattern.
    expect(page.match(/<head>/g)).toHaveLength(1);
    expect(page.match(/<\/html>/g)).toHaveLength(1);
  }, 120_000);
});

/**
 * A strings.xml string as Android's resource compiler reads it (the escapes of the Android
 * string resources documentation): the text, or why it is not that text.
 */
function androidString(xmlText: string): string {
  if (/^[@?]/.test(xmlText)) return `(a reference: ${xmlText})`;
  // each character with whether it stands inside double quotes (where blanks are kept)
  const chars: { c: string; keep: boolean }[] = [];
  let quoted = false;
  for (let i = 0; i < xmlText.length; i++) {
    const c = xmlText[i];
    if (c === '\\') {
      const n = xmlText[++i];
      if (n === undefined) return '(a lone backslash at the end)';
      let text = n;
      if (n === 'n') text = '\n';
      else if (n === 't') text = '\t';
      else if (n === 'u') {
        text = String.fromCharCode(parseInt(xmlText.slice(i + 1, i + 5), 16));
        i += 4;
      }
      chars.push({ c: text, keep: true });
    } else if (c === '"') quoted = !quoted;
    else if (c === "'" && !quoted) return '(an apostrophe not escaped)';
    else chars.push({ c, keep: quoted });
  }
  // blanks outside quotes: a run is one space, none at either end
  let out = '';
  for (let i = 0; i < chars.length; i++) {
    const { c, keep } = chars[i];
    if (keep || !/\s/.test(c)) out += c;
    else if (i > 0 && i < chars.length - 1 && !/\s/.test(chars[i - 1].c)) out += ' ';
  }
  return out;
}

describe('the app name in the native projects and the web manifest', () => {
  let scratch = '';
  afterAll(() => {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  });

  // Names the content check lets through (no markup, no control characters).
  const NAMES = [
    `Tom's "Glint" & Co`,
    'C:\\new\\u0041 back\\',
    '?android:attr/x',
    '@string/other',
    ' Glint  Harbour ',
    `$' $& %s %1$d {x} \${y}`,
  ];

  it.each(NAMES)(
    '%j is written as text',
    async (name) => {
      if (!scratch) scratch = scratchProject(name);
      const file = path.join(scratch, 'content', 'quenby-glint', 'content.json');
      const content = JSON.parse(fs.readFileSync(file, 'utf8'));
      content.app.name = name;
      fs.writeFileSync(file, JSON.stringify(content));
      const run = spawnSync('npx', ['expo', 'config', '--json', '--type', 'introspect'], {
        cwd: scratch,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
        encoding: 'utf8',
      });
      expect(run.status).toBe(0);
      const exp = JSON.parse(run.stdout.slice(run.stdout.indexOf('{')));
      const mods = exp._internal.modResults;

      // Android: res/values/strings.xml as Expo writes it, read back as the resource compiler does
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { XML } = require('expo/config-plugins');
      const xml: string = XML.format(mods.android.strings);
      const value = xml.match(/<string name="app_name">([^<]*)<\/string>/)![1];
      expect(androidString(decode(value))).toBe(name);

      // iOS: Info.plist as Expo writes it, read back
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const plist = require('@expo/plist').default;
      const info = plist.parse(plist.build(mods.ios.infoPlist));
      expect(info.CFBundleDisplayName).toBe(name);

      // the web app's manifest, as the web-app step writes it
      const manifest = spawnSync(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          `import { webManifest } from ${JSON.stringify(path.join(ROOT, 'toolchain', 'web-export', 'postexport-web.mjs'))};
         process.stdout.write(JSON.stringify(webManifest({ name: process.argv[1], startUrl: '/' })));`,
          name,
        ],
        { encoding: 'utf8' },
      );
      const written = JSON.parse(manifest.stdout);
      expect([written.name, written.short_name]).toEqual([name, name]);

      // the web page's title, as Expo's template writes it
      const page = await templatePage(scratch, exp);
      const titles = [...page.matchAll(/<title>([^<]*)<\/title>/g)].map((m) => decode(m[1]));
      expect(titles).toEqual([name]);
    },
    120_000,
  );
});

describe('a content folder copied from this app, built', () => {
  let scratch = '';
  afterAll(() => {
    if (scratch) fs.rmSync(scratch, { recursive: true, force: true });
  });

  it('has every Expo command name what it still holds of this app, and what to do', () => {
    scratch = scratchProject('Quenby Glint');
    const own = path.join(scratch, 'content', 'quenby-glint');
    const mine = path.join(scratch, 'content', 'my-app');
    fs.cpSync(own, mine, { recursive: true });
    const file = path.join(mine, 'content.json');
    const content = JSON.parse(fs.readFileSync(file, 'utf8'));
    content.app.name = 'Moss Harbour';
    content.app.description = 'The harbour’s tides and moorings.';
    // the dashboard's title; the website's and its button's keep this app's name
    content.activities[1].title = 'Moss Harbour';
    fs.writeFileSync(file, JSON.stringify(content));
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public'], {
      cwd: scratch,
      env: {
        ...process.env,
        APP_CONTENT_DIR: 'content/my-app',
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      encoding: 'utf8',
    });
    expect(run.status).toBe(0);
    const told = (run.stderr + run.stdout)
      .split('\n')
      .filter((l) => l.startsWith('content/my-app/'));
    expect(told.map((l) => l.replace(/: .*/, ''))).toEqual([
      'content/my-app/content.json',
      'content/my-app/content.json',
      'content/my-app/content.json',
      'content/my-app/downloaded_assets/file_1670782859563.jpg',
      'content/my-app/downloaded_assets/website_1670786364_9740c3a464/file_1670783061654.jpg',
      'content/my-app/downloaded_assets/website_1670786364_9740c3a464/index.html',
      'content/my-app/downloaded_assets/website_1670786364_9740c3a464/second.html',
      'content/my-app/content.json',
    ]);
    expect(told[0]).toContain('activities[0].title still holds "Quenby Glint"');
    expect(told[1]).toContain(
      'activities[0].buttonStyles["/dashboard_1670782143_58b8e0a018"].title still holds',
    );
    expect(told[2]).toContain('app.applicationId is still com.newvintaro.dev4052296.app7315082');
    expect(told[3]).toContain("replace it with the app's own or remove it");
    expect(told[7]).toContain('no app.icon, so the build takes the default icons');
    // the page drawn for that build: the new name and the dashboard's new title
    const page = fs.readFileSync(path.join(scratch, 'public', 'index.html'), 'utf8');
    expect(page).toContain('<title>Moss Harbour</title>');
    // (the drawing of each look takes the title of its address from the page's route table)
    expect(page).toMatch(/"\/dashboard_[^"]+":\["s\d+","Moss Harbour"\]/);
  }, 120_000);
});
