// eslint-disable-next-line @typescript-eslint/no-require-imports
const { addQueries, addQueriesSchemes, LAUNCH_SCHEMES } = require('./withLaunchQueries');

/**
 * Reads only the first action and first data entry of each intent, the shape `addQueries` writes.
 * A VIEW intent without data would throw here, so test manifests must give one.
 */
const viewSchemes = (manifest: any): string[] =>
  manifest.manifest.queries
    .flatMap((q: any) => q.intent ?? [])
    .filter((i: any) => i.action?.[0]?.$['android:name'] === 'android.intent.action.VIEW')
    .map((i: any) => i.data[0].$['android:scheme']);

describe('launch queries plugin', () => {
  test.each<[string, any]>([
    ['a manifest without queries', { manifest: {} }],
    [
      'a manifest whose queries already list https and tel',
      {
        manifest: {
          queries: [
            {
              intent: [
                {
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  data: [{ $: { 'android:scheme': 'https' } }],
                },
                {
                  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
                  data: [{ $: { 'android:scheme': 'tel' } }],
                },
              ],
            },
          ],
        },
      },
    ],
  ])('%s gets one VIEW query per scheme, also when run twice', (_name, manifest) => {
    // Taken first because `addQueries` changes the manifest in place; the guard covers the
    // manifest where `queries` does not exist yet. In the second case https and tel grow by
    // mailto, sms and market to five, with tel still listed once.
    const before = manifest.manifest.queries ? viewSchemes(manifest) : [];
    addQueries(manifest);
    addQueries(manifest);
    const schemes = viewSchemes(manifest);
    expect(new Set(schemes).size).toBe(schemes.length);
    expect(schemes).toEqual(expect.arrayContaining([...before, ...LAUNCH_SCHEMES]));
  });

  test('Info.plist keeps its schemes and gains each launch scheme once', () => {
    const plist = { LSApplicationQueriesSchemes: ['fb', 'tel'] };
    // The inner call returns the same plist it changed, so the outer call is a second run on it
    // and must add nothing.
    addQueriesSchemes(addQueriesSchemes(plist));
    expect(plist.LSApplicationQueriesSchemes).toEqual(['fb', 'tel', 'mailto', 'sms', 'market']);
  });
});
