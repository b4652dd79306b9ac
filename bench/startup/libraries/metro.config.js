// The project's Metro settings over this folder.
module.exports = require('../comparison.metro.config.js')(__dirname);
