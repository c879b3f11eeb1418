// Expo config plugin, added with Sentry's own: the release name and build number under which
// the native builds upload source maps are the ones the app's crash reports carry (both come
// from the content file, through app.config.ts), so uploads and reports always match.
//
// Sentry's upload steps take them from the environment of the native build:
//   Android: sentry.gradle reads SENTRY_RELEASE and SENTRY_DIST with System.getenv when it sets
//            up its upload tasks (node_modules/@sentry/react-native/sentry.gradle,
//            extractCurrentVariants), so the Gradle wrapper that starts the build exports them;
//   iOS:     the "Bundle React Native code and images" phase runs sentry-xcode.sh, whose
//            `sentry-cli react-native xcode` reads them from the phase's environment (added in
//            getsentry/sentry-cli#967, react_native_xcode.rs), so the phase exports them first.
// A build started outside the wrapper (Android Studio's own Gradle) gets Sentry's defaults.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const MARK = '# crash-report release (toolchain/config-plugins/withSentryRelease.js)';
const BUNDLE_PHASE = 'Bundle React Native code and images';

/** A text as one POSIX shell word. */
function shellWord(text) {
  return `'${String(text).replace(/'/g, `'\\''`)}'`;
}

/** The lines that export the two values, marked so that a second run replaces them. */
function exportLines({ release, dist }) {
  return [
    MARK,
    `export SENTRY_RELEASE=${shellWord(release)}`,
    `export SENTRY_DIST=${shellWord(dist)}`,
  ];
}

/** A shell script with the export lines after its first line (the interpreter line, if any). */
function withExports(script, values) {
  const lines = script.split('\n');
  const at = lines.indexOf(MARK);
  if (at >= 0) lines.splice(at, 3);
  const after = lines[0]?.startsWith('#!') ? 1 : 0;
  lines.splice(after, 0, ...exportLines(values));
  return lines.join('\n');
}

function withSentryRelease(config, values) {
  if (!values || !values.release || !values.dist) {
    throw new Error('withSentryRelease needs the release name and the build number');
  }
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const gradlew = path.join(cfg.modRequest.platformProjectRoot, 'gradlew');
      if (fs.existsSync(gradlew)) {
        fs.writeFileSync(gradlew, withExports(fs.readFileSync(gradlew, 'utf8'), values));
      }
      return cfg;
    },
  ]);
  return withXcodeProject(config, (cfg) => {
    const phase = cfg.modResults.pbxItemByComment(BUNDLE_PHASE, 'PBXShellScriptBuildPhase');
    if (phase && typeof phase.shellScript === 'string') {
      phase.shellScript = JSON.stringify(withExports(JSON.parse(phase.shellScript), values));
    }
    return cfg;
  });
}

module.exports = withSentryRelease;
module.exports.withExports = withExports;
module.exports.shellWord = shellWord;
