// The project's own app settings (the web build's bundler, output and language); the config
// plugins only change native projects, and their paths are the project's.
const { expo } = require('../../../app.config.js');

module.exports = { expo: { ...expo, plugins: [] } };
