// Which kind of build is reading the app config: "store" (EAS profile "production", a local
// release build, an update for the production channel) gets the release guard and no
// cleartext; "preview" and "development" may use the bundled sample blog.
//
// A local release build runs Expo's CLI with NODE_ENV=production: `expo run:android --variant
// release` and `expo run:ios --configuration Release` set it, and so does the bundling step of a
// Gradle release build or an Xcode archive (`expo export:embed --dev false`). `npm run update`
// names its channel in TAVINA_UPDATE_CHANNEL for the export that `eas update` runs, which also
// has NODE_ENV=production (the plain `expo config` that eas-cli runs first has not).
const NATIVE_RELEASE_COMMANDS = new Set(['run:android', 'run:ios', 'export:embed']);

/**
 * @param {Record<string, string | undefined>} env
 * @param {readonly string[]} argv
 * @returns {'store' | 'preview' | 'development'}
 */
function buildKind(env, argv) {
  const named = (name) =>
    name === 'production' ? 'store' : name === 'preview' ? 'preview' : 'development';
  if (env.EAS_BUILD_PROFILE) return named(env.EAS_BUILD_PROFILE);
  if (env.NODE_ENV !== 'production') return 'development';
  if (env.TAVINA_UPDATE_CHANNEL) return named(env.TAVINA_UPDATE_CHANNEL);
  const command = argv.slice(2).find((arg) => !arg.startsWith('-'));
  return NATIVE_RELEASE_COMMANDS.has(command ?? '') ? 'store' : 'development';
}

module.exports = { buildKind };
