/*
 * Tests how a site's framing headers become a rule, and how the web build's check gathers such
 * rules. The first group works in memory: plain header tables go through framingRuleOf, and
 * framingRefusal or the parsed build setting then decides for a given app origin. The second group
 * starts a local HTTP server whose path selects the headers, and runs the check against it, mostly
 * as a child process whose printed JSON is parsed. The server lives in the test process, so it can
 * answer only while that process is not blocked; one test relies on exactly that to imitate a
 * silent site.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { framingRefused, parseFramingRules } from '../../src/platform/webview/frame/framing';
import { framingRefusal, framingRuleOf } from '../../src/platform/webview/frame/framingRule';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const framing = require('./websiteFraming') as {
  MAX_RULE_LENGTH: number;
  buildsWeb(argv: string[]): boolean;
  websiteAddresses(env: Record<string, string>, contentUrls: string[]): string[];
  checkFramingSync(urls: string[], timeoutMs?: number): Checked;
  checkWebsiteFraming(env: Record<string, string>, argv: string[], urls: string[]): string[];
};

/**
 * What the check prints as JSON and checkFramingSync returns. The keys of rules are the addresses
 * as they were asked, even after a redirect, because the app looks a rule up by the address it
 * opens.
 */
interface Checked {
  rules: Record<string, { origin: string; xfo: string[]; ancestors: string[][] }>;
  notes: string[];
}

const SITE = 'https://site.example/shop';
/**
 * Stands in for the headers of a response: a missing header reads as null, as Headers.get gives
 * it. The lookup here is by exact name, so the tables must write header names in lower case.
 */
const ruleOf = (headers: Record<string, string>, url = SITE) =>
  framingRuleOf((name) => headers[name] ?? null, url);

describe('whether a site lets the app frame it', () => {
  const app = 'https://app.example';
  // Columns: title, headers sent, origin of the app, and the header text expected in the refusal,
  // where undefined means the site may be framed. The expected X-Frame-Options text is in upper
  // case even when the site sent "sameorigin". Where several policies are sent, one refusal is
  // enough: "frame-ancestors *" allows the app, 'none' does not, and only the latter is reported.
  it.each<[string, Record<string, string>, string, string | undefined]>([
    ['no header', {}, app, undefined],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, app, 'X-Frame-Options: DENY'],
    [
      'SAMEORIGIN, from another origin',
      { 'x-frame-options': 'sameorigin' },
      app,
      'X-Frame-Options: SAMEORIGIN',
    ],
    [
      'SAMEORIGIN, from the site itself',
      { 'x-frame-options': 'SAMEORIGIN' },
      'https://site.example',
      undefined,
    ],
    [
      'two X-Frame-Options values',
      { 'x-frame-options': 'SAMEORIGIN, DENY' },
      'https://site.example',
      'X-Frame-Options: SAMEORIGIN, DENY',
    ],
    [
      'an X-Frame-Options value no browser knows',
      { 'x-frame-options': 'ALLOWALL' },
      app,
      undefined,
    ],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      app,
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [
      "frame-ancestors 'self'",
      { 'content-security-policy': "frame-ancestors 'self'" },
      app,
      "Content-Security-Policy: frame-ancestors 'self'",
    ],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': 'frame-ancestors https://app.example' },
      app,
      undefined,
    ],
    [
      'frame-ancestors naming another host',
      { 'content-security-policy': 'frame-ancestors https://other.example' },
      app,
      'Content-Security-Policy: frame-ancestors https://other.example',
    ],
    [
      'frame-ancestors with a wildcard host',
      { 'content-security-policy': 'frame-ancestors *.example' },
      app,
      undefined,
    ],
    [
      'frame-ancestors with another port',
      { 'content-security-policy': 'frame-ancestors https://app.example:8443' },
      app,
      'Content-Security-Policy: frame-ancestors https://app.example:8443',
    ],
    [
      'frame-ancestors by scheme',
      { 'content-security-policy': 'frame-ancestors https:' },
      app,
      undefined,
    ],
    [
      'frame-ancestors * wins over X-Frame-Options',
      { 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' },
      app,
      undefined,
    ],
    [
      'two policies, one refusing',
      { 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" },
      app,
      "Content-Security-Policy: frame-ancestors 'none'",
    ],
    [
      'frame-ancestors with no source',
      { 'content-security-policy': 'frame-ancestors' },
      app,
      'Content-Security-Policy: frame-ancestors',
    ],
  ])('%s', (_what, headers, appOrigin, refusedBy) => {
    expect(framingRefusal(ruleOf(headers), appOrigin)?.header).toBe(refusedBy);
  });

  // Without an app origin nothing can match SAMEORIGIN, so the build warns although an app served
  // from the site itself could frame it. A policy of * still passes, since it needs no origin to
  // compare.
  it('counts the app as another origin where it is not known (at build time)', () => {
    expect(framingRefusal(ruleOf({ 'x-frame-options': 'SAMEORIGIN' }))?.fix).toBe(
      'Content-Security-Policy: frame-ancestors <the web app’s origin>',
    );
    expect(framingRefusal(ruleOf({ 'content-security-policy': 'frame-ancestors *' }))).toBe(
      undefined,
    );
  });

  it('reads the rules the build wrote, by address, and nothing from a broken text', () => {
    // The entry "x" has a number as its origin and no lists, so it is dropped while the good entry
    // survives; that is why the size expected below is 1.
    const rules = parseFramingRules(
      JSON.stringify({ [SITE]: ruleOf({ 'x-frame-options': 'DENY' }), x: { origin: 1 } }),
    );
    expect(framingRefused(SITE, 'https://app.example', rules)?.header).toBe(
      'X-Frame-Options: DENY',
    );
    // Rules hold for one exact address: another page of the same site has no entry and counts as
    // not refused.
    expect(framingRefused('https://site.example/other', 'https://app.example', rules)).toBe(
      undefined,
    );
    expect(rules.size).toBe(1);
    expect(parseFramingRules('{not json').size).toBe(0);
    expect(parseFramingRules('').size).toBe(0);
  });
});

describe('the web build checks the website addresses', () => {
  // Shared by the tests of this group. The origin is known only once the server listens, so tests
  // must build their addresses inside their own bodies, not while the group is being declared.
  let server: Server;
  let origin = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      const headers: Record<string, string> = { 'content-type': 'text/html' };
      // A path without a case here, such as /open, gets status 200 and no framing header.
      if (req.url === '/deny') headers['x-frame-options'] = 'DENY';
      if (req.url === '/csp') headers['content-security-policy'] = "frame-ancestors 'self'";
      if (req.url === '/moved') return void res.writeHead(302, { location: '/deny' }).end();
      // A policy of 700 hosts (12 KB).
      if (req.url === '/hosts') {
        // Long enough to pass the 2048 character limit many times over, yet still below Node's
        // default limit of 16 KB for response headers. Beyond that fetch itself would fail, and
        // the test would see the note for an unreachable site instead.
        const hosts = Array.from({ length: 700 }, (_, i) => `https://h${i}.example`);
        headers['content-security-policy'] = `frame-ancestors ${hosts.join(' ')}`;
      }
      res.writeHead(200, headers).end('<h1>site</h1>');
    });
    // Port 0 lets the system pick a free port, which address() can report only after listening has
    // begun.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  /** The check as the build runs it, in a process of its own. */
  async function check(urls: string[], limit = 3000): Promise<Checked> {
    // The asynchronous execFile keeps this process free to answer the child's requests; a
    // synchronous call would leave them waiting until the time limit.
    const run = promisify(execFile);
    const plugin = join(__dirname, 'websiteFraming.js');
    // The script takes the limit first and reads whatever follows as addresses.
    const { stdout } = await run(process.execPath, [plugin, String(limit), ...urls]);
    return JSON.parse(stdout) as Checked;
  }

  it('warns about each refusing site, naming the header and what to send', async () => {
    const [deny, csp, open, moved] = ['/deny', '/csp', '/open', '/moved'].map((p) => origin + p);
    const { rules, notes } = await check([deny, csp, open, moved]);
    // The rules include /open, whose rule simply refuses nothing, while the three notes are for
    // /deny, /csp and /moved.
    expect(Object.keys(rules).sort()).toEqual([csp, deny, moved, open].sort());
    expect(rules[moved].xfo).toEqual(['deny']); // the answer after the redirect decides
    expect(notes).toHaveLength(3);
    // Addresses are asked in parallel, so the order of the notes is not fixed and each is found by
    // its address. The space after it keeps one address from matching a longer one that starts the
    // same.
    const about = (url: string) => notes.find((n) => n.startsWith(`Website ${url} `)) ?? '';
    expect(about(deny)).toContain('"X-Frame-Options: DENY"');
    expect(about(deny)).toContain(
      'must send "Content-Security-Policy: frame-ancestors <the web app’s origin>" and no X-Frame-Options',
    );
    expect(about(csp)).toContain(`"Content-Security-Policy: frame-ancestors 'self'"`);
    expect(about(csp)).toContain(`served from ${origin} itself`);
    expect(about(open)).toBe('');
  });

  it('keeps no rule too large for the bundle, and says so', async () => {
    const [hosts, deny] = ['/hosts', '/deny'].map((p) => origin + p);
    const { rules, notes } = await check([hosts, deny]);
    // An oversized rule costs only its own entry; the other address is still kept.
    expect(Object.keys(rules)).toEqual([deny]);
    expect(JSON.stringify(rules).length).toBeLessThan(framing.MAX_RULE_LENGTH);
    expect(notes.find((n) => n.startsWith(`Website ${hosts} `))).toMatch(
      /framing headers too large to keep in the build \(a rule of \d+ characters, at most 2048\)/,
    );
  });

  it('notes a site it cannot reach and goes on', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused at once rather than timing out.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const url = `http://127.0.0.1:${port}/`;
    const { rules, notes } = await check([url]);
    expect(rules).toEqual({});
    expect(notes).toEqual([expect.stringMatching(/could not be checked for framing.*goes on/)]);
  });

  it('never holds the build up: a site that does not answer ends the check in time', () => {
    // While this process waits for the check, its own server takes connections and answers
    // nothing: a site that never answers.
    const started = Date.now();
    // The child gives up on the address after 800 ms and would be stopped after 800 + 2000 = 2800
    // ms, so 3500 leaves room for starting it. The note expected below names the 800 ms, which
    // shows that the child finished by itself; a stopped child would give the general note
    // instead.
    const { rules, notes } = framing.checkFramingSync([`${origin}/deny`], 800);
    expect(Date.now() - started).toBeLessThan(3500);
    expect(rules).toEqual({});
    expect(notes).toEqual([expect.stringMatching(/could not be checked.*no answer within 800 ms/)]);
  });

  it('runs for web builds only, on the addresses a build opens, and writes its finding', () => {
    expect(
      [
        ['expo', 'export', '--platform', 'web'],
        ['expo', 'export', '-p', 'android'],
        ['expo', 'export'],
        ['expo', 'start', '--web'],
        ['expo', 'start', '--android'],
        ['expo', 'run:android'],
      ].map((argv) => framing.buildsWeb(['node', ...argv])),
    ).toEqual([true, false, true, true, false, false]);
    // A page shipped with the app has no web address to ask. In the first case below the build
    // setting takes its place as the first website, and the second address stays as it is; without
    // the setting nothing is left.
    const shipped = 'downloaded_assets/website_1/index.html';
    expect(
      framing.websiteAddresses({ EXPO_PUBLIC_WEBSITE_URL: SITE }, [shipped, 'https://b.example/']),
    ).toEqual([SITE, 'https://b.example/']);
    expect(framing.websiteAddresses({}, [shipped])).toEqual([]);
    // With no web address left the check returns before starting a child process, yet the setting
    // is still written into this same object.
    const env: Record<string, string> = { EXPO_PUBLIC_WEBSITE_URL: '' };
    expect(framing.checkWebsiteFraming(env, ['expo', 'export', '-p', 'web'], [shipped])).toEqual(
      [],
    );
    expect(env.EXPO_PUBLIC_WEBSITE_FRAMING).toBe('');
  });
});
