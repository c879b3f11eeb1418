// The app's layers, lowest first. A layer may import itself and the layers listed in its
// `imports`; everything else is an error of import/no-restricted-paths. Each feature is a
// layer of its own, so features cannot import each other.

/** @type {{ name: string, path: string, imports: string[] }[]} */
const LAYERS = [
  { name: 'platform', path: 'src/platform', imports: [] },
  { name: 'core', path: 'src/core', imports: ['platform'] },
  { name: 'dashboard', path: 'src/features/dashboard', imports: ['core', 'platform'] },
  { name: 'website', path: 'src/features/website', imports: ['core', 'platform'] },
  { name: 'about', path: 'src/features/about', imports: ['core', 'platform'] },
  { name: 'content', path: 'src/content', imports: ['core', 'platform'] },
  {
    name: 'startup',
    path: 'src/startup',
    imports: ['app', 'content', 'dashboard', 'website', 'about', 'core', 'platform'],
  },
  {
    name: 'app',
    path: 'src/app',
    imports: ['startup', 'content', 'dashboard', 'website', 'about', 'core', 'platform'],
  },
];

/**
 * Files every layer may import: the app's fixed ids (names, routes, asset keys), a data file
 * and its typed accessor, and the generated list of the content folder's file and images;
 * they import nothing of the app. Paths relative to the content folder.
 */
const SHARED_CONTENT = ['./appIds.json', './fixedIds.ts', './contentFolder.generated.ts'];

/** What tests of every layer may import besides: the generated content, as fixture data. */
const TEST_IMPORTS = ['content'];

/**
 * The zones of import/no-restricted-paths: for each layer, every layer it may not import
 * (with `forTests`, the zones of the layer's test files).
 */
function layerZones({ forTests = false } = {}) {
  return LAYERS.flatMap((layer) => {
    const allowed = forTests ? [...layer.imports, ...TEST_IMPORTS] : layer.imports;
    const banned = LAYERS.filter((l) => l !== layer && !allowed.includes(l.name));
    return banned.map((other) => ({
      target: `./${layer.path}`,
      from: `./${other.path}`,
      ...(other.name === 'content' ? { except: SHARED_CONTENT } : {}),
      message: `${layer.name}${forTests ? ' tests' : ''} may import only ${[layer.name, ...allowed].join(', ')} (ARCHITECTURE.md).`,
    }));
  });
}

module.exports = { LAYERS, SHARED_CONTENT, TEST_IMPORTS, layerZones };
