import { portionsFor, stepAmount } from './portions';

describe('portions', () => {
  it('steps a stated number of servings by one, from 1 to four times it', () => {
    const p = portionsFor(4);
    expect(p.initial).toBe(4);
    expect(p.amounts).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    expect(p.label(6)).toBe('6 porsi');
    expect(p.factor(6)).toBe(1.5);
    expect(p.factor(4)).toBe(1);
  });

  it('steps through the factors where no servings are stated', () => {
    const p = portionsFor(undefined);
    expect(p.amounts.map(p.label)).toEqual(['×½', '×1', '×1½', '×2', '×3', '×4']);
    expect(p.initial).toBe(1);
    expect(p.factor(3)).toBe(3);
  });

  it.each([
    [undefined, 1, 1, 1.5],
    [undefined, 1, -1, 0.5],
    [undefined, 0.5, -1, 0.5],
    [undefined, 4, 1, 4],
    [2, 1, -1, 1],
    [2, 8, 1, 8],
    [2, 2, 1, 3],
  ])('servings %s: from %d a step of %d gives %d', (servings, from, step, to) => {
    expect(stepAmount(portionsFor(servings), from, step as 1 | -1)).toBe(to);
  });
});
