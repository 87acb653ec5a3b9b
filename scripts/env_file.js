// Reads the project's .env (and .env.local) the way Expo does, for the Node-side tools:
// the sample blog, the test runner and the benchmarks. Variables already set win.
const fs = require('node:fs');
const path = require('node:path');

function parse(text) {
  const out = {};
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (!m || line.trim().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

function loadEnv(root = path.resolve(__dirname, '..')) {
  const merged = {};
  for (const name of ['.env', '.env.local']) {
    const file = path.join(root, name);
    if (fs.existsSync(file)) Object.assign(merged, parse(fs.readFileSync(file, 'utf8')));
  }
  for (const [k, v] of Object.entries(merged)) if (process.env[k] === undefined) process.env[k] = v;
  return process.env;
}

/** The bundled defaults alone (.env), which point at the sample blog. */
function sampleEnv(root = path.resolve(__dirname, '..')) {
  const file = path.join(root, '.env');
  return fs.existsSync(file) ? parse(fs.readFileSync(file, 'utf8')) : {};
}

module.exports = { loadEnv, parse, sampleEnv };
