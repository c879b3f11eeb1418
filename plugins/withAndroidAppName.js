// Expo config plugin: the app's name in Android's strings.xml as the text it is. Expo's own
// writer escapes quotes, apostrophes and a leading "@", but not a backslash (which the
// resource compiler reads as an escape: "\u0041" would become "A") nor a leading "?" (a
// reference to a theme attribute). Both are escaped here; Expo's writer adds the rest when
// it writes the file. Runs after Expo has set the name (Expo's own plugins are applied last,
// so their changes reach the file first).
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

/** The name as the string value to hand to Expo's strings.xml writer. */
function androidNameValue(name) {
  return name.replace(/\\/g, '\\\\').replace(/^\?/, '\\?');
}

function withAndroidAppName(config) {
  return withStringsXml(config, (cfg) => {
    if (typeof cfg.name !== 'string') return cfg;
    cfg.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'app_name',
          value: androidNameValue(cfg.name),
        }),
      ],
      cfg.modResults,
    );
    return cfg;
  });
}

module.exports = withAndroidAppName;
module.exports.androidNameValue = androidNameValue;
