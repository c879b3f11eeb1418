/* global __filename */
// The web build's check of the website addresses: the browser build shows a site in a frame,
// which many sites refuse (X-Frame-Options, Content-Security-Policy frame-ancestors). Before
// anything is bundled, the build asks each http(s) website address once, with a short time
// limit, and writes down what its answer says about framing. A site that refuses gets a
// warning naming the header and what the site must send instead; the rule goes into the build
// as the public setting EXPO_PUBLIC_WEBSITE_FRAMING, so that the app shows its own page with a
// way to open the site in the browser rather than an empty frame. A build that cannot reach
// the site says so and goes on: the check never fails or holds up a build.
const { spawnSync } = require('node:child_process');

const {
  buildWebsiteAddresses,
  webAddressesOf,
} = require('../../src/platform/build/websiteAddresses');
const { framingRefusal, framingRuleOf } = require('../../src/platform/webview/frame/framingRule');

/** How long the whole check may take (each address is asked in parallel). */
const CHECK_TIMEOUT_MS = 4000;

/**
 * The most of a site's framing rule the build keeps: the rule goes into the bundle as it is,
 * and the app reads it on every start. A policy naming more hosts than this (a site may send
 * hundreds), or a rule longer than this, is not kept: the build warns, and the app frames the
 * site as it would without a check. 2 KB holds a rule of dozens of hosts.
 */
const MAX_RULE_LENGTH = 2048;

/**
 * The web addresses a build's website activities open (src/platform/build/websiteAddresses.js:
 * the build setting in place of the first website's address, the others their own; shipped
 * pages need no check).
 * @param {Record<string, string | undefined>} env
 * @param {string[]} contentUrls the content's website addresses, in order
 */
function websiteAddresses(env, contentUrls) {
  return webAddressesOf(buildWebsiteAddresses(env, contentUrls));
}

/** Whether this run of the Expo CLI builds or serves the web app. */
function buildsWeb(argv) {
  const i = argv.findIndex((a) => a === '--platform' || a === '-p');
  if (i >= 0) return ['web', 'all'].includes(argv[i + 1] ?? '');
  const given = argv.find((a) => a.startsWith('--platform='));
  if (given) return ['web', 'all'].includes(given.slice('--platform='.length));
  if (argv.includes('--web') || argv.includes('-w')) return true;
  // `expo export` without a platform exports every platform of the project, web included.
  return argv.includes('export');
}

/**
 * Asks each address and reads its framing rule.
 * @returns {Promise<{ rules: Record<string, import('../../src/platform/webview/frame/framingRule').FramingRule>, notes: string[] }>}
 */
async function checkFraming(urls, timeoutMs = CHECK_TIMEOUT_MS) {
  const rules = {};
  const notes = [];
  await Promise.all(
    urls.map(async (url) => {
      try {
        const res = await fetch(url, {
          redirect: 'follow',
          signal: AbortSignal.timeout(timeoutMs),
          headers: { accept: 'text/html' },
        });
        const rule = framingRuleOf((name) => res.headers.get(name), res.url || url);
        await res.body?.cancel().catch(() => undefined);
        const length = JSON.stringify(rule).length;
        if (length > MAX_RULE_LENGTH) {
          notes.push(
            `Website ${url} sends framing headers too large to keep in the build (a rule of ` +
              `${length} characters, at most ${MAX_RULE_LENGTH}); the browser build shows the site ` +
              'in a frame, which stays empty if the site refuses it.',
          );
          return;
        }
        rules[url] = rule;
        const refusal = framingRefusal(rule);
        if (refusal) {
          const own =
            rule.xfo.includes('sameorigin') || rule.ancestors.some((a) => a.includes("'self'"))
              ? ` (a web app served from ${rule.origin} itself may frame it)`
              : '';
          notes.push(
            `Website ${url} refuses to be shown in a frame: it sends "${refusal.header}"${own}. ` +
              'The browser build shows a page that opens it in the browser instead. To show it ' +
              `inside the web app, the site must send "${refusal.fix}"` +
              `${rule.xfo.length > 0 ? ' and no X-Frame-Options' : ''}. Phones are not affected.`,
          );
        }
      } catch (e) {
        const why =
          e && e.name === 'TimeoutError'
            ? `no answer within ${timeoutMs} ms`
            : String(e?.cause?.code ?? e?.cause?.errors?.[0]?.code ?? e?.message ?? e);
        notes.push(
          `Website ${url} could not be checked for framing (${why}); the build goes on. ` +
            'The browser build shows the site in a frame, which stays empty if the site refuses it.',
        );
      }
    }),
  );
  return { rules, notes };
}

/**
 * The same check from synchronous code (the bundler's configuration): a child process asks
 * the addresses, and is stopped if it takes longer than the limit.
 */
function checkFramingSync(urls, timeoutMs = CHECK_TIMEOUT_MS) {
  if (urls.length === 0) return { rules: {}, notes: [] };
  const r = spawnSync(process.execPath, [__filename, String(timeoutMs), ...urls], {
    encoding: 'utf8',
    timeout: timeoutMs + 2000,
  });
  try {
    return JSON.parse(r.stdout);
  } catch {
    return {
      rules: {},
      notes: [
        `The website addresses could not be checked for framing (${r.error?.message ?? `exit ${r.status}`}); the build goes on.`,
      ],
    };
  }
}

/**
 * Checks the addresses of a web build and puts the rules into `env` (in place) for the
 * bundler; returns the warnings to print. Nothing happens for other builds.
 */
function checkWebsiteFraming(env, argv, contentUrls) {
  if (!buildsWeb(argv)) return [];
  const { rules, notes } = checkFramingSync(websiteAddresses(env, contentUrls));
  env.EXPO_PUBLIC_WEBSITE_FRAMING = Object.keys(rules).length > 0 ? JSON.stringify(rules) : '';
  return notes;
}

module.exports = {
  CHECK_TIMEOUT_MS,
  MAX_RULE_LENGTH,
  buildsWeb,
  checkFraming,
  checkFramingSync,
  checkWebsiteFraming,
  websiteAddresses,
};

if (require.main === module) {
  const [limit, ...urls] = process.argv.slice(2);
  checkFraming(urls, Number(limit) || CHECK_TIMEOUT_MS).then((result) => {
    process.stdout.write(JSON.stringify(result));
  });
}
