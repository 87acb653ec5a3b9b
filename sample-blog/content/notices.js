// Posts that are neither recipe nor article: labelled for the blog's own pages only, so the app
// never shows them (the authors' post checker reports them).
module.exports = [
  {
    title: 'Pengumuman: Resep Baru Setiap Jumat',
    labels: ['Pengumuman'],
    blocks: [
      { p: 'Mulai bulan ini, resep baru terbit setiap hari Jumat pagi. Sampai jumpa di dapur!' },
    ],
  },
];
