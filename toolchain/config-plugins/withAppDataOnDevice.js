// Expo config plugin: the app's data stays on the device, and plain http is allowed only when
// the build asks for it.
//   - android:allowBackup="false" turns off cloud backup (Android up to 11) and adb backup;
//   - Android 12 and later also copy app data on a device-to-device transfer unless data
//     extraction rules exclude it, so res/xml/data_extraction_rules.xml excludes every domain
//     for both cloud backup and device transfer. What stays behind: the web view's cookies
//     and cache, the stored analytics switch, crash reports waiting to be sent.
//   - android:usesCleartextTraffic is written out either way, "true" only for an http website.
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function rulesXml() {
  const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app leaves the device: no cloud backup, no device-to-device copy. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withAppDataOnDevice(config, { cleartext = false } = {}) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('AndroidManifest.xml has no <application>');
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    app.$['android:usesCleartextTraffic'] = cleartext ? 'true' : 'false';
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      return cfg;
    },
  ]);
}

module.exports = withAppDataOnDevice;
module.exports.RULES_NAME = RULES_NAME;
module.exports.DOMAINS = DOMAINS;
