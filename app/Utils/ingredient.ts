// An ingredient line as the shopping list reads it: its leading quantity, the unit after it and
// the ingredient's name ("9 siung bawang merah, iris" is 9, "siung", "bawang merah"), so that the
// same ingredient from two recipes can be bought once.
import { formatQuantity, parseQuantity } from './quantity';

/** The units recipes write after a quantity; any other word is the name's first. */
const UNITS = new Set([
  'batang',
  'biji',
  'blok',
  'bks',
  'btg',
  'btr',
  'bh',
  'buah',
  'bungkus',
  'butir',
  'cangkir',
  'cm',
  'cup',
  'ekor',
  'g',
  'gelas',
  'genggam',
  'gr',
  'gram',
  'helai',
  'ikat',
  'kaleng',
  'keping',
  'kg',
  'l',
  'lbr',
  'lembar',
  'liter',
  'lt',
  'mangkuk',
  'ml',
  'ons',
  'papan',
  'potong',
  'ptg',
  'ruas',
  'sachet',
  'sdm',
  'sdt',
  'siung',
  'tangkai',
]);

/** Words that say there is no amount to buy. */
const NO_AMOUNT = /secukupnya|sejumput|untuk taburan/i;

export interface Amount {
  low: number;
  /** The top of a range ("2-3"). */
  high?: number;
}

export interface Ingredient {
  amount?: Amount;
  unit?: string;
  /** As written, without what follows a comma or a bracket ("iris tipis", "(opsional)"). */
  name: string;
}

export function parseIngredient(line: string): Ingredient {
  const text = line.trim();
  const quantity = parseQuantity(text);
  if (!quantity) return { name: text };
  const rest = text.slice(quantity.end).trim();
  const [first = '', ...others] = rest.split(/\s+/);
  const word = first.replace(/\.$/, '').toLowerCase();
  const unit = UNITS.has(word) ? first.replace(/\.$/, '') : undefined;
  const named = (unit ? others.join(' ') : rest).split(/[,(]/)[0]!.trim();
  const amount: Amount =
    quantity.high === undefined
      ? { low: quantity.low }
      : { low: quantity.low, high: quantity.high };
  return { amount, unit, name: named === '' ? text : named };
}

/** Whether the line names an amount to buy: a quantity, and none of "secukupnya" and the like. */
export function worthBuying(line: string): boolean {
  return parseQuantity(line.trim()) !== undefined && !NO_AMOUNT.test(line);
}

/**
 * What two lines must share to be bought as one: the name and the unit, case ignored, for a line
 * with a quantity; the whole line for one without.
 */
export function ingredientKey(line: string): string {
  const { amount, unit, name } = parseIngredient(line);
  const plain = (s: string) => s.toLowerCase().replace(/\s+/g, ' ');
  return amount ? `${plain(name)}|${plain(unit ?? '')}` : `=${plain(line.trim())}`;
}

/** The amounts added up; a range where any of them is one. */
export function addAmounts(amounts: readonly Amount[]): Amount {
  const low = amounts.reduce((sum, a) => sum + a.low, 0);
  if (amounts.every((a) => a.high === undefined)) return { low };
  return { low, high: amounts.reduce((sum, a) => sum + (a.high ?? a.low), 0) };
}

/** "bawang merah, 8 siung": the name, then the amount and its unit. */
export function writeIngredient(name: string, amount: Amount, unit: string | undefined): string {
  const written =
    amount.high === undefined
      ? formatQuantity(amount.low)
      : `${formatQuantity(amount.low)}-${formatQuantity(amount.high)}`;
  return `${name}, ${written}${unit ? ` ${unit}` : ''}`;
}
