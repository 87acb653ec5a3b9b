// Writes the app's fonts, cut down to what it draws, into assets/fonts: Inter (the "SF" family)
// with the characters of Latin and Indonesian text, and each icon font with only the glyphs
// that the app's sources name, with glyph maps of those names alone. Phones get TrueType, the
// web WOFF2; metro.config.js puts them in place of the packages' full fonts and maps. Run it again after using a new icon:
// `node scripts/make_fonts.js` (the unit test of this file says when).
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets', 'fonts');
const vectorIcons = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build');
const vendor = path.join(vectorIcons, 'vendor', 'react-native-vector-icons');

// Basic Latin and Latin-1 (loanwords, °, ×, ½), the typographic quotes, dashes, bullets and
// ellipsis, superscripts, the other vulgar fractions of recipes, and the minus and arrows.
const TEXT_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bc, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x2070, 0x209f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2150, 0x215f],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
];

const INTER_WEIGHTS = {
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
};

/** Each icon set the app imports: its glyph map and the font files of its styles. */
const ICON_SETS = {
  FontAwesome5: {
    glyphs: 'FontAwesome5Free.json',
    meta: 'FontAwesome5Free_meta.json',
    fonts: ['FontAwesome5_Regular', 'FontAwesome5_Solid', 'FontAwesome5_Brands'],
  },
  FontAwesome6: {
    glyphs: 'FontAwesome6Free.json',
    meta: 'FontAwesome6Free_meta.json',
    fonts: ['FontAwesome6_Regular', 'FontAwesome6_Solid', 'FontAwesome6_Brands'],
  },
  Ionicons: { glyphs: 'Ionicons.json', fonts: ['Ionicons'] },
  MaterialIcons: { glyphs: 'MaterialIcons.json', fonts: ['MaterialIcons'] },
  MaterialCommunityIcons: {
    glyphs: 'MaterialCommunityIcons.json',
    fonts: ['MaterialCommunityIcons'],
  },
};

function* sourcesUnder(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourcesUnder(full);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

const readMap = (name) => JSON.parse(fs.readFileSync(path.join(vendor, 'glyphmaps', name), 'utf8'));

function glyphMapOf(set) {
  return readMap(ICON_SETS[set].glyphs);
}

/** The glyph map (and the styles' lists) of one set, cut down to the names in use. */
function trimmedMaps(set, names) {
  const keep = new Set(names);
  const map = glyphMapOf(set);
  const out = { [ICON_SETS[set].glyphs]: Object.fromEntries(names.map((n) => [n, map[n]])) };
  const { meta } = ICON_SETS[set];
  if (meta) {
    out[meta] = Object.fromEntries(
      Object.entries(readMap(meta)).map(([style, list]) => [
        style,
        list.filter((n) => keep.has(n)),
      ]),
    );
  }
  return out;
}

/**
 * The glyph names each icon set needs: every quoted text in a file that imports the set which
 * is one of its glyph names (tables of icons included). A stray word that happens to be a glyph
 * name costs a few bytes; a missed icon would show as a blank.
 */
function usedGlyphs(sourceRoots = [path.join(root, 'app'), path.join(root, 'main.tsx')]) {
  const used = Object.fromEntries(Object.keys(ICON_SETS).map((set) => [set, new Set()]));
  const files = sourceRoots.flatMap((p) =>
    fs.statSync(p).isDirectory() ? [...sourcesUnder(p)] : [p],
  );
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const words = new Set([...text.matchAll(/['"]([a-z0-9-]+)['"]/g)].map((m) => m[1]));
    for (const set of Object.keys(ICON_SETS)) {
      if (!text.includes(`@expo/vector-icons/${set}'`)) continue;
      const map = glyphMapOf(set);
      for (const word of words) if (word in map) used[set].add(word);
    }
  }
  return Object.fromEntries(Object.entries(used).map(([set, names]) => [set, [...names].sort()]));
}

function textCharacters() {
  let text = '';
  for (const [from, to] of TEXT_RANGES) {
    for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  }
  return text;
}

/** Subset targets: the package's font file and the name of its cut-down copy. */
function fontJobs(glyphs) {
  const jobs = Object.entries(INTER_WEIGHTS).map(([weight, name]) => ({
    source: path.join(
      root,
      'node_modules',
      '@expo-google-fonts',
      'inter',
      `${weight}${name}`,
      `Inter_${weight}${name}.ttf`,
    ),
    name: `Inter_${weight}`,
    text: textCharacters(),
  }));
  for (const [set, { fonts }] of Object.entries(ICON_SETS)) {
    const map = glyphMapOf(set);
    const text = glyphs[set].map((name) => String.fromCodePoint(map[name])).join('');
    for (const font of fonts) {
      jobs.push({ source: path.join(vendor, 'Fonts', `${font}.ttf`), name: font, text });
    }
  }
  return jobs;
}

async function makeFonts() {
  const subsetFont = require('subset-font');
  const glyphs = usedGlyphs();
  fs.mkdirSync(outDir, { recursive: true });
  for (const job of fontJobs(glyphs)) {
    const full = fs.readFileSync(job.source);
    for (const format of ['truetype', 'woff2']) {
      // Only the glyphs of the characters themselves: the alternates that layout features could
      // reach (Inter's contextual forms) would double each face for forms the text rarely takes.
      const cut = await subsetFont(full, job.text || ' ', {
        targetFormat: format,
        noLayoutClosure: true,
      });
      const ext = format === 'truetype' ? 'ttf' : 'woff2';
      fs.writeFileSync(path.join(outDir, `${job.name}.${ext}`), cut);
    }
  }
  fs.mkdirSync(path.join(outDir, 'glyphmaps'), { recursive: true });
  for (const [set, names] of Object.entries(glyphs)) {
    for (const [name, map] of Object.entries(trimmedMaps(set, names))) {
      fs.writeFileSync(path.join(outDir, 'glyphmaps', name), `${JSON.stringify(map)}\n`);
    }
  }
  fs.writeFileSync(path.join(outDir, 'glyphs.json'), `${JSON.stringify(glyphs, null, 2)}\n`);
}

/**
 * The cut-down font that stands in for a package's font file, or undefined for any other file.
 * @param {string} file the resolved path of a font the bundle asks for
 * @param {string} platform 'web', 'android' or 'ios'
 */
function subsetFor(file, platform) {
  const inter = /@expo-google-fonts[\\/]inter[\\/].*[\\/]Inter_(\d{3})[A-Za-z]+\.ttf$/.exec(file);
  const icons = /react-native-vector-icons[\\/]Fonts[\\/](\w+)\.ttf$/.exec(file);
  const name = inter ? `Inter_${inter[1]}` : icons?.[1];
  if (!name || !fs.existsSync(path.join(outDir, `${name}.ttf`))) return undefined;
  return path.join(outDir, `${name}.${platform === 'web' ? 'woff2' : 'ttf'}`);
}

/** The cut-down glyph map that stands in for a package's, or undefined for any other file. */
function glyphMapFor(file) {
  const match = /react-native-vector-icons[\\/]glyphmaps[\\/](\w+\.json)$/.exec(file);
  const trimmed = match && path.join(outDir, 'glyphmaps', match[1]);
  return trimmed && fs.existsSync(trimmed) ? trimmed : undefined;
}

if (require.main === module) {
  makeFonts().catch((e) => {
    console.error(`fonts not written: ${e.message}`);
    process.exit(1);
  });
}

module.exports = { makeFonts, usedGlyphs, subsetFor, glyphMapFor, outDir };
