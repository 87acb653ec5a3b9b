import { ingredientNames, ingredientsNamedIn } from './step_ingredients';

const ayamBakar = [
  '1 ekor ayam, potong 8 bagian',
  '3 sdm madu murni',
  '4 sdm kecap manis',
  '1 sdm air jeruk nipis',
  '6 siung bawang merah',
  '4 siung bawang putih',
  '2 cm jahe',
  '1 sdt ketumbar bubuk',
  'Garam dan gula secukupnya',
  '100 gram kerupuk udang untuk koya',
  '4 lembar daun jeruk',
];

describe('ingredientNames', () => {
  it.each([
    ['5 siung bawang merah, iris', [['bawang', 'merah']]],
    ['1/2 ekor ayam kampung', [['ayam', 'kampung']]],
    ['Garam dan gula secukupnya', [['garam'], ['gula']]],
    ['100 gram kerupuk udang untuk koya', [['kerupuk', 'udang']]],
    ['2 - 3 sdm kecap manis (sesuai selera)', [['kecap', 'manis']]],
    ['setengah sdt merica', [['merica']]],
    ['', []],
  ])('%p is named %p', (line, names) => expect(ingredientNames(line)).toEqual(names));
});

describe('ingredientsNamedIn', () => {
  const named = (step: string) => ingredientsNamedIn(step, ayamBakar).map((i) => ayamBakar[i]);

  it.each([
    [
      'Haluskan bawang merah, bawang putih, jahe dan ketumbar.',
      ['6 siung bawang merah', '4 siung bawang putih', '2 cm jahe', '1 sdt ketumbar bubuk'],
    ],
    // "bawang" alone tells neither onion apart.
    ['Tumis bawang merah hingga harum.', ['6 siung bawang merah']],
    ['Iris bawang secukupnya.', []],
    [
      'Lumuri ayam dengan air jeruk nipis, diamkan 10 menit.',
      ['1 ekor ayam, potong 8 bagian', '1 sdm air jeruk nipis'],
    ],
    // "daun" names a kind of thing, not the lime leaves.
    ['Masukkan daun bawang.', []],
    ['Bumbui dengan GARAM.', ['Garam dan gula secukupnya']],
    ['Sajikan hangat.', []],
    // Word for word: "ayamnya" is not "ayam".
    ['Goreng kerupuk udang, angkat ayamnya.', ['100 gram kerupuk udang untuk koya']],
  ])('%p names %p', (step, expected) => expect(named(step)).toEqual(expected));
});
