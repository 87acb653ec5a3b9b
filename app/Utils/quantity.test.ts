import { formatQuantity, parseQuantity, scaleLine } from './quantity';

describe('parseQuantity', () => {
  it.each([
    ['2 siung bawang', 2, undefined, '2'],
    ['250 gram tepung', 250, undefined, '250'],
    ['0,5 kg daging', 0.5, undefined, '0,5'],
    ['1.5 liter air', 1.5, undefined, '1.5'],
    ['1.000 ml air', 1000, undefined, '1.000'],
    ['1/2 ekor ayam', 0.5, undefined, '1/2'],
    ['½ sdt garam', 0.5, undefined, '½'],
    ['¼ sdt merica', 0.25, undefined, '¼'],
    ['¾ cangkir susu', 0.75, undefined, '¾'],
    ['⅓ gelas air', 1 / 3, undefined, '⅓'],
    ['⅔ gelas air', 2 / 3, undefined, '⅔'],
    ['⅛ sdt pala', 1 / 8, undefined, '⅛'],
    ['1 1/2 sdm gula', 1.5, undefined, '1 1/2'],
    ['1½ sdm gula', 1.5, undefined, '1½'],
    ['2 ½ sdm gula', 2.5, undefined, '2 ½'],
    ['2-3 buah cabai', 2, 3, '2-3'],
    ['2 - 3 buah cabai', 2, 3, '2 - 3'],
    ['1/2-1 sdt garam', 0.5, 1, '1/2-1'],
    ['Setengah butir kelapa', 0.5, undefined, 'Setengah'],
    ['setengah butir kelapa', 0.5, undefined, 'setengah'],
    ['2cm jahe', 2, undefined, '2'],
  ])('%s', (line, low, high, written) => {
    const q = parseQuantity(line);
    expect(q?.low).toBeCloseTo(low);
    expect(q?.high).toBe(high);
    expect(line.slice(0, q?.end)).toBe(written);
  });

  it.each([
    'garam secukupnya',
    'minyak untuk menggoreng',
    'Ayam 1 ekor',
    'setengahnya saja',
    '1/0 sdt garam',
    '0 gram gula',
    '',
  ])('finds no leading quantity in %j', (line) => {
    expect(parseQuantity(line)).toBeUndefined();
  });
});

describe('formatQuantity', () => {
  it.each([
    [3, '3'],
    [0.5, '½'],
    [0.25, '¼'],
    [0.75, '¾'],
    [1 / 3, '⅓'],
    [2 / 3, '⅔'],
    [1.5, '1½'],
    [2.25, '2¼'],
    [3 + 2 / 3, '3⅔'],
    [0.3, '0,3'],
    [1.2, '1,2'],
    [0.125, '0,1'],
    [0.0625, '0,1'],
    [2.96, '3'],
    [0.1 + 0.2, '0,3'],
    [1.5 * 3, '4½'],
  ])('%d is written %s', (value, written) => {
    expect(formatQuantity(value)).toBe(written);
  });
});

describe('scaleLine', () => {
  it.each([
    ['2 siung bawang merah', 1.5, '3 siung bawang merah'],
    ['1 ekor ayam, potong 8 bagian', 0.5, '½ ekor ayam, potong 8 bagian'],
    ['1/2 ekor ayam kampung', 2, '1 ekor ayam kampung'],
    ['0,5 kg daging', 3, '1½ kg daging'],
    ['1 1/2 sdm gula', 2, '3 sdm gula'],
    ['1½ sdm gula', 0.5, '¾ sdm gula'],
    ['2-3 buah cabai', 1.5, '3-4½ buah cabai'],
    ['2 - 3 buah cabai', 2, '4 - 6 buah cabai'],
    ['setengah butir kelapa', 3, '1½ butir kelapa'],
    ['1 sdt ketumbar', 0.3, '0,3 sdt ketumbar'],
    ['1.000 ml air', 2.5, '2.500 ml air'],
    ['3 butir telur', 1 / 3, '1 butir telur'],
    ['  2 lembar daun salam', 2, '  4 lembar daun salam'],
    ['2cm jahe', 2, '4cm jahe'],
  ])('%s × %d', (line, factor, scaled) => {
    expect(scaleLine(line, factor)).toBe(scaled);
  });

  // At ×1 every line is the post's own, and a line without a leading quantity never changes.
  it.each([
    ['1 1/2 sdm gula', 1],
    ['2 - 3 buah cabai', 1],
    ['0.50 kg daging', 1],
    ['setengah butir kelapa', 1],
    ['1/3 cangkir', 1],
    ['garam secukupnya', 2],
    ['minyak untuk menggoreng', 0.5],
    ['Ayam 1 ekor', 3],
    ['', 2],
  ])('%j stays as written at × %d', (line, factor) => {
    expect(scaleLine(line, factor)).toBe(line);
  });
});
