/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const bench = join(__dirname, '..', 'bench');

/**
 * Runs `body` in Node with the bench's report module as `report` (and its Lighthouse module as
 * `lh` when the body uses it); returns what the body returns.
 */
function inNode(body: string): unknown {
  // The module is imported only when the body's text contains `lh.`, so a body that reaches it in
  // another way, such as by destructuring `lh`, would fail on an undefined name. `JSON.stringify`
  // turns the path into a quoted literal, escaping quotes and backslashes.
  const lighthouse = body.includes('lh.')
    ? `const lh = await import(${JSON.stringify(join(bench, 'lighthouse.mjs'))});`
    : '';
  // The body sits inside an async function so that it can use `return` and `await`. Its result
  // travels back as JSON on stdout, so a body must not print anything itself and must return a
  // value JSON can carry: `undefined` would be printed as a bare word that the parse below
  // rejects.
  const code = `
    import * as report from ${JSON.stringify(join(bench, 'report.mjs'))};
    ${lighthouse}
    const out = await (async () => { ${body} })();
    console.log(JSON.stringify(out));
  `;
  // A child that exits with an error makes this call throw, so a failing body fails the test. Only
  // PATH and NODE_ENV are passed on, which keeps other variables of the calling shell from
  // changing the outcome.
  const stdout = execFileSync(process.execPath, ['--input-type=module', '-e', code], {
    encoding: 'utf8',
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'test' },
  });
  return JSON.parse(stdout);
}

interface Row {
  figure: string;
  build: string;
  value: string;
  against: string;
  goal: string;
  result: string;
}

const LABELS = { app: 'This app', bare: 'Bare Expo Router', static: 'Static page' };

/**
 * One array entry per run of the route. The entries are `unknown` so that a case can pass `null`
 * for a run without a score.
 */
type Runs = { score?: unknown[]; lcp?: unknown[]; bestPractices?: unknown[]; seo?: unknown[] };
const route = (path: string, runs: Runs) => ({ path, runs });

/** The Lighthouse rows of the goal table for one route of each build. */
function lighthouseRows(app: Runs, bare: Runs | null): Row[] {
  // With no bare runs, the bare build has no Dashboard entry at all, which differs from an entry
  // whose run lists are empty.
  const results = {
    app: { Dashboard: route('/', app) },
    bare: bare ? { Dashboard: route('/', bare) } : {},
  };
  const rows = inNode(
    `return report.goalRows({ rounds: { 1: {} }, cpuRates: [], labels: ${JSON.stringify(LABELS)},
      sizes: {}, android: null, lighthouse: ${JSON.stringify(results)} });`,
  ) as Row[];
  // Even with these empty sizes and rounds the table still holds a row about JS size, so the other
  // rows are dropped here.
  return rows.filter((r) => r.figure.startsWith('Lighthouse'));
}

/**
 * A figure without a row gives `undefined`, not 'n/a', so a misspelt name fails the test instead
 * of passing as a missing verdict.
 */
const resultOf = (rows: Row[], figure: string) =>
  rows.find((r) => r.figure === `Lighthouse ${figure}, Dashboard`)?.result;

describe('Lighthouse goals in the goal table', () => {
  // These runs meet all four goals, so a case below can replace one list and know that the verdict
  // it reads comes from that list.
  const good = { score: [96, 96, 96], lcp: [2400, 2400, 2400], bestPractices: [100], seo: [100] };
  // The bare app is faster here (2300 ms against 2400) and its SEO is under 95, yet the app's rows
  // are still MET: only the performance score is held against the bare app, the other goals have
  // fixed bounds.
  const bare = { score: [90, 90, 90], lcp: [2300], bestPractices: [96], seo: [82] };

  it('has one row per goal for the route, each MET or MISSED', () => {
    const rows = lighthouseRows(good, bare);
    expect(rows.map((r) => [r.figure, r.goal, r.result])).toEqual([
      ['Lighthouse performance score, Dashboard', '>= bare app', 'MET'],
      ['Lighthouse largest contentful paint, Dashboard', '<= 2500 ms', 'MET'],
      ['Lighthouse best practices, Dashboard', '>= 95', 'MET'],
      ['Lighthouse SEO, Dashboard', '>= 95', 'MET'],
    ]);
    expect(rows[0]).toMatchObject({ value: '96', against: '90 (Bare Expo Router, /)' });
  });

  // Each figure is the median of the route's runs; a bound reached exactly is met.
  it.each([
    ['performance score', { score: [89, 92, 95] }, { score: [91, 92, 93] }, 'MET'],
    ['performance score', { score: [91, 91, 99] }, { score: [90, 92, 92] }, 'MISSED'],
    ['performance score', { score: [40, 96, 97] }, { score: [95, 96, 96] }, 'MET'],
    ['largest contentful paint', { lcp: [2500, 2500, 9000] }, {}, 'MET'],
    ['largest contentful paint', { lcp: [2400, 2706, 3005] }, {}, 'MISSED'],
    ['best practices', { bestPractices: [95, 95, 96] }, {}, 'MET'],
    ['best practices', { bestPractices: [93, 94, 100] }, {}, 'MISSED'],
    ['SEO', { seo: [91, 91, 91] }, { seo: [100] }, 'MISSED'],
    // Lighthouse gave no score (a failed page load): no figure, no verdict.
    ['SEO', { seo: [null, null, null] }, {}, 'n/a'],
    ['best practices', { bestPractices: [] }, {}, 'n/a'],
  ])('%s of %j beside the bare app’s %j: %s', (figure, app, bareRuns, expected) => {
    // The spread replaces a whole run list, leaving the other figures as they were. The numbers
    // tell a median from a mean: [91, 91, 99] has median 91 against the bare app's 92 and is
    // MISSED, though its mean of about 93.7 beats the bare mean of about 91.3. Likewise [40, 96,
    // 97] is MET at 96 against 96 despite one bad run.
    expect(resultOf(lighthouseRows({ ...good, ...app }, { ...bare, ...bareRuns }), figure)).toBe(
      expected,
    );
  });

  it('without the bare app’s figures for the route the performance goal has no verdict', () => {
    // SEO keeps its verdict because its bound of 95 needs nothing from the bare build.
    const rows = lighthouseRows(good, null);
    expect(resultOf(rows, 'performance score')).toBe('n/a');
    expect(resultOf(rows, 'SEO')).toBe('MET');
  });

  it('leaves the Lighthouse goals out when Lighthouse did not run', () => {
    const rows = inNode(
      `return report.goalRows({ rounds: { 1: {} }, cpuRates: [], labels: ${JSON.stringify(LABELS)},
        sizes: {}, android: null, lighthouse: null });`,
    ) as Row[];
    expect(rows.map((r) => r.figure)).toEqual(['JS before the dashboard is tappable (gzip)']);
  });
});

describe('the start-up and size goals', () => {
  /** The goal table's results for paired starts of the app over the bare app and static page. */
  function startRows(appFcp: number, android: number): Row[] {
    // The tap time is the same for every build, so only the start and first paint figures can
    // differ between them.
    const round = (start: number, fcp: number) => ({ start, fcp, tap: 30 });
    const list = (start: number, fcp: number) => Array.from({ length: 5 }, () => round(start, fcp));
    // Five equal starts make each median the value itself. The app and the bare app share start
    // 250 and tap 30, so the tappable goal is met at exactly 1x. The bare app's paint of 200 is
    // slower than any tried for the app, so a MISSED paint can come only from the static page's
    // 100.
    const rounds = { 1: { app: list(250, appFcp), bare: list(250, 200), static: list(40, 100) } };
    return inNode(
      `return report.goalRows({ rounds: ${JSON.stringify(rounds)}, cpuRates: [1],
        labels: ${JSON.stringify(LABELS)},
        sizes: { app: { jsGzipBeforeReady: 110 }, bare: { jsGzipBeforeReady: 100 } },
        android: { app: { bytes: ${android}, gzip: 1, hermes: true }, bare: { bytes: 100, gzip: 1 } } });`,
    ) as Row[];
  }
  // Comparing the whole filtered list with one pair also checks that exactly one row has the
  // prefix.
  const result = (rows: Row[], prefix: string) =>
    rows.filter((r) => r.figure.startsWith(prefix)).map((r) => [r.goal, r.result]);

  it.each([
    [119, 130, 'MET', 'MET'],
    [120, 130, 'MET', 'MET'],
    [125, 131, 'MISSED', 'MISSED'],
  ])(
    'first paint %i ms over the static page’s 100, bytecode %i over 100: %s, %s',
    (fcp, bytes, paint, android) => {
      // The bounds themselves count as met: 120 is exactly 1.2 times 100 and 130 exactly 1.3 times
      // 100, while 125 and 131 are over. The JS size stays at its own bound, 110 against 100, in
      // all three cases.
      const rows = startRows(fcp, bytes);
      expect(result(rows, 'First contentful paint')).toEqual([['<= 1.2x static page', paint]]);
      expect(result(rows, 'Android export')).toEqual([['<= 1.3x bare', android]]);
      expect(result(rows, 'Tappable dashboard')).toEqual([['<= 1x bare', 'MET']]);
      expect(result(rows, 'JS before')).toEqual([['<= 1.1x bare', 'MET']]);
    },
  );
});

describe('what is read from a Lighthouse report', () => {
  it('takes each category’s score and the audits that cost it points', () => {
    // Scores come in as fractions and leave as whole points, so 0.955 becomes 96, while a `null`
    // score stays `null` instead of turning into 0. The paint time keeps its decimals. An audit is
    // listed as failed only if it has weight and lost points: `errors-in-console` scored 1 and
    // `inspector-issues` weighs 0, so neither appears. The SEO audit is listed even though its
    // category has no score.
    const lhr = {
      categories: {
        performance: { score: 0.955, auditRefs: [] },
        'best-practices': {
          score: 0.96,
          auditRefs: [
            { id: 'image-aspect-ratio', weight: 1 },
            { id: 'errors-in-console', weight: 1 },
            // informative audits weigh nothing: their result costs no points
            { id: 'inspector-issues', weight: 0 },
          ],
        },
        seo: { score: null, auditRefs: [{ id: 'meta-description', weight: 1 }] },
      },
      audits: {
        'image-aspect-ratio': { id: 'image-aspect-ratio', score: 0 },
        'errors-in-console': { id: 'errors-in-console', score: 1 },
        'inspector-issues': { id: 'inspector-issues', score: 0 },
        'meta-description': { id: 'meta-description', score: 0 },
        'largest-contentful-paint': { numericValue: 2706.4 },
      },
    };
    expect(
      inNode(`const f = lh.figures(${JSON.stringify(lhr)});
        return [f.score, f.bestPractices, f.seo, f.failed, f.lcp];`),
    ).toEqual([
      96,
      96,
      null,
      { bestPractices: ['image-aspect-ratio'], seo: ['meta-description'] },
      2706.4,
    ]);
  });
});
