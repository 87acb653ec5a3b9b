import { findDurations, formatRemaining } from './duration_parser';

const MIN = 60;
const HOUR = 3600;

describe('findDurations', () => {
  it.each<[string, [string, number][]]>([
    ['Diamkan 30 menit.', [['30 menit', 30 * MIN]]],
    ['rebus 10-15 menit', [['10-15 menit', 10 * MIN]]],
    ['rebus 10 - 15 menit', [['10 - 15 menit', 10 * MIN]]],
    ['masak 10 sampai 15 menit', [['10 sampai 15 menit', 10 * MIN]]],
    ['masak 10 s/d 15 menit', [['10 s/d 15 menit', 10 * MIN]]],
    ['masak 15-10 menit', [['15-10 menit', 10 * MIN]]],
    ['panggang 1 jam 15 menit', [['1 jam 15 menit', HOUR + 15 * MIN]]],
    ['ungkep 1 jam 30 menit lalu angkat', [['1 jam 30 menit', HOUR + 30 * MIN]]],
    ['aduk 2 menit dan 30 detik', [['2 menit dan 30 detik', 2 * MIN + 30]]],
    ['kukus 1,5 jam', [['1,5 jam', 1.5 * HOUR]]],
    ['kukus 1.5 Jam', [['1.5 Jam', 1.5 * HOUR]]],
    ['rendam 1/2 jam', [['1/2 jam', HOUR / 2]]],
    ['rendam ½ jam', [['½ jam', HOUR / 2]]],
    ['rendam 1 1/2 jam', [['1 1/2 jam', 1.5 * HOUR]]],
    ['Diamkan setengah jam', [['setengah jam', HOUR / 2]]],
    ['SEPEREMPAT JAM saja', [['SEPEREMPAT JAM', HOUR / 4]]],
    [
      'tunggu 45 dtk, lalu 5 mnt lagi',
      [
        ['45 dtk', 45],
        ['5 mnt', 5 * MIN],
      ],
    ],
    // Two times, the smaller first: two timers, not one.
    [
      'goreng 5 menit, balik, 1 jam lagi',
      [
        ['5 menit', 5 * MIN],
        ['1 jam', HOUR],
      ],
    ],
    [
      '10 menit 1 jam',
      [
        ['10 menit', 10 * MIN],
        ['1 jam', HOUR],
      ],
    ],
    ['24 jam', [['24 jam', 24 * HOUR]]],
    // Over a day is no timer, even when the hour alone would be one.
    ['1 jam 0 menit, lalu 24 jam 1 menit', [['1 jam 0 menit', HOUR]]],
  ])('%s', (text, expected) => {
    const found = findDurations(text);
    expect(found.map((d) => [d.text, d.seconds])).toEqual(expected);
    for (const d of found) expect(text.slice(d.start, d.end)).toBe(d.text);
  });

  it.each([
    'Panggang pada suhu 350 derajat',
    'Siapkan 2 buah tomat',
    'potong 5 cm',
    'tambahkan 1 sdm gula',
    'masukkan 3 jamur',
    '10 menitan',
    'x10 menit',
    'rebus 0 menit',
    'fermentasi 25 jam',
    'Aduk rata, sajikan.',
    '',
  ])('no timer in %p', (text) => expect(findDurations(text)).toEqual([]));
});

describe('formatRemaining', () => {
  it.each([
    [30 * MIN * 1000, '30:00'],
    [30 * MIN * 1000 - 1000, '29:59'],
    [30 * MIN * 1000 - 1500, '29:59'],
    [9 * 1000, '00:09'],
    [9 * MIN * 1000 + 58 * 1000, '09:58'],
    [HOUR * 1000 + 15 * MIN * 1000 - 1000, '1:14:59'],
    [0, '00:00'],
    [-5000, '00:00'],
  ])('%d ms is %s', (ms, text) => expect(formatRemaining(ms)).toBe(text));
});
