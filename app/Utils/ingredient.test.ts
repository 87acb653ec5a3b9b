import {
  addAmounts,
  ingredientKey,
  parseIngredient,
  worthBuying,
  writeIngredient,
} from './ingredient';

describe('parseIngredient', () => {
  it.each([
    ['9 siung bawang merah', { amount: { low: 9 }, unit: 'siung', name: 'bawang merah' }],
    ['1½ ekor ayam, potong 8 bagian', { amount: { low: 1.5 }, unit: 'ekor', name: 'ayam' }],
    ['2-3 buah cabai (opsional)', { amount: { low: 2, high: 3 }, unit: 'buah', name: 'cabai' }],
    ['2 tomat', { amount: { low: 2 }, unit: undefined, name: 'tomat' }],
    ['250 gr. tepung', { amount: { low: 250 }, unit: 'gr', name: 'tepung' }],
    ['Garam secukupnya', { name: 'Garam secukupnya' }],
  ])('%p', (line, expected) => {
    expect(parseIngredient(line)).toEqual(expected);
  });
});

describe('worthBuying', () => {
  it.each([
    ['4 siung bawang putih', true],
    ['Garam secukupnya', false],
    ['1 sdt garam secukupnya', false],
    ['sejumput garam', false],
    ['2 sdm wijen untuk taburan', false],
    ['daun bawang', false],
  ])('%p: %p', (line, expected) => {
    expect(worthBuying(line)).toBe(expected);
  });
});

describe('ingredientKey', () => {
  it('is shared by one name and unit, case and notes aside, and by nothing else', () => {
    const key = ingredientKey('4 siung bawang merah, iris');
    expect(ingredientKey('4 Siung Bawang  Merah')).toBe(key);
    expect(ingredientKey('2 sdm bawang merah')).not.toBe(key);
    expect(ingredientKey('Garam secukupnya')).toBe(ingredientKey(' garam secukupnya'));
    expect(ingredientKey('Garam secukupnya')).not.toBe(ingredientKey('1 sdt garam'));
  });
});

it('adds amounts and writes them after the name', () => {
  expect(writeIngredient('bawang merah', addAmounts([{ low: 4 }, { low: 4 }]), 'siung')).toBe(
    'bawang merah, 8 siung',
  );
  expect(writeIngredient('cabai', addAmounts([{ low: 2, high: 3 }, { low: 1 }]), undefined)).toBe(
    'cabai, 3-4',
  );
  expect(writeIngredient('gula', addAmounts([{ low: 0.5 }, { low: 0.25 }]), 'kg')).toBe(
    'gula, ¾ kg',
  );
});
