// The amounts a recipe can be cooked at. A post that states its servings steps by one serving
// from 1 to four times that; any other steps through fixed factors. The first amount shown is
// the post's own, where every line reads exactly as written.
import { formatQuantity } from './quantity';

const FACTORS = [0.5, 1, 1.5, 2, 3, 4] as const;
const MOST_TIMES_STATED = 4;

export interface Portions {
  /** Every amount, smallest first. */
  amounts: readonly number[];
  /** The post's own amount. */
  initial: number;
  /** What each ingredient's quantity is multiplied by at `amount`. */
  factor(amount: number): number;
  /** "4 porsi", or "×1½". */
  label(amount: number): string;
}

export function portionsFor(servings: number | undefined): Portions {
  if (servings === undefined) {
    return {
      amounts: FACTORS,
      initial: 1,
      factor: (amount) => amount,
      label: (amount) => `×${formatQuantity(amount)}`,
    };
  }
  return {
    amounts: Array.from({ length: servings * MOST_TIMES_STATED }, (_, i) => i + 1),
    initial: servings,
    factor: (amount) => amount / servings,
    label: (amount) => `${amount} porsi`,
  };
}

/** The amount one step up (+1) or down (-1), staying within the amounts. */
export function stepAmount(portions: Portions, amount: number, step: 1 | -1): number {
  const { amounts } = portions;
  const at = amounts.indexOf(amount);
  const next = amounts[(at < 0 ? amounts.indexOf(portions.initial) : at) + step];
  return next ?? amount;
}
