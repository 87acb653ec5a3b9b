/** @jest-environment node */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { finishManifest, finishShell, WIDE_UNITS_LIMIT, WIDE_WIDTH } = require('./web_shell');
const sizeUnits = require('../app/Utils/size_units');
const { roles, hex } = require('../app/theme/palette');

const template = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe('the exported page', () => {
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
    for (const file of [
      'fonts/Inter_400.aaaa.woff2',
      'fonts/Inter_700.bbbb.woff2',
      'fonts/Inter_700.bbbb.ttf',
      'img/icon_small.cccc.png',
      '../../_expo/static/js/web/index-1111.js',
      '../../_expo/static/js/web/lazy_pages-2222.js',
    ]) {
      const full = path.join(dir, 'assets', 'assets', file);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, '');
    }
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const finish = (address) => {
    const scripts = '<script src="/_expo/static/js/web/index-1111.js" defer></script>';
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      template.replace('</body>', `${scripts}</body>`),
    );
    finishShell(dir, { ...process.env, EXPO_PUBLIC_BLOG_WEB_ADDRESS: address });
    return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  };

  it('paints the splash footer in the faces the export holds, preloaded', () => {
    const html = finish('www.tavinaloreth.com');
    expect(html).toContain('<div class="bold">powered by</div><div>www.tavinaloreth.com</div>');
    for (const url of ['Inter_400.aaaa.woff2', 'Inter_700.bbbb.woff2']) {
      expect(html).toContain(`<link rel="preload" href="/assets/assets/fonts/${url}"`);
    }
    expect(html).toContain(
      'font-family:"SF-700";src:url("/assets/assets/fonts/Inter_700.bbbb.woff2")',
    );
    expect(html).not.toContain('first-frame-head');
  });

  it('draws the icon hidden, fading in by style alone on the splash times', () => {
    const html = finish('x');
    expect(html).toContain('<div class="icon"><div></div></div>');
    expect(html).toContain('background:url("/assets/assets/img/icon_small.cccc.png")');
    expect(html).toContain('animation:first-frame-icon 2000ms linear 1000ms both');
    expect(html).toMatch(
      /prefers-reduced-motion:reduce\)\{#first-frame .icon\{animation-duration:0s/,
    );
  });

  it('lists the scripts the page does not load itself, for the app to fetch later', () => {
    const html = finish('x');
    expect(html).toContain(
      '<script type="application/json" id="later-scripts">["/_expo/static/js/web/lazy_pages-2222.js"]</script>',
    );
  });

  it('writes the blog address as text, never as markup', () => {
    const html = finish('<img src=x onerror=alert(1)>&"');
    expect(html).toContain('<div>&lt;img src=x onerror=alert(1)&gt;&amp;&quot;</div>');
    expect(html).not.toContain('<img src=x');
  });

  it("paints the first frame in the system's scheme, with a theme colour for each", () => {
    const html = finish('x');
    expect(html).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${hex(roles.systemBar.dark)}" />`,
    );
    const dark = html.slice(html.indexOf('@media (prefers-color-scheme: dark)'));
    expect(dark).toContain(`#first-frame{background:${hex(roles.surface.dark)}}`);
    expect(dark).toContain(`color:${hex(roles.textBody.dark)}`);
  });

  it("sizes the first frame in the app's own units, a wide window's limit included", () => {
    expect([WIDE_WIDTH, WIDE_UNITS_LIMIT]).toEqual([
      sizeUnits.WIDE_WIDTH,
      sizeUnits.WIDE_UNITS_LIMIT,
    ]);
    expect(finish('x')).toContain('@media (min-width:600px){#first-frame{--u:min(');
  });

  it("gives the manifest the light theme's colours and keeps the rest", () => {
    const file = path.join(dir, 'manifest.webmanifest');
    fs.copyFileSync(path.join(__dirname, '..', 'public', 'manifest.webmanifest'), file);
    finishManifest(dir);
    expect(JSON.parse(fs.readFileSync(file, 'utf8'))).toMatchObject({
      name: 'Tavina Loreth',
      theme_color: '#25837F',
      background_color: '#FFFFFF',
    });
  });

  it('stops the build when a face is missing', () => {
    fs.rmSync(path.join(dir, 'assets', 'assets', 'fonts', 'Inter_700.bbbb.woff2'));
    expect(() => finish('x')).toThrow('Inter_700.woff2 is not in the export');
  });
});
