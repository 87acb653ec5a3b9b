// `npm run dev`: the sample blog plus Expo's development server for the web, which rebuilds and
// reloads the page on every saved change. For working on the code; `npm start` serves the
// exported build the way a reader gets it (service worker and compressed files included).
const { spawn } = require('node:child_process');
const path = require('node:path');
const { loadEnv } = require('./env_file');
const { SettingsError } = require('../app/config/setting_rules');
const { resolveBuild } = require('./build_settings');
const { checkDistinct, listenOn, PortError } = require('./start');

const root = path.resolve(__dirname, '..');

async function main() {
  const { blogPort, webPort, buildEnv } = resolveBuild(loadEnv(root));
  let blog;
  if (blogPort !== undefined) {
    await checkDistinct(blogPort, webPort);
    const { createSampleBlog } = require('../sample-blog/server');
    blog = await listenOn(
      blogPort,
      'PORT',
      'the sample blog',
      () => createSampleBlog().listen(blogPort),
      webPort,
    );
    console.log(`Sample blog on http://localhost:${blogPort}`);
  }
  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(webPort)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...buildEnv, EXPO_OFFLINE: '1' },
  });
  const stop = () => expo.kill('SIGINT');
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await blog?.close();
    process.exit(code ?? 0);
  });
}

main().catch((err) => {
  if (err instanceof SettingsError || err instanceof PortError) console.error(err.message);
  else console.error(`npm run dev failed: ${err.message}`);
  process.exit(1);
});
