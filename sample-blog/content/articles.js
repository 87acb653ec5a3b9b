// The blog's hand-written articles, newest first, as blocks: { img }, { p }, { h3 }, { ul },
// { quote }, { link: { before, text, to } } where `to` is a post title or a path of this site,
// and { raw } for markup written by hand (the {origin} placeholder becomes the site's address).
module.exports = [
  {
    title: 'Tips Menyimpan Bumbu Dapur',
    blocks: [
      { img: 3 },
      {
        p: 'Bumbu dapur yang disimpan dengan benar bisa bertahan berminggu-minggu tanpa kehilangan aromanya. Kuncinya ada pada suhu, kelembapan dan wadah yang dipakai.',
      },
      { h3: 'Pisahkan bumbu basah dan bumbu kering' },
      {
        p: 'Bawang, jahe, kunyit dan lengkuas sebaiknya tidak disimpan bersama rempah kering seperti ketumbar dan merica, karena kelembapannya membuat rempah kering cepat apek.',
      },
      {
        ul: [
          'Simpan bawang merah dan bawang putih di keranjang berlubang, di tempat sejuk.',
          'Bungkus jahe, kunyit dan lengkuas dengan kertas lalu masukkan ke kulkas.',
          'Sangrai sebentar rempah kering sebelum dimasukkan ke toples kedap udara.',
          'Beri label tanggal pada setiap toples.',
        ],
      },
      {
        quote:
          'Bumbu halus yang ditumis matang lebih awet daripada bumbu halus mentah. Bekukan dalam cetakan es batu agar mudah dipakai sedikit-sedikit.',
      },
      {
        link: {
          before: 'Bumbu halus beku ini cocok sekali untuk memasak ',
          text: 'Soto Ayam Lamongan',
          to: 'Soto Ayam Lamongan',
        },
      },
      { img: 7 },
      {
        p: 'Dengan sedikit persiapan di akhir pekan, memasak di hari kerja jadi jauh lebih cepat.',
      },
    ],
  },
  {
    title: 'Sejarah Singkat Sambal Nusantara',
    blocks: [
      { img: 6 },
      {
        p: 'Hampir setiap daerah di Indonesia punya sambalnya sendiri. Cabai baru datang ke Nusantara pada abad ke-16, tetapi sebelum itu masyarakat sudah membuat sambal dari lada, jahe dan andaliman.',
      },
      { raw: '<script>window.__hostile = true; alert(1);</script>' },
      { h3: 'Sambal dari barat ke timur' },
      {
        ul: [
          'Sambal lado dari Sumatra Barat, digiling kasar dengan cabai hijau.',
          'Sambal terasi dari Jawa, dengan terasi bakar dan tomat.',
          'Sambal matah dari Bali, diiris mentah dengan serai.',
          'Sambal dabu-dabu dari Manado, segar dengan tomat dan jeruk.',
        ],
      },
      {
        quote:
          'Sambal bukan sekadar pelengkap, melainkan cara setiap daerah menceritakan dirinya lewat rasa pedas.',
      },
      {
        raw: '<p onclick="window.__hostile = true">Ketuk di sini untuk <a href="javascript:window.__hostile = true; alert(1)">melihat peta sambal</a>.</p>',
      },
      {
        raw: '<img src="{origin}/images/tidak-ada.png" alt="Peta sambal" onerror="window.__hostile = true; alert(1)">',
      },
      {
        link: {
          before: 'Sambal terasi paling cocok untuk ',
          text: 'Tumis Kangkung Terasi',
          to: 'Tumis Kangkung Terasi',
        },
      },
    ],
  },
  {
    title: 'Cara Memilih Daging Sapi Segar',
    blocks: [
      { img: 9 },
      {
        p: 'Daging sapi yang segar berwarna merah cerah, teksturnya kenyal dan baunya tidak menyengat. Tekan sedikit dengan jari: daging yang baik akan kembali ke bentuk semula.',
      },
      { h3: 'Kenali bagian-bagiannya' },
      {
        ul: [
          'Has dalam untuk steik dan daging panggang.',
          'Paha belakang untuk rendang dan empal.',
          'Sandung lamur untuk rawon dan soto.',
          'Sengkel untuk semur dan sup.',
        ],
      },
      {
        link: {
          before: 'Paha belakang yang bagus adalah kunci ',
          text: 'Rendang Daging Sapi',
          to: 'Rendang Daging Sapi',
        },
      },
    ],
  },
  {
    title: 'Mengenal Rempah Khas Indonesia',
    blocks: [
      { img: 1 },
      {
        p: 'Indonesia dijuluki negeri rempah karena pala, cengkih dan kayu manisnya pernah menjadi barang paling dicari di dunia.',
      },
      { h3: 'Rempah yang wajib ada di dapur' },
      {
        ul: [
          'Ketumbar, untuk hampir semua bumbu dasar.',
          'Kemiri, pengental alami bumbu santan.',
          'Pala, penghangat sup dan semur.',
          'Cengkih dan kayu manis, untuk gulai dan minuman.',
        ],
      },
      { quote: 'Sangrai rempah sebentar sebelum dihaluskan agar minyak atsirinya keluar.' },
    ],
  },
  {
    title: 'Rahasia Kaldu Ayam yang Jernih',
    blocks: [
      { img: 0 },
      {
        p: 'Kaldu yang jernih dimulai dari tulang yang dibersihkan dengan baik dan api yang tidak terlalu besar.',
      },
      { h3: 'Langkah sederhana' },
      {
        p: 'Rebus tulang sebentar, buang air pertamanya, lalu rebus kembali dengan air dingin. Buang busa yang muncul dan jangan sampai kaldu mendidih terlalu kuat.',
      },
      {
        link: {
          before: 'Kaldu ini bisa langsung dipakai untuk ',
          text: 'Sup Jagung Manis',
          to: 'Sup Jagung Manis',
        },
      },
    ],
  },
  {
    title: 'Panduan Menakar Bahan Tanpa Timbangan',
    blocks: [
      { img: 10 },
      {
        p: 'Tidak punya timbangan dapur? Sendok dan gelas bisa menjadi takaran yang cukup tepat untuk masakan sehari-hari.',
      },
      { h3: 'Takaran yang sering dipakai' },
      {
        ul: [
          '1 sendok makan tepung terigu kira-kira 8 gram.',
          '1 sendok makan gula pasir kira-kira 12 gram.',
          '1 gelas belimbing berisi sekitar 200 ml air.',
          '1 sendok teh garam kira-kira 5 gram.',
        ],
      },
      {
        p: 'Untuk kue, tetap lebih aman memakai timbangan karena selisih kecil bisa mengubah hasilnya.',
      },
    ],
  },
  {
    title: 'Cara Membuat Santan Kental Sendiri',
    blocks: [
      { img: 4 },
      {
        p: 'Santan segar jauh lebih harum daripada santan kemasan. Pilih kelapa tua yang berat dan masih berair saat diguncang.',
      },
      { h3: 'Perasan pertama dan kedua' },
      {
        p: 'Campur kelapa parut dengan sedikit air hangat lalu peras untuk santan kental. Tambahkan air lagi pada ampasnya untuk santan encer.',
      },
      { quote: 'Aduk santan terus saat dimasak agar tidak pecah.' },
    ],
  },
  {
    title: 'Tips Menggoreng Agar Tidak Berminyak',
    blocks: [
      { img: 5 },
      {
        p: 'Gorengan yang berminyak biasanya karena minyak kurang panas. Masukkan bahan setelah minyak benar-benar panas dan jangan terlalu banyak sekaligus.',
      },
      { h3: 'Yang perlu diperhatikan' },
      {
        ul: [
          'Gunakan minyak yang cukup banyak agar bahan terendam.',
          'Goreng sedikit demi sedikit supaya suhu minyak tidak turun.',
          'Tiriskan di rak kawat, bukan di atas tisu yang menumpuk.',
        ],
      },
    ],
  },
  {
    title: 'Mengenal Jenis-jenis Gula Merah',
    blocks: [
      { img: 8 },
      {
        p: 'Gula merah dari nira kelapa, gula aren dan gula jawa sering dianggap sama, padahal rasa dan warnanya berbeda.',
      },
      { h3: 'Gula aren dan gula kelapa' },
      {
        p: 'Gula aren lebih harum dan warnanya lebih gelap, cocok untuk klepon dan kolak. Gula kelapa lebih manis dan lebih mudah ditemukan.',
      },
      {
        link: {
          before: 'Coba gula aren pada resep ',
          text: 'Klepon Gula Merah',
          to: 'Klepon Gula Merah',
        },
      },
    ],
  },
  {
    title: 'Menyiapkan Bekal Makan Siang Sehat',
    blocks: [
      { img: 2 },
      {
        p: 'Bekal yang seimbang berisi karbohidrat, protein, sayur dan buah. Siapkan malam sebelumnya agar pagi tidak terburu-buru.',
      },
      { h3: 'Ide isi bekal' },
      {
        ul: [
          'Nasi merah dengan tumis buncis udang.',
          'Nasi putih dengan oseng tempe kecap dan telur dadar.',
          'Potongan buah segar di wadah terpisah.',
        ],
      },
    ],
  },
  {
    title: 'Cara Merawat Wajan Besi',
    blocks: [
      { img: 11 },
      {
        p: 'Wajan besi yang dirawat dengan baik akan semakin anti lengket seiring waktu.',
      },
      { h3: 'Setelah dipakai' },
      {
        p: 'Cuci dengan air hangat tanpa sabun keras, keringkan di atas api, lalu oles tipis dengan minyak sebelum disimpan.',
      },
      { quote: 'Jangan merendam wajan besi semalaman, karena akan cepat berkarat.' },
    ],
  },
  {
    title: 'Tips Memanggang Kue agar Mengembang',
    blocks: [
      { img: 3 },
      {
        p: 'Kue yang bantat biasanya karena oven belum panas atau adonan terlalu lama didiamkan.',
      },
      { h3: 'Sebelum masuk oven' },
      {
        ul: [
          'Panaskan oven sekitar 15 menit sebelum dipakai.',
          'Gunakan telur bersuhu ruang.',
          'Jangan membuka pintu oven di 20 menit pertama.',
        ],
      },
      {
        link: {
          before: 'Latihan yang baik adalah membuat ',
          text: 'Kastengel Keju',
          to: 'Kastengel Keju',
        },
      },
    ],
  },
  {
    title: 'Menyusun Menu Mingguan Keluarga',
    blocks: [
      { img: 7 },
      {
        p: 'Menu mingguan membantu berbelanja lebih hemat dan mengurangi sisa bahan di kulkas.',
      },
      { h3: 'Mulai dari yang sederhana' },
      {
        p: 'Tentukan satu lauk utama per hari, lalu pasangkan dengan sayur yang bahannya bisa dipakai dua kali dalam seminggu.',
      },
    ],
  },
  {
    title: 'Mengolah Sisa Nasi Menjadi Hidangan Baru',
    blocks: [
      { img: 6 },
      {
        p: 'Nasi sisa kemarin justru paling enak untuk nasi goreng karena teksturnya lebih kering.',
      },
      { h3: 'Ide lain' },
      {
        ul: [
          'Nasi goreng kampung dengan terasi.',
          'Bubur nasi dengan kaldu ayam.',
          'Rengginang dari nasi yang dijemur.',
        ],
      },
    ],
  },
  {
    title: 'Tips Berbelanja Sayur di Pasar Tradisional',
    blocks: [
      { img: 8 },
      {
        p: 'Datanglah pagi-pagi, saat sayuran baru tiba dan pilihannya masih banyak.',
      },
      { h3: 'Ciri sayur segar' },
      {
        ul: [
          'Daunnya tegak dan tidak layu.',
          'Batangnya mudah dipatahkan.',
          'Warnanya cerah tanpa bercak kuning.',
        ],
      },
      { quote: 'Bawa tas belanja sendiri dan kenali penjual langganan.' },
    ],
  },
  {
    title: 'Memilih Ikan Segar untuk Dibakar',
    blocks: [
      { img: 5 },
      {
        p: 'Ikan segar memiliki mata yang jernih, insang merah dan sisik yang melekat kuat.',
      },
      { h3: 'Ikan yang cocok dibakar' },
      {
        p: 'Kakap merah, baronang dan kembung punya daging padat yang tidak mudah hancur di atas bara.',
      },
      {
        link: {
          before: 'Gunakan kakap merah untuk ',
          text: 'Ikan Bakar Jimbaran',
          to: 'Ikan Bakar Jimbaran',
        },
      },
    ],
  },
  {
    title: 'Cara Menyimpan Sayuran agar Tahan Lama',
    blocks: [
      { img: 2 },
      {
        p: 'Setiap sayuran punya cara simpan yang berbeda. Jangan mencuci sayur sebelum disimpan.',
      },
      { h3: 'Di dalam kulkas' },
      {
        ul: [
          'Bungkus sayuran daun dengan kertas koran.',
          'Simpan wortel tanpa daunnya.',
          'Tomat cukup di suhu ruang sampai matang.',
        ],
      },
    ],
  },
  {
    title: 'Mengenal Teknik Mengukus yang Benar',
    blocks: [
      { img: 4 },
      {
        p: 'Mengukus menjaga nutrisi dan kelembutan bahan. Pastikan air sudah mendidih sebelum bahan dimasukkan.',
      },
      { h3: 'Agar tidak berair' },
      {
        p: 'Bungkus tutup kukusan dengan serbet bersih supaya uap air tidak menetes ke permukaan kue.',
      },
    ],
  },
  {
    title: 'Bumbu Dasar Putih, Merah, dan Kuning',
    blocks: [
      { img: 0 },
      {
        p: 'Tiga bumbu dasar ini bisa dibuat sekaligus dan menjadi awal dari puluhan masakan rumahan.',
      },
      { h3: 'Isinya' },
      {
        ul: [
          'Bumbu putih: bawang merah, bawang putih dan kemiri.',
          'Bumbu merah: bumbu putih ditambah cabai merah.',
          'Bumbu kuning: bumbu putih ditambah kunyit.',
        ],
      },
      { quote: 'Tumis bumbu dasar hingga matang sebelum disimpan di kulkas.' },
      {
        link: {
          before: 'Bumbu kuning dipakai pada ',
          text: 'Opor Ayam Kuning',
          to: 'Opor Ayam Kuning',
        },
      },
    ],
  },
  {
    title: 'Menyiapkan Hidangan Lebaran Tanpa Repot',
    blocks: [
      { img: 9 },
      {
        p: 'Opor, sambal goreng dan ketupat bisa disiapkan bertahap sejak beberapa hari sebelumnya.',
      },
      { h3: 'Jadwal memasak' },
      {
        ul: [
          'Tiga hari sebelumnya: membuat bumbu dasar dan kue kering.',
          'Dua hari sebelumnya: memasak rendang.',
          'Sehari sebelumnya: opor dan sambal goreng kentang.',
        ],
      },
    ],
  },
  {
    title: 'Tips Membuat Adonan Kue Basah Lembut',
    blocks: [
      { img: 1 },
      {
        p: 'Kue basah yang lembut membutuhkan takaran santan dan tepung yang pas serta pengukusan yang cukup.',
      },
      { h3: 'Tepung yang dipakai' },
      {
        p: 'Campuran tepung beras dan tapioka memberi tekstur kenyal, sedangkan tepung ketan membuat kue lebih liat.',
      },
    ],
  },
  {
    title: 'Memilih Kelapa untuk Santan',
    blocks: [
      { img: 10 },
      {
        p: 'Kelapa tua menghasilkan santan yang kental dan gurih. Kelapa muda lebih cocok untuk minuman dan es.',
      },
      { h3: 'Cara memilih' },
      {
        p: 'Guncang kelapa: bila terdengar air bergoyang, kelapa masih segar dan dagingnya tebal.',
      },
    ],
  },
  {
    title: 'Cara Aman Menyimpan Makanan Beku',
    blocks: [
      { img: 11 },
      {
        p: 'Membekukan makanan matang menghemat waktu, asalkan makanan didinginkan dulu sebelum masuk pembeku.',
      },
      { h3: 'Aturan sederhana' },
      {
        ul: [
          'Bagi dalam porsi sekali makan.',
          'Gunakan wadah kedap udara.',
          'Cairkan di kulkas, bukan di suhu ruang.',
        ],
      },
    ],
  },
  {
    title: 'Dapur Rapi, Masak Jadi Lebih Cepat',
    blocks: [
      { img: 7 },
      {
        p: 'Dapur yang tertata membuat setiap langkah memasak lebih singkat. Letakkan alat yang sering dipakai di tempat yang mudah dijangkau.',
      },
      { h3: 'Mulai dari meja kerja' },
      { p: 'Sediakan satu mangkuk untuk sampah sayuran agar meja tetap bersih selama memasak.' },
      { link: { before: 'Temukan lebih banyak ide di ', text: 'halaman utama blog', to: '/' } },
    ],
  },
];
