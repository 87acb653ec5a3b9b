// `npm start`: the sample blog plus the app's web build served against it.
// Both ports are taken before anything is built, so a second start (or another program on a
// port) is told at once instead of after a long build; the export then replaces `dist/` whole.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const net = require('node:net');
const { loadEnv } = require('./env_file');
const { SettingsError } = require('../app/config/setting_rules');
const { resolveBuild } = require('./build_settings');

const root = path.resolve(__dirname, '..');

class PortError extends Error {}

function canListen(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port after `from` that nothing listens on and that `avoid` does not name. */
async function freePort(from, avoid) {
  for (let port = from + 1; port <= Math.min(65535, from + 200); port++) {
    if (!avoid.includes(port) && (await canListen(port))) return port;
  }
  return undefined;
}

async function portAdvice(setting, avoid) {
  const free = await freePort(avoid[0], avoid);
  return free === undefined
    ? `Set ${setting} to a port that is free.`
    : `Set ${setting} to run it on another port, for example ${setting}=${free}.`;
}

/** Both servers need a port of their own; said before either is opened. */
async function checkDistinct(blogPort, webPort) {
  if (blogPort !== webPort) return;
  throw new PortError(
    `PORT and WEB_PORT are both ${webPort}: the sample blog and the web build need a port each. ` +
      (await portAdvice('WEB_PORT', [webPort])),
  );
}

async function listenOn(port, setting, what, start, otherPort) {
  try {
    return await start();
  } catch (err) {
    if (err.code === 'EADDRINUSE' || err.code === 'EACCES') {
      const why = err.code === 'EADDRINUSE' ? 'is already in use' : 'may not be opened';
      const avoid = otherPort === undefined ? [port] : [port, otherPort];
      throw new PortError(
        `Port ${port} ${why} (another \`npm start\`, or another program) for ${what}. ` +
          (await portAdvice(setting, avoid)),
      );
    }
    throw err;
  }
}

async function main() {
  const { blogPort, webPort, buildEnv } = resolveBuild(loadEnv(root));
  if (blogPort !== undefined) await checkDistinct(blogPort, webPort);
  const { createSampleBlog } = require('../sample-blog/server');
  const { serveStatic } = require('./static_server');
  const open = [];
  const closeAll = () => Promise.all(open.map((s) => s.close()));
  try {
    if (blogPort !== undefined) {
      open.push(
        await listenOn(
          blogPort,
          'PORT',
          'the sample blog',
          () => createSampleBlog().listen(blogPort),
          webPort,
        ),
      );
    }
    open.push(
      await listenOn(
        webPort,
        'WEB_PORT',
        'the web build',
        () => serveStatic(path.join(root, 'dist'), webPort),
        blogPort,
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

module.exports = { checkDistinct, listenOn, PortError };
