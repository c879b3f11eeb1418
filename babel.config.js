// The compiler's configuration lives with the build's other customisation (toolchain/README.md).
module.exports = require('./toolchain/babel/config');
