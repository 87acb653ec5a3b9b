// Small stand-in web pages, so that addresses the app opens outside itself land somewhere.
const { escapeHtml } = require('./content/html');

const SITE = 'Tavina Loreth';

function page(title, body) {
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5}</style>
</head>
<body>
${body}
</body>
</html>
`;
}

function homePage(posts) {
  const items = posts
    .slice(0, 20)
    .map((p) => `<li><a href="${p.url}">${escapeHtml(p.title)}</a></li>`)
    .join('\n');
  return page(
    SITE,
    `<h1>${SITE}</h1>\n<p>Resep dan cerita dapur rumahan.</p>\n<ul>\n${items}\n</ul>`,
  );
}

// Post bodies are shown as written; the server forbids scripts on this page by its headers.
function postPage(post) {
  return page(
    `${post.title} | ${SITE}`,
    `<p><a href="/">${SITE}</a></p>\n<h1>${escapeHtml(post.title)}</h1>\n<article>\n${post.content}\n</article>`,
  );
}

const CHANNELS = {
  youtube: 'Kanal YouTube Tavina Loreth',
  instagram: 'Instagram Tavina Loreth',
};

function channelPage(name) {
  const title = CHANNELS[name];
  return title && page(title, `<h1>${title}</h1>\n<p>Ikuti kami untuk resep terbaru.</p>`);
}

// The blog's privacy policy as a page of its own (Blogger's static pages live under /p/), which
// the app's drawer opens; a sample of what docs/publishing.md says the real one must hold.
function privacyPage() {
  return page(
    `Kebijakan privasi | ${SITE}`,
    `<p><a href="/">${SITE}</a></p>
<h1>Kebijakan privasi</h1>
<p>Aplikasi ${SITE} tidak meminta akun dan tidak mengumpulkan data pribadi Anda. Bookmark, daftar
belanja dan timer hanya disimpan di perangkat Anda.</p>
<p>Iklan di aplikasi disediakan oleh Unity Ads, yang mengumpulkan ID iklan perangkat, perkiraan
lokasi dari alamat IP, dan data interaksi dengan iklan. Di iOS, ID iklan hanya dipakai bila Anda
mengizinkan pelacakan.</p>
<p>Server kami mencatat alamat IP dan waktu permintaan untuk keamanan, dan menyimpan token
notifikasi bila Anda mengaktifkan notifikasi.</p>`,
  );
}

function notFoundPage() {
  return page('Tidak ditemukan', '<h1>404</h1>\n<p>Halaman tidak ditemukan.</p>');
}

function badGatewayPage() {
  return page(
    '502 Bad Gateway',
    '<h1>502. That’s an error.</h1>\n<p>The server encountered a temporary error.</p>',
  );
}

module.exports = {
  homePage,
  postPage,
  channelPage,
  privacyPage,
  notFoundPage,
  badGatewayPage,
};
