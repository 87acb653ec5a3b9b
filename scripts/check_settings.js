// Checks the build-time settings before a build, so a malformed one gives one plain line that
// names it (never its value) instead of the bundler's stack trace. A store build (EAS profile
// "production") also stops on a setting left at the sample blog's.
const path = require('node:path');
const { loadEnv, sampleEnv } = require('./env_file');
const { checkBuildSettings, SettingsError } = require('../app/config/setting_rules');

const root = path.resolve(__dirname, '..');
try {
  checkBuildSettings(loadEnv(root), sampleEnv(root));
} catch (err) {
  if (!(err instanceof SettingsError)) throw err;
  console.error(err.message);
  process.exit(1);
}
