// Whether a site lets a page of another origin show it in a frame, from the two headers that
// decide it: Content-Security-Policy's `frame-ancestors` and, without that directive,
// X-Frame-Options. Plain CommonJS so that the build's check of the website address
// (toolchain/build-checks/websiteFraming.js) and the browser build's web view read the headers alike.

/**
 * @typedef {object} FramingRule What a site's answer says about framing it.
 * @property {string} origin the origin of the answer (after redirects): what 'self' and
 *   SAMEORIGIN name
 * @property {string[]} xfo the X-Frame-Options values, lower case
 * @property {string[][]} ancestors one list of `frame-ancestors` sources per policy that has
 *   the directive
 */

/**
 * @typedef {object} FramingRefusal Why a frame of the app would stay empty.
 * @property {string} header the header that refuses, as the site sent it
 * @property {string} fix the header the site must send instead (and no X-Frame-Options)
 */

/** Splits a header's value into its comma-separated parts. */
function parts(value) {
  return (value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/**
 * The rule of an answer, from its headers (`get` answers a header's combined value, as
 * fetch's Headers do, or null) and its address.
 * @param {(name: string) => string | null | undefined} get
 * @param {string} url
 * @returns {FramingRule}
 */
function framingRuleOf(get, url) {
  const ancestors = [];
  for (const policy of parts(get('content-security-policy'))) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') {
        ancestors.push(sources.map((s) => s.toLowerCase()));
        break; // the first of a policy's directives of one name counts
      }
    }
  }
  return {
    origin: new URL(url).origin,
    xfo: parts(get('x-frame-options')).map((v) => v.toLowerCase()),
    ancestors,
  };
}

const DEFAULT_PORTS = { 'http:': '80', 'https:': '443' };

function portOf(u) {
  return u.port || DEFAULT_PORTS[u.protocol] || '';
}

/** Whether one `frame-ancestors` source lets `app` (an origin) frame a page of `site`. */
function sourceAllows(source, app, site) {
  if (source === "'self'") return app.origin === site.origin;
  if (source === '*') return app.protocol === 'http:' || app.protocol === 'https:';
  // A scheme alone ("https:"); http also lets https in.
  const scheme = /^([a-z][a-z0-9+.-]*):$/.exec(source);
  if (scheme) {
    const s = `${scheme[1]}:`;
    return app.protocol === s || (s === 'http:' && app.protocol === 'https:');
  }
  const host = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+|\*)(?::(\d+|\*))?(?:\/.*)?$/.exec(
    source,
  );
  if (!host || source.startsWith("'")) return false;
  const [, givenScheme, wildcard, name, port] = host;
  const scheme_ = givenScheme ? `${givenScheme}:` : site.protocol;
  const schemeOk = app.protocol === scheme_ || (scheme_ === 'http:' && app.protocol === 'https:');
  if (!schemeOk) return false;
  const hostname = app.hostname.toLowerCase();
  if (name !== '*') {
    if (wildcard ? !hostname.endsWith(`.${name}`) : hostname !== name) return false;
  }
  if (port === '*') return true;
  const wanted = port ?? DEFAULT_PORTS[scheme_] ?? '';
  const have = portOf(app);
  return have === wanted || (port === undefined && wanted === '80' && have === '443');
}

/** Whether a policy's `frame-ancestors` sources let `app` frame the page. */
function ancestorsAllow(sources, app, site) {
  const real = sources.filter((s) => s !== "'none'");
  return real.some((s) => sourceAllows(s, app, site));
}

/**
 * Why a page of `appOrigin` cannot show the site in a frame, or undefined when it can. With
 * no `appOrigin` (at build time, when where the web app will be served is not known) the app
 * counts as another origin than the site's.
 * @param {FramingRule} rule
 * @param {string} [appOrigin]
 * @returns {FramingRefusal | undefined}
 */
function framingRefusal(rule, appOrigin) {
  const site = new URL(rule.origin);
  const app = new URL(appOrigin ?? 'https://another-origin.invalid');
  const fix = 'Content-Security-Policy: frame-ancestors <the web app’s origin>';
  if (rule.ancestors.length > 0) {
    // Every policy must allow it; X-Frame-Options is then not read.
    const refusing = rule.ancestors.find((sources) => !ancestorsAllow(sources, app, site));
    if (refusing === undefined) return undefined;
    return {
      header: `Content-Security-Policy: frame-ancestors ${refusing.join(' ')}`.trim(),
      fix,
    };
  }
  const xfo = new Set(rule.xfo);
  const header = `X-Frame-Options: ${rule.xfo.join(', ').toUpperCase()}`;
  if (xfo.has('deny') || (xfo.size > 1 && xfo.has('sameorigin'))) {
    return { header, fix };
  }
  if (xfo.has('sameorigin') && app.origin !== site.origin) return { header, fix };
  return undefined;
}

module.exports = { framingRuleOf, framingRefusal };
