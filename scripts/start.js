// `npm start`: the sample blog plus the app's web build served against it.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { loadEnv } = require('./env_file');

const root = path.resolve(__dirname, '..');
const env = loadEnv(root);
const blogPort = Number(new URL(env.EXPO_PUBLIC_BLOGGER_BASE_URL).port || 80);
const webPort = Number(env.WEB_PORT || 8081);

async function main() {
  // The build checks the settings and stops with a message naming a malformed one.
  execFileSync('bash', [path.join(__dirname, 'build_web.sh'), 'dist'], {
    stdio: 'inherit',
    cwd: root,
  });
  const { createSampleBlog } = require('../sample-blog/server');
  const { serveStatic } = require('./static_server');
  await createSampleBlog().listen(blogPort);
  await serveStatic(path.join(root, 'dist'), webPort);
  console.log(`\nSample blog on http://localhost:${blogPort}`);
  console.log(`Open the app: http://localhost:${webPort}\n(Ctrl+C stops both.)`);
}

main().catch((e) => {
  console.error(e.message);
  process.exit(1);
});
