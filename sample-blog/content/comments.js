// Readers' comments, by post title, oldest first as the blog shows them. `replyTo` is the index
// of the comment answered; `picture` gives the commenter the blog's avatar; `html` is the
// comment as its writer marked it up. One comment is hostile and one far too long, and the
// first recipe has more than one page of them. Every other post has none.

const LONG_SENTENCE =
  'Saya sudah mencoba resep ini tiga kali dengan api yang berbeda-beda, dan setiap kali hasilnya makin mantap. ';

const HOSTILE =
  '<script>document.title = "diretas"</script>' +
  '<img src="x" onerror="document.title = \'diretas\'">' +
  '<iframe src="https://example.com/frame"></iframe>' +
  '<style>body { display: none }</style>' +
  '<p style="color: red; background: url(https://example.com/track.gif)">Komentar ' +
  '<a href="javascript:document.title=\'diretas\'">berbahaya</a> dengan ' +
  '<a href="https://example.com/tips">tautan luar</a>.</p>' +
  '<img src="https://example.com/track.gif" alt="pelacak">';

const THANKS = [
  'Terima kasih resepnya, Kak!',
  'Sudah dicoba, keluarga suka.',
  'Besok mau coba bikin.',
  'Bumbunya meresap sampai ke dalam.',
  'Resep andalan untuk acara keluarga.',
  'Anak-anak minta tambah.',
];
const NAMES = ['Dewi', 'Agus', 'Maya', 'Hendra', 'Lestari', 'Yusuf'];

module.exports = {
  'Ayam Bakar Madu': [
    {
      author: 'Rina Wulandari',
      picture: true,
      html: 'Sudah coba, enak sekali! Madunya saya kurangi sedikit.',
    },
    { author: 'Budi', replyTo: 0, html: 'Setuju, dua sendok madu sudah pas.' },
    { author: 'Sari', html: 'Bisa pakai teflon kalau tidak ada bara?' },
    {
      author: 'Tavina Loreth',
      picture: true,
      replyTo: 2,
      html: 'Bisa, <b>panggang</b> di teflon dengan api kecil.',
    },
    { author: 'Pengunjung Iseng', html: HOSTILE },
    { author: 'Ibu Ratna', html: `<p>${LONG_SENTENCE.repeat(60)}</p>` },
    ...Array.from({ length: 17 }, (_, i) => ({
      author: NAMES[i % NAMES.length],
      html: `${THANKS[i % THANKS.length]} (${i + 1})`,
    })),
    // On the second page, answering the first comment.
    {
      author: 'Rina Wulandari',
      picture: true,
      replyTo: 0,
      html: 'Sudah saya coba lagi pakai madu hutan, lebih wangi.',
    },
    { author: 'Joko', html: 'Komentar terakhir.' },
  ],
  'Soto Ayam Lamongan': [
    { author: 'Wahyu', html: 'Koyanya jangan sampai lupa!' },
    { author: 'Nur', html: 'Kuahnya bisa dibekukan untuk minggu depan?' },
  ],
  'Tips Menyimpan Bumbu Dapur': [
    { author: 'Fitri', html: 'Tips bumbu beku di cetakan es batu sangat membantu.' },
    { author: 'Tavina Loreth', picture: true, replyTo: 0, html: 'Senang bisa membantu, Fitri.' },
  ],
};
