import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser's router start (startRouter.web.ts) does what the router's own entry does, less
// the transition and the splash hold of its renderRootComponent. These are the router's lines
// it copies and leaves out: when they change, the start must be checked against them again.
const router = join(__dirname, '..', '..', '..', 'node_modules', 'expo-router');

/** The code lines of a file of the router, without comments and blank lines. */
function codeLines(file: string): string[] {
  return readFileSync(join(router, file), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('//') && !l.startsWith('*') && !l.startsWith('/*'));
}

describe('the router’s entry that the browser start follows', () => {
  it('is the metro runtime, then the qualified entry’s App through renderRootComponent', () => {
    expect(codeLines('entry.js')).toEqual(["import 'expo-router/entry-classic';"]);
    expect(codeLines('entry-classic.js')).toEqual([
      "import '@expo/metro-runtime';",
      "import { App } from 'expo-router/build/qualified-entry';",
      "import { renderRootComponent } from 'expo-router/build/renderRootComponent';",
      'renderRootComponent(App);',
    ]);
  });

  it('renders the root in a transition and holds the splash, which the browser start leaves out', () => {
    const text = readFileSync(join(router, 'build', 'renderRootComponent.js'), 'utf8');
    const body = text.slice(text.indexOf('function renderRootComponent(Component) {'));
    const tryBlock = body.slice(0, body.indexOf('catch (e)'));
    expect(tryBlock.replace(/\s+/g, ' ')).toContain(
      [
        "if (process.env.NODE_ENV !== 'production') { require('@expo/log-box/lib').setupLogBox(); }",
        '// This must be delayed so the user has a chance to call it first.',
        'setTimeout(() => { SplashScreen._internal_preventAutoHideAsync?.(); });',
        'React.startTransition(() => { (0, expo_1.registerRootComponent)(Component); });',
      ].join(' '),
    );
  });

  it('takes App from the qualified entry, as the start does', () => {
    const lines = codeLines(join('build', 'qualified-entry.js'));
    expect(lines).toContain('exports.App = App;');
    expect(lines).toContain('function App() {');
  });
});
