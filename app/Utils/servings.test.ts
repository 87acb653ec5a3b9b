import { statedServings } from './servings';

describe('statedServings', () => {
  it.each([
    ['Resep ini untuk 4 porsi.', 4],
    ['UNTUK 6 ORANG', 6],
    ['Cukup untuk 3 orang dewasa', 3],
    ['Porsi: 8', 8],
    ['porsi : 2', 2],
    ['Hasil: 12 porsi kue', 12],
    ['Jadi 5porsi', 5],
    // The explicit form wins over a count in an ingredient line.
    ['2 porsi nasi putih ... Untuk 4 porsi', 4],
  ])('%j serves %d', (text, servings) => {
    expect(statedServings(text)).toBe(servings);
  });

  it.each([
    'Bagi dalam porsi sekali makan.',
    'Untuk 0 porsi',
    '1,5 porsi',
    'proporsi 4 bahan',
    'untuk 4 hari',
    '',
  ])('%j states no servings', (text) => {
    expect(statedServings(text)).toBeUndefined();
  });
});
