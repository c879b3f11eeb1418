import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { routerLoadSteps } from './routerLoadSteps.web';

// The browser loads the router's code in steps before its own entry runs (src/platform/router/startRouter.web.ts):
// the bundle runtime first, as the entry itself imports it.
const router = join(__dirname, '..', '..', 'node_modules', 'expo-router');

/** The import lines of a file of the router, in order. */
const imports = (file: string) =>
  readFileSync(join(router, file), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l.startsWith('import '));

describe('the router’s entry that the browser start loads in steps', () => {
  it('imports the bundle runtime before anything of the router', () => {
    expect(imports('entry.js')).toEqual(["import 'expo-router/entry-classic';"]);
    expect(imports('entry-classic.js')[0]).toBe("import '@expo/metro-runtime';");
  });
});

describe('the toolkit modules that the browser start loads in steps', () => {
  const index = readFileSync(
    join(__dirname, '..', '..', 'node_modules', 'react-native-web', 'dist', 'index.js'),
    'utf8',
  );
  // A step that loaded a copy of its own would run its module twice and the app's views
  // would not share its state (the style sheet, the animation driver).
  it.each(['View', 'Animated'])('loads the %s module that the toolkit itself exports', (name) => {
    expect(index).toContain(`export { default as ${name} } from './exports/${name}';`);
  });
});

describe('the steps of a production start', () => {
  it('each load a module of the installed packages, as their exports maps name them', () => {
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let steps: (() => void)[];
    try {
      steps = routerLoadSteps();
    } finally {
      process.env.NODE_ENV = env;
    }
    expect(steps.length).toBeGreaterThan(0);
    for (const step of steps) expect(step).not.toThrow();
  });
});
