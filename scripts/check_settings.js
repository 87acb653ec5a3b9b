// Checks the build-time settings before a build, so a malformed one gives one plain line that
// names it (never its value) instead of the bundler's stack trace.
const path = require('node:path');
const { loadEnv } = require('./env_file');
const { parseSettingValues, SettingsError } = require('../app/config/setting_rules');

try {
  parseSettingValues(loadEnv(path.resolve(__dirname, '..')));
} catch (err) {
  if (!(err instanceof SettingsError)) throw err;
  console.error(err.message);
  process.exit(1);
}
