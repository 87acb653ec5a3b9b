// `npm start`: the sample blog plus the app's web build served against it.
// Both ports are taken before anything is built, so a second start (or another program on a
// port) is told at once instead of after a long build; the export then replaces `dist/` whole.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { loadEnv } = require('./env_file');
const { parseSettingValues, SettingsError } = require('../app/config/setting_rules');

const root = path.resolve(__dirname, '..');

function portSetting(env, name, fallback) {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port < 1 || port > 65535) {
    throw new SettingsError(name, 'a port number from 1 to 65535');
  }
  return port;
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * Which port the sample blog takes, and the settings the build gets: with `PORT` set, the
 * addresses that point at the local sample blog move to that port with it.
 */
function plan(env) {
  parseSettingValues(env);
  const blogUrl = new URL(env.EXPO_PUBLIC_BLOGGER_BASE_URL);
  const local = LOCAL_HOSTS.has(blogUrl.hostname);
  const webPort = portSetting(env, 'WEB_PORT', 8081);
  const buildEnv = { ...env };
  if (!local) return { blogPort: undefined, webPort, buildEnv };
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
  return { blogPort, webPort, buildEnv };
}

class PortError extends Error {}

async function listenOn(port, setting, what, start) {
  try {
    return await start();
  } catch (err) {
    if (err.code === 'EADDRINUSE' || err.code === 'EACCES') {
      const why = err.code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened';
      throw new PortError(
        `Port ${port} ${why} (another \`npm start\`, or another program). ` +
          `Set ${setting} to run ${what} on another port, for example ${setting}=${port + 1}.`,
      );
    }
    throw err;
  }
}

async function main() {
  const { blogPort, webPort, buildEnv } = plan(loadEnv(root));
  const { createSampleBlog } = require('../sample-blog/server');
  const { serveStatic } = require('./static_server');
  const open = [];
  const closeAll = () => Promise.all(open.map((s) => s.close()));
  try {
    if (blogPort !== undefined) {
      open.push(
        await listenOn(blogPort, 'PORT', 'the sample blog', () =>
          createSampleBlog().listen(blogPort),
        ),
      );
    }
    open.push(
      await listenOn(webPort, 'WEB_PORT', 'the web build', () =>
        serveStatic(path.join(root, 'dist'), webPort),
      ),
    );
    execFileSync('bash', [path.join(__dirname, 'build_web.sh'), 'dist'], {
      stdio: 'inherit',
      cwd: root,
      env: buildEnv,
    });
  } catch (err) {
    await closeAll();
    throw err;
  }
  if (blogPort !== undefined) console.log(`\nSample blog on http://localhost:${blogPort}`);
  console.log(`Open the app: http://localhost:${webPort}\n(Ctrl+C stops both.)`);
}

if (require.main === module) {
  main().catch((err) => {
    // A failed build has printed its own reasons; settings and ports get one plain line.
    if (err instanceof SettingsError || err instanceof PortError) console.error(err.message);
    else if (err.status === undefined) console.error(`npm start failed: ${err.message}`);
    process.exit(1);
  });
}

module.exports = { plan };
