// Metro's transform cache holds the EXPO_PUBLIC_* settings inlined into the code, and its own
// cache key does not cover them. One cache folder per set of settings lets a build with the same
// settings start warm, and keeps a build with other settings (the journeys', the benchmarks')
// from picking up stale values. Folders of other settings are dropped only past the newest few.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro/metro-cache');
const { glyphMapFor, subsetFor } = require('./scripts/make_fonts');

const KEPT_CACHES = 6;

function settingsFingerprint(env) {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/** Drops the least recently used cache folders beyond the few kept. */
function pruneCaches(parent, current) {
  let folders;
  try {
    folders = fs
      .readdirSync(parent)
      .filter((name) => name !== current)
      .map((name) => ({ name, used: fs.statSync(path.join(parent, name)).mtimeMs }))
      .sort((a, b) => b.used - a.used);
  } catch {
    return;
  }
  for (const { name } of folders.slice(KEPT_CACHES - 1)) {
    fs.rmSync(path.join(parent, name), { recursive: true, force: true });
  }
}

const config = getDefaultConfig(__dirname);
const parent = path.join(__dirname, 'node_modules', '.cache', 'metro');
const fingerprint = settingsFingerprint(process.env);
const root = path.join(parent, fingerprint);
fs.mkdirSync(root, { recursive: true });
fs.utimesSync(root, new Date(), new Date());
pruneCaches(parent, fingerprint);
config.cacheStores = [new FileStore({ root })];

// The packages' fonts and glyph maps give way to copies cut down to what the app draws
// (scripts/make_fonts.js): TrueType on phones, WOFF2 on the web.
config.resolver.assetExts.push('woff2');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'assetFiles' && moduleName.endsWith('.ttf')) {
    const subset = subsetFor(resolved.filePaths[0], platform);
    if (subset) return { type: 'assetFiles', filePaths: [subset] };
  }
  if (resolved.type === 'sourceFile' && moduleName.endsWith('.json')) {
    const map = glyphMapFor(resolved.filePath);
    if (map) return { type: 'sourceFile', filePath: map };
  }
  return resolved;
};

module.exports = config;
