// The error page in the app's own colours. The page (assets/builtin_sys_vintaro_error_page.html)
// draws with the colours of its `:root` rule; every build writes them from the content's colour
// scheme into the copy it ships (scripts/gen-asset-manifest.js: the web build's public/, the
// native projects' assets, the shipped texts). The file in the repository is this app's copy.
const { argb, cssColor } = require('../src/content/argb');

/** `c` at `alpha` of 255. */
const withAlpha = (c, alpha) => ((alpha << 24) | (c & 0xffffff)) >>> 0;

/**
 * The page's colours from a colour scheme as the content writes it: the page and its text in
 * `page` and `onPage` (secondary text a little lighter), the picture in `main`, its cross in
 * `extraColor` (the error colour), and a wash of `main` behind the top of the page.
 * @param {{ brightness: string, main: string, page: string, onPage: string, extraColor: string }} scheme
 */
function errorPageColors(scheme) {
  const main = argb(scheme.main);
  const onPage = argb(scheme.onPage);
  return {
    'color-scheme': scheme.brightness === 'dark' ? 'dark' : 'light',
    '--page': cssColor(argb(scheme.page)),
    '--ink': cssColor(onPage),
    '--muted': cssColor(withAlpha(onPage, 0xc0)),
    '--accent': cssColor(main),
    '--danger': cssColor(argb(scheme.extraColor)),
    '--wash': cssColor(withAlpha(main, 0x24)),
  };
}

const ROOT_RULE = /:root\s*\{([^}]*)\}/;

/**
 * The page's text with the declarations of its `:root` rule set to the scheme's colours.
 * Fails when the page has no such rule or lacks one of the colours: a page that would keep
 * another app's colours is not shipped.
 * @param {string} page
 * @param {Parameters<typeof errorPageColors>[0]} scheme
 */
function themedErrorPage(page, scheme) {
  const rule = ROOT_RULE.exec(page);
  if (!rule) throw new Error('The error page has no :root rule for its colours');
  let body = rule[1];
  for (const [name, value] of Object.entries(errorPageColors(scheme))) {
    const declaration = new RegExp(`(^|[;{\\s])(${name.replace(/-/g, '\\-')}\\s*:)[^;]*;`);
    if (!declaration.test(body)) {
      throw new Error(`The error page's :root rule does not set ${name}`);
    }
    body = body.replace(declaration, `$1$2 ${value};`);
  }
  return page.slice(0, rule.index) + `:root {${body}}` + page.slice(rule.index + rule[0].length);
}

module.exports = { themedErrorPage, errorPageColors };
