/*
 * Checks that the error page takes the colours of the app it is built for. The first tests call
 * themedErrorPage on the repository's page with the scheme of a content folder and read the result
 * back through rootColors. The last one goes through copyShippedFiles instead, so it also covers
 * the file that really lands in a build, written to a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-require-imports */
const { themedErrorPage } = require('./errorPage') as {
  themedErrorPage(page: string, scheme: object): string;
};
const { copyShippedFiles } = require('./gen-asset-manifest') as {
  copyShippedFiles(dest: string, root?: string, env?: object): string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = path.resolve(__dirname, '..');
const PAGE = fs.readFileSync(path.join(ROOT, 'assets/builtin_sys_vintaro_error_page.html'), 'utf8');
const schemeOf = (dir: string) =>
  JSON.parse(fs.readFileSync(path.join(ROOT, dir, 'content.json'), 'utf8')).colorScheme;

/** The declarations of the page's :root rule. */
function rootColors(page: string): Record<string, string> {
  const body = /:root\s*\{([^}]*)\}/.exec(page)![1];
  // The piece after the last semicolon is blank, so its name is empty and the filter drops it.
  return Object.fromEntries(
    body
      .split(';')
      .map((d) => d.split(':').map((t) => t.trim()))
      .filter(([name]) => name && !name.startsWith('/*')),
  );
}

// The error page ships in the colours of the app it is built for.
describe('the error page in the app’s colours', () => {
  it('is, as the repository holds it, this app’s page', () => {
    // Exact equality also covers spacing: the file has to be written as themedErrorPage writes it,
    // with ":root {" and one blank after each colon. A change of this app's scheme needs the same
    // change in the page.
    expect(themedErrorPage(PAGE, schemeOf('content/quenby-glint'))).toBe(PAGE);
  });

  it('takes another app’s scheme, and keeps nothing of this app’s colours', () => {
    const page = themedErrorPage(PAGE, schemeOf('e2e/second-app'));
    // The alpha goes last: 0xc0 put on the text colour ece6f0 gives #ece6f0c0, and 0x24 on the
    // main colour 5b2a86 gives #5b2a8624.
    expect(rootColors(page)).toEqual({
      'color-scheme': 'dark',
      '--page': '#1c1b22',
      '--ink': '#ece6f0',
      '--muted': '#ece6f0c0',
      '--accent': '#5b2a86',
      '--danger': '#cf6679',
      '--wash': '#5b2a8624',
    });
    expect(page).not.toMatch(/#206150|#f1f7f5|#b00020/i);
    // every colour of the page is one of the rule's
    expect(page.replace(/:root\s*\{[^}]*\}/, '')).not.toMatch(/#[0-9a-f]{3,8}\b/i);
  });

  it.each([
    ['no :root rule', '<p>err</p>', 'The error page has no :root rule for its colours'],
    [
      'a colour left out of the rule',
      PAGE.replace(/\n\s*--danger:[^;]*;/, ''),
      "The error page's :root rule does not set --danger",
    ],
  ])('refuses a page with %s', (_what, page, message) => {
    expect(() => themedErrorPage(page, schemeOf('e2e/second-app'))).toThrow(message);
  });

  it('lands in a build of another content folder in that app’s colours', () => {
    const dest = fs.mkdtempSync(path.join(os.tmpdir(), 'qg-error-page-'));
    try {
      // The folder is chosen through the env argument, so process.env stays untouched for other
      // tests.
      copyShippedFiles(dest, ROOT, { APP_CONTENT_DIR: 'e2e/second-app' });
      const shipped = fs.readFileSync(
        path.join(dest, 'builtin_sys_vintaro_error_page.html'),
        'utf8',
      );
      expect(rootColors(shipped)['--accent']).toBe('#5b2a86');
    } finally {
      fs.rmSync(dest, { recursive: true, force: true });
    }
  });
});
