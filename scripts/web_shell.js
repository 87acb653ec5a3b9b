// Finishes the exported page (public/index.html) so the browser paints the splash's first frame
// before any script arrives: the page, the icon and the footer with the blog's web address,
// light or dark as the system is, in the app's own faces (preloaded, and declared where
// expo-font looks for them, so the app reuses them), laid out in the same units as the app's
// splash. The icon fades in by the page's style alone, on the splash's times from the first
// paint; the app carries the fade on and removes the frame once its own splash has painted the
// same pixels (app/platform/first_frame.web.ts). An address other than "/" opens its page
// directly, so there the frame is never shown. The page's theme colour (one per scheme) and the
// manifest's colours come from the app's palette.
// Usage: web_shell.js [export-dir]
const fs = require('node:fs');
const path = require('node:path');
const { loadEnv } = require('./env_file');
const { parseSettingValues } = require('../app/config/setting_rules');
const { roles, hex } = require('../app/theme/palette');
const { splashTiming } = require('../app/theme/splash_timing');

const HEAD_MARK = '<!-- first-frame-head -->';
const BODY_MARK = '<!-- first-frame-body -->';

// A wide window's units stop growing, as app/Utils/size_units.ts has them (a test holds the two
// to the same numbers).
const WIDE_WIDTH = 600;
const WIDE_UNITS_LIMIT = 1200;

// The stack theme.ts puts behind every "SF" face on the web.
const SYSTEM_STACK =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

function escapeHtml(text) {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );
}

/** The address the export serves one of the app's assets at, its name hashed. */
function assetUrl(dir, folder, name, ext) {
  const file = fs
    .readdirSync(path.join(dir, 'assets', 'assets', folder))
    .find((f) => f.startsWith(`${name}.`) && f.endsWith(ext));
  if (!file) throw new Error(`${name}${ext} is not in the export`);
  return `/assets/assets/${folder}/${file}`;
}

// The app's fade (React Native's default easing, in and out of `ease-in`) as keyframes.
const ICON_FADE_KEYFRAMES =
  '@keyframes first-frame-icon{0%{opacity:0;animation-timing-function:cubic-bezier(.42,0,1,1)}' +
  '50%{opacity:.5;animation-timing-function:cubic-bezier(0,0,.58,1)}100%{opacity:1}}';

/**
 * The head and body parts of the first frame. Sizes follow the app's units: one font unit is a
 * thousandth of the window's width plus height (on a wide window, of at most WIDE_UNITS_LIMIT),
 * `Sizes.wh` eight of them.
 */
function firstFrame({ regular, bold, icon, blogWebAddress }) {
  const dark = '(prefers-color-scheme: dark)';
  const head = [
    '<meta name="color-scheme" content="light dark" />',
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${hex(roles.systemBar.light)}" />`,
    `<meta name="theme-color" media="${dark}" content="${hex(roles.systemBar.dark)}" />`,
    // The icon fades in a second after the first paint; fetched now, it never waits then.
    `<link rel="preload" href="${icon}" as="image" />`,
    `<link rel="preload" href="${regular}" as="font" type="font/woff2" crossorigin />`,
    `<link rel="preload" href="${bold}" as="font" type="font/woff2" crossorigin />`,
    '<style id="expo-generated-fonts">',
    `@font-face{font-family:"SF";src:url("${regular}");font-display:block}`,
    `@font-face{font-family:"SF-700";src:url("${bold}");font-display:block}`,
    '</style>',
    '<style id="first-frame-style">',
    '#first-frame{--u:calc((100vw + 100vh) / 1000);position:fixed;inset:0;z-index:10;',
    `background:${hex(roles.surface.light)};pointer-events:none;box-sizing:border-box;font-synthesis:style;`,
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom)',
    ' env(safe-area-inset-left)}',
    '@supports (height:100dvh){#first-frame{--u:calc((100vw + 100dvh) / 1000)}}',
    `@media (min-width:${WIDE_WIDTH}px){#first-frame{--u:min(calc((100vw + 100vh) / 1000), ${WIDE_UNITS_LIMIT / 1000}px)}`,
    `@supports (height:100dvh){#first-frame{--u:min(calc((100vw + 100dvh) / 1000), ${WIDE_UNITS_LIMIT / 1000}px)}}}`,
    '#first-frame .body{position:relative;height:100%}',
    '#first-frame .centre{position:absolute;inset:0;display:flex;align-items:center;',
    'justify-content:center}',
    // As the app draws it: a rounded box, and the picture covering it as a background.
    '#first-frame .icon{position:relative;overflow:hidden;width:calc(80 * var(--u));',
    'height:calc(80 * var(--u));border-radius:calc(16 * var(--u));',
    `animation:first-frame-icon ${splashTiming.fadeMs}ms linear ${splashTiming.iconDelayMs}ms both}`,
    `#first-frame .icon div{position:absolute;inset:0;background:url("${icon}") center/cover no-repeat}`,
    ICON_FADE_KEYFRAMES,
    '@media (prefers-reduced-motion:reduce){#first-frame .icon{animation-duration:0s}}',
    '#first-frame .foot{position:absolute;left:0;right:0;bottom:calc(16 * var(--u));',
    'display:flex;flex-direction:column;align-items:center;gap:calc(4 * var(--u))}',
    `#first-frame .foot div{font:400 calc(12 * var(--u)) SF, ${SYSTEM_STACK};color:${hex(roles.textBody.light)};`,
    'text-align:center;white-space:pre-wrap}',
    `#first-frame .foot .bold{font-family:SF-700, ${SYSTEM_STACK};font-weight:700}`,
    `html{background:${hex(roles.surface.light)}}`,
    `@media ${dark}{html,#first-frame{background:${hex(roles.surface.dark)}}`,
    `#first-frame .foot div{color:${hex(roles.textBody.dark)}}}`,
    '.direct-page #first-frame{display:none}',
    '</style>',
    `<script>if(location.pathname!=='/')document.documentElement.classList.add('direct-page')</script>`,
  ].join('\n');
  const body = [
    '<div id="first-frame" aria-hidden="true"><div class="body">',
    '<div class="centre"><div class="icon"><div></div></div></div><div class="foot">',
    '<div class="bold">powered by</div>',
    `<div>${escapeHtml(blogWebAddress)}</div>`,
    '</div></div></div>',
  ].join('');
  return { head, body };
}

/** The scripts the page does not load itself: the app fetches them once the start has painted. */
function laterScripts(dir, html) {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(folder)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `/_expo/static/js/web/${f}`)
    .filter((url) => !html.includes(`src="${url}"`));
}

function finishShell(dir, env = loadEnv()) {
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(HEAD_MARK) || !html.includes(BODY_MARK)) {
    throw new Error('index.html has no first-frame marks (is public/index.html the template?)');
  }
  const { blogWebAddress } = parseSettingValues(env);
  const { head, body } = firstFrame({
    regular: assetUrl(dir, 'fonts', 'Inter_400', '.woff2'),
    bold: assetUrl(dir, 'fonts', 'Inter_700', '.woff2'),
    icon: assetUrl(dir, 'img', 'icon_small', '.png'),
    blogWebAddress,
  });
  // JSON inside a script element: "</" never occurs in these addresses.
  const later = `<script type="application/json" id="later-scripts">${JSON.stringify(
    laterScripts(dir, html),
  )}</script>`;
  fs.writeFileSync(page, html.replace(HEAD_MARK, `${head}\n${later}`).replace(BODY_MARK, body));
}

/** The installed app's colours: its bar and the window it opens on, in the light theme. */
function finishManifest(dir) {
  const file = path.join(dir, 'manifest.webmanifest');
  const manifest = JSON.parse(fs.readFileSync(file, 'utf8'));
  manifest.theme_color = hex(roles.systemBar.light);
  manifest.background_color = hex(roles.surface.light);
  fs.writeFileSync(file, `${JSON.stringify(manifest, null, 2)}\n`);
}

if (require.main === module) {
  try {
    finishShell(process.argv[2] ?? 'dist');
    finishManifest(process.argv[2] ?? 'dist');
  } catch (e) {
    console.error(`page not finished: ${e.message}`);
    process.exit(1);
  }
}

module.exports = { finishShell, finishManifest, firstFrame, WIDE_UNITS_LIMIT, WIDE_WIDTH };
