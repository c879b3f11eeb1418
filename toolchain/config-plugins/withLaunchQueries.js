// Expo config plugin: lets the app ask whether another app opens the links it hands out
// (tel:, mailto:, sms:, market://). Without these entries Android 11+ hides other apps
// from the can-launch check (package visibility) and iOS answers false for schemes that the
// app did not declare, so "Could not launch ..." is raised and nothing opens.
//   Android: <queries> with a VIEW intent per scheme (React Native's Linking.canOpenURL
//            resolves an ACTION_VIEW intent for the address);
//   iOS:     the schemes in LSApplicationQueriesSchemes of Info.plist.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const LAUNCH_SCHEMES = ['tel', 'mailto', 'sms', 'market'];

/** Adds a VIEW intent for each scheme to the manifest's <queries>, once. */
function addQueries(manifest, schemes = LAUNCH_SCHEMES) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  const present = new Set(
    queries.intent.flatMap((intent) => {
      const isView = (intent.action ?? []).some(
        (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
      );
      return isView ? (intent.data ?? []).map((d) => d.$?.['android:scheme']) : [];
    }),
  );
  for (const scheme of schemes) {
    if (present.has(scheme)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** Adds the schemes to LSApplicationQueriesSchemes, once. */
function addQueriesSchemes(plist, schemes = LAUNCH_SCHEMES) {
  const list = Array.isArray(plist.LSApplicationQueriesSchemes)
    ? plist.LSApplicationQueriesSchemes
    : [];
  for (const scheme of schemes) if (!list.includes(scheme)) list.push(scheme);
  plist.LSApplicationQueriesSchemes = list;
  return plist;
}

function withLaunchQueries(config) {
  config = withAndroidManifest(config, (cfg) => {
    addQueries(cfg.modResults);
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    addQueriesSchemes(cfg.modResults);
    return cfg;
  });
}

module.exports = withLaunchQueries;
module.exports.LAUNCH_SCHEMES = LAUNCH_SCHEMES;
module.exports.addQueries = addQueries;
module.exports.addQueriesSchemes = addQueriesSchemes;
