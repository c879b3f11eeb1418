/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = join(__dirname, '..');

// The bench measures a trick by exporting the app with wrapper configs that leave it out
// (bench/leftOut.mjs); the app's own configs hold no switch for it.
describe('the bench leaves a trick out by wrapping the app’s configs', () => {
  let scratch: string;
  beforeAll(() => {
    // One scratch folder serves all the tests in this block; each combination of tricks gets a
    // subfolder named after it, so their generated configs don't overwrite each other.
    scratch = mkdtempSync(join(tmpdir(), 'qg-left-out-'));
  });
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  it.each(['metro.config.js', 'babel.config.js', 'toolchain/metro/redirects.js'])(
    '%s reads no bench setting',
    (file) => {
      // The pattern runs over the raw text, so even a comment that mentions a `BENCH_` name fails
      // this test.
      expect(readFileSync(join(repo, file), 'utf8')).not.toMatch(/BENCH_|process\.env\.\w*OFF/);
    },
  );

  /** What the wrapper config for `off` answers for each request, and its Babel plugins. */
  function throughWrapper(off: string[]) {
    // A fresh process per call keeps one combination's loaded configs out of the next one's module
    // cache. The stub resolver answers 'usual', so that value means the config passed the request
    // on, while 'sourceFile' or 'empty' is the config's own answer. If the settings name no
    // override, the app's own Metro config is loaded.
    const probe = `
      import { leftOutSettings } from ${JSON.stringify(join(repo, 'bench', 'leftOut.mjs'))};
      import { createRequire } from 'node:module';
      const require = createRequire(import.meta.url);
      const dir = ${JSON.stringify(join(scratch, off.join('+') || 'none'))};
      const env = leftOutSettings(dir, ${JSON.stringify(off)});
      const config = require(env.EXPO_OVERRIDE_METRO_CONFIG ?? ${JSON.stringify(join(repo, 'metro.config.js'))});
      const nm = ${JSON.stringify(join(repo, 'node_modules'))};
      const context = (origin) => ({ originModulePath: nm + origin, resolveRequest: () => ({ type: 'usual' }) });
      const resolve = (origin, name, platform = 'web') =>
        config.resolver.resolveRequest(context(origin), name, platform).type;
      const transformer = require(config.transformer.babelTransformerPath);
      console.log(JSON.stringify({
        env,
        tabs: resolve('/expo-router/build/views/Toast.js', '../react-navigation/bottom-tabs'),
        transforms: typeof transformer.transform,
        unsetOption: resolve('/@sentry/react-native/dist/js/integrations/exports.js', '../profiling/integration', 'android'),
        serverOnly: resolve('/@sentry/core/build/esm/index.js', './integrations/mcp-server/index.js', 'android'),
        flags: config.transformer.minifierConfig?.compress?.global_defs ?? null,
        babelPlugins: ${JSON.stringify(off.includes('export-lists'))}
          ? require(dir + '/babel.config.js')({ env: () => false }).plugins
          : null,
      }));
    `;
    // `APP_CONTENT_DIR` comes after the spread so that it wins over a value set in the caller's
    // environment.
    const out = execFileSync(process.execPath, ['--input-type=module', '-e', probe], {
      cwd: repo,
      env: { ...process.env, APP_CONTENT_DIR: 'content/quenby-glint' },
      encoding: 'utf8',
    });
    // Only the last line is parsed, so anything the configs print while loading does no harm.
    return JSON.parse(out.trim().split('\n').pop()!);
  }

  it('leaves out just the named redirect, and the Babel rewrite only when named', () => {
    const none = throughWrapper([]);
    expect(none).toMatchObject({ env: {}, tabs: 'sourceFile', unsetOption: 'sourceFile' });

    // The second redirect must still answer here, which shows that dropping one leaves the other
    // in place. The `null` for the plugins comes from the probe, which reads the Babel config only
    // when `export-lists` is named.
    const tabs = throughWrapper(['router-tab-context']);
    expect(tabs).toMatchObject({ tabs: 'usual', unsetOption: 'sourceFile', babelPlugins: null });

    // An empty plugin list shows the rewrite gone, and the transformer must still load and offer
    // `transform`.
    const rewrite = throughWrapper(['export-lists']);
    expect(rewrite).toMatchObject({
      tabs: 'sourceFile',
      transforms: 'function',
      babelPlugins: [],
    });
  });

  it('adds the crash SDK’s own means when asked, beside or in place of the app’s tricks', () => {
    // This is the baseline: the app's own config leaves the server-only module to the usual
    // resolver and defines no flags, so the changes below come from the named option.
    const none = throughWrapper([]);
    expect(none).toMatchObject({ unsetOption: 'sourceFile', serverOnly: 'usual', flags: null });

    const beside = throughWrapper(['sentry-own-options']);
    expect(beside).toMatchObject({ unsetOption: 'sourceFile', serverOnly: 'empty' });
    expect(beside.flags).toMatchObject({ __SENTRY_DEBUG__: false, __SENTRY_TRACING__: false });

    const inPlace = throughWrapper(['sentry-unset-options', 'sentry-own-options']);
    expect(inPlace).toMatchObject({ unsetOption: 'usual', serverOnly: 'empty' });
  });

  it('refuses a name that is no trick', () => {
    // The child's error reaches this process through its stderr, which Node appends to the message
    // of the error that `execFileSync` throws.
    expect(() => throughWrapper(['no-such-trick'])).toThrow(/no such trick: no-such-trick/);
  });
});
