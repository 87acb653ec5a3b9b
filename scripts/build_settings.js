// The settings every build gets, resolved here and nowhere else: `npm start`, `npm run dev`,
// `npm run build:web`, the journeys' and the benchmarks' builds, and `expo` run by hand (through
// the app config). With `PORT` set, the addresses that point at the local sample blog move to
// that port with it, so a build always talks to the sample blog that runs beside it.
//
//   node scripts/build_settings.js <command> [args…]   runs the command with those settings
const { spawn } = require('node:child_process');
const path = require('node:path');
const { loadEnv, sampleEnv } = require('./env_file');
const { buildKind } = require('./build_kind');
const { checkBuildSettings, SettingsError } = require('../app/config/setting_rules');

const root = path.resolve(__dirname, '..');

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function portSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new SettingsError(name, 'a port number from 1 to 65535');
  }
  return port;
}

// The EAS project's id (`eas init` prints it; checked with the other settings): the address of
// the app's updates, and the project Expo's push tokens belong to.
const easProjectId = (env) => env.EXPO_PUBLIC_EAS_PROJECT_ID || undefined;

/**
 * The kind of build, the sample blog's port (undefined when the blog is elsewhere), the web
 * build's port, the EAS project id and the settings a build gets. Throws SettingsError for a
 * malformed setting, and in a store build for one it may not carry (setting_rules.js).
 */
function resolveBuild(env, sample = sampleEnv(root), kind = buildKind(env, process.argv)) {
  checkBuildSettings(env, sample, kind === 'store');
  const projectId = easProjectId(env);
  const blogUrl = new URL(env.EXPO_PUBLIC_BLOGGER_BASE_URL);
  const webPort = portSetting(env, 'WEB_PORT', 8081);
  const buildEnv = { ...env };
  const resolved = { kind, projectId, webPort, buildEnv };
  if (!LOCAL_HOSTS.has(blogUrl.hostname)) return { ...resolved, blogPort: undefined };
  const urlPort = Number(blogUrl.port || (blogUrl.protocol === 'https:' ? 443 : 80));
  const blogPort = portSetting(env, 'PORT', urlPort);
  if (blogPort !== urlPort) {
    const moved = new URL(blogUrl.href);
    moved.port = String(blogPort);
    for (const [name, value] of Object.entries(env)) {
      if (name.startsWith('EXPO_PUBLIC_') && value?.startsWith(blogUrl.origin)) {
        buildEnv[name] = moved.origin + value.slice(blogUrl.origin.length);
      }
    }
  }
  return { ...resolved, blogPort };
}

/** The resolved settings, or the one plain line that names a malformed one and an exit. */
function resolveOrExit(env = loadEnv(root)) {
  try {
    return resolveBuild(env);
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    // Straight to stderr: `expo config --json` quiets the console while it reads the config.
    process.stderr.write(`${err.message}\n`);
    process.exit(1);
  }
}

if (require.main === module) {
  const [command, ...args] = process.argv.slice(2);
  if (!command) {
    console.error('usage: node scripts/build_settings.js <command> [args…]');
    process.exit(2);
  }
  const child = spawn(command, args, { stdio: 'inherit', env: resolveOrExit().buildEnv });
  child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
}

module.exports = { resolveBuild, resolveOrExit, portSetting };
