// The scripts run on Node 22.13 or newer. A machine whose own Node is older gets the registry's
// Node (the optional `node-linux-*` package, whose `node` npm puts first on every script's
// PATH through node_modules/.bin). A machine whose own Node is new enough keeps it: then the
// link is taken away again. Run first by `postinstall`, under the npm that installs.
/* global __dirname */
'use strict';
const { lstatSync, readlinkSync, unlinkSync } = require('node:fs');
const { join } = require('node:path');

const NEEDED = [22, 13];

/** The version of the Node that runs npm, from npm's user agent ("npm/11 node/v20.20.2 ..."). */
function npmNodeVersion(userAgent) {
  const m = /\bnode\/v(\d+)\.(\d+)\.\d+/.exec(userAgent ?? '');
  return m ? [Number(m[1]), Number(m[2])] : null;
}

function newEnough(version) {
  return (
    version !== null &&
    (version[0] > NEEDED[0] || (version[0] === NEEDED[0] && version[1] >= NEEDED[1]))
  );
}

function main() {
  if (!newEnough(npmNodeVersion(process.env.npm_config_user_agent))) return;
  const link = join(__dirname, '..', 'node_modules', '.bin', 'node');
  try {
    if (!lstatSync(link).isSymbolicLink()) return;
    if (!/node-linux-[a-z0-9]+[\\/]bin[\\/]node$/.test(readlinkSync(link))) return;
  } catch {
    return;
  }
  unlinkSync(link);
}

if (require.main === module) main();
module.exports = { npmNodeVersion, newEnough };
