// The bundler's configuration lives with the build's other customisation (toolchain/README.md).
module.exports = require('./toolchain/metro/config');
