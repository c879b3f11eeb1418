import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser loads the router's code in steps before its own entry runs (startRouter.web.ts):
// the bundle runtime first, as the entry itself imports it.
const router = join(__dirname, '..', '..', '..', 'node_modules', 'expo-router');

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
