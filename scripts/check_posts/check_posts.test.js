/** @jest-environment node */
// The command as an author runs it, against the bundled sample blog.
const { execFile } = require('node:child_process');
const path = require('node:path');
const { createSampleBlog } = require('../../sample-blog/server');

const root = path.resolve(__dirname, '../..');
const env = { ...process.env };

function checkPosts(args = [], extraEnv = {}) {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, 'check_posts.ts'), ...args],
      { cwd: root, env: { ...env, ...extraEnv }, maxBuffer: 16 * 1024 * 1024 },
      (err, stdout, stderr) => resolve({ code: err ? err.code : 0, stdout, stderr }),
    );
  });
}

describe('npm run check-posts', () => {
  it('checks the sample blog with no setting, and exits 1 for the posts it shows wrong', async () => {
    const { code, stdout } = await checkPosts();
    expect(code).toBe(1);
    expect(stdout).toMatch(/^Ringkasan: 64 tulisan dibaca, 3 dengan error, \d+ dengan warning\.$/m);
    // Each deliberate fault, under its post.
    for (const [title, level, effect] of [
      ['Pengumuman: Resep Baru Setiap Jumat', 'error', 'Tidak tampil di aplikasi'],
      ['Wedang Jahe Sereh', 'error', 'Cara membuat tidak tampil'],
      ['Bakwan Sayur Renyah', 'error', 'lewat http:// tidak tampil di aplikasi ponsel'],
      ['Bakwan Sayur Renyah', 'warning', 'diunduh dalam ukuran penuh, selebar 2048 piksel'],
      ['Rempeyek Kacang', 'warning', 'tanpa gambar'],
      ['Sejarah Singkat Sambal Nusantara', 'warning', 'membuang bagian isi artikel: <script>'],
    ]) {
      const block = stdout.slice(stdout.indexOf(`${title}\n`)).split('\n\n')[0];
      expect(block).toMatch(new RegExp(`^  ${level} +[^\\n]*${literal(effect)}`, 'm'));
    }
    expect(stdout).toContain('Nasi Goreng Kampung Spesial dengan Telur Ceplok, Kerupuk Udang');
    // A level element with a second class only looks odd: its level shows.
    const kangkung = stdout.slice(stdout.indexOf('Tumis Kangkung Terasi\n')).split('\n\n')[0];
    expect(kangkung).not.toContain('Tingkat kesulitan');
  });

  it('prints JSON for scripts, and only the errors with --level error', async () => {
    const { code, stdout } = await checkPosts(['--json', '--level', 'error']);
    expect(code).toBe(1);
    const report = JSON.parse(stdout);
    expect(report.complete).toBe(true);
    expect(report.summary).toMatchObject({ read: 64, withErrors: 3 });
    expect(report.summary.counts['no-steps']).toBe(1);
    expect(report.posts.map((p) => p.title).sort()).toEqual([
      'Bakwan Sayur Renyah',
      'Pengumuman: Resep Baru Setiap Jumat',
      'Wedang Jahe Sereh',
    ]);
    for (const post of report.posts) {
      expect(post.findings.every((f) => f.level === 'error')).toBe(true);
      expect(post.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\.html$/);
    }
  });

  describe('with the blog failing', () => {
    let blog;
    let running;
    beforeAll(async () => {
      blog = createSampleBlog();
      running = await blog.listen(0, '127.0.0.1');
    });
    afterAll(() => running.close());

    it('exits 2 with the reason as the app words it, and never the key', async () => {
      blog.setFaults({ fault: 'status-500' });
      const { code, stdout, stderr } = await checkPosts([], {
        EXPO_PUBLIC_BLOGGER_BASE_URL: `http://127.0.0.1:${running.port}`,
      });
      expect(code).toBe(2);
      expect(stdout).toBe('');
      expect(stderr).toContain('Blog tidak dapat dibaca: Layanan menolak permintaan (500).');
      expect(stderr + stdout).not.toContain(env.EXPO_PUBLIC_BLOGGER_API_KEY);
      // Asked once more before giving up, and only ever read.
      const asked = blog.requests().filter((r) => r.path.endsWith('/posts'));
      expect(asked).toHaveLength(2);
    });
  });

  it('says what is wrong with its arguments', async () => {
    const { code, stderr } = await checkPosts(['--level', 'info']);
    expect(code).toBe(2);
    expect(stderr).toContain('--level takes "error" or "warning"');
  });
});

function literal(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
