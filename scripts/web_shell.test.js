/** @jest-environment node */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { finishShell } = require('./web_shell');

const template = fs.readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

describe('the exported page', () => {
  let dir;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shell-'));
    const fonts = path.join(dir, 'assets', 'assets', 'fonts');
    fs.mkdirSync(fonts, { recursive: true });
    for (const name of ['Inter_400.aaaa.woff2', 'Inter_700.bbbb.woff2', 'Inter_700.bbbb.ttf']) {
      fs.writeFileSync(path.join(fonts, name), '');
    }
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const finish = (address) => {
    fs.writeFileSync(path.join(dir, 'index.html'), template);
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

  it('writes the blog address as text, never as markup', () => {
    const html = finish('<img src=x onerror=alert(1)>&"');
    expect(html).toContain('<div>&lt;img src=x onerror=alert(1)&gt;&amp;&quot;</div>');
    expect(html).not.toContain('<img src=x');
  });

  it('stops the build when a face is missing', () => {
    fs.rmSync(path.join(dir, 'assets', 'assets', 'fonts', 'Inter_700.bbbb.woff2'));
    expect(() => finish('x')).toThrow('Inter_700.woff2 is not in the export');
  });
});
