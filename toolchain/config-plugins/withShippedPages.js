// Expo config plugin: at prebuild, copies the shipped pages (downloaded_assets/** of the content
// folder) and the error page (assets/builtin_sys_vintaro_error_page.html, written in the colours
// of the content's scheme) into the native projects:
//   Android: android/app/src/main/assets/, where the web view loads them from
//            file:///android_asset/downloaded_assets/... and
//            file:///android_asset/builtin_sys_vintaro_error_page.html;
//   iOS:     a ShippedPages folder added to the app bundle's resources.
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const { copyShippedFiles } = require('../../scripts/gen-asset-manifest');

/** The Android assets folder of a native project. */
function androidAssetsDir(platformProjectRoot) {
  return path.join(platformProjectRoot, 'app', 'src', 'main', 'assets');
}

function withShippedPagesAndroid(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const { projectRoot, platformProjectRoot } = cfg.modRequest;
      copyShippedFiles(androidAssetsDir(platformProjectRoot), projectRoot);
      return cfg;
    },
  ]);
}

function withShippedPagesIos(config) {
  return withXcodeProject(config, (cfg) => {
    const { projectRoot, platformProjectRoot, projectName } = cfg.modRequest;
    const folder = path.join(projectName, 'ShippedPages');
    copyShippedFiles(path.join(platformProjectRoot, folder), projectRoot);
    const project = cfg.modResults;
    if (!project.hasFile(folder)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: folder,
        groupName: projectName,
        project,
        isBuildFile: true,
        verbose: false,
      });
      // A folder reference: the bundle keeps the folder's layout.
      const refs = project.pbxFileReferenceSection();
      for (const ref of Object.values(refs)) {
        if (ref && typeof ref === 'object' && String(ref.path).replace(/"/g, '') === folder) {
          ref.lastKnownFileType = 'folder';
        }
      }
    }
    return cfg;
  });
}

function withShippedPages(config) {
  return withShippedPagesIos(withShippedPagesAndroid(config));
}

module.exports = withShippedPages;
module.exports.androidAssetsDir = androidAssetsDir;
