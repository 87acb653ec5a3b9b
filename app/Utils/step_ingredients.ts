// Which of a recipe's ingredients a step names. An ingredient is known by its main words: what
// follows its amount and unit, up to a comma or "untuk" ("bawang merah" of "5 siung bawang merah,
// iris"), each side of a "dan" or "atau" on its own ("garam", "gula" of "Garam dan gula
// secukupnya"). A step names it when it holds, word for word, the first of those words that tell
// it from the recipe's other ingredients: "bawang merah" beside "bawang putih", "ayam" alone.
import { parseQuantity } from './quantity';

const UNITS = new Set(
  (
    'sdm sdt sendok makan teh gram gr g kg ons ml liter ltr l cc buah bh siung butir btr lembar ' +
    'lbr batang btg ikat ekor cm ruas papan bungkus bks sachet gelas cangkir mangkuk sejumput ' +
    'genggam potong iris bonggol tangkai helai keping kaleng botol kotak blok pak'
  ).split(' '),
);

// Words that name a kind rather than a thing ("daun" of "daun jeruk"): never a key on their own.
const KINDS = new Set(
  'air bawang biji buah bumbu cabai cabe daun gula jeruk kacang kecap minyak saus susu tepung'.split(
    ' ',
  ),
);

const FILLERS = new Set(['secukupnya', 'sesuai', 'selera', 'segar', 'secukup']);

function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[a-z\u00c0-\u024f]+/g) ?? [];
}

/** The ingredient's names: its main words, one list per thing it lists. */
export function ingredientNames(line: string): string[][] {
  const rest = line.slice(parseQuantity(line)?.end ?? 0);
  const words = wordsOf(rest.split(/[,;:(]/)[0]!);
  const cut = words.indexOf('untuk');
  const main = cut >= 0 ? words.slice(0, cut) : words;
  while (main.length > 0 && UNITS.has(main[0]!)) main.shift();
  const names: string[][] = [];
  let name: string[] = [];
  for (const word of main) {
    if (word === 'dan' || word === 'atau') {
      names.push(name);
      name = [];
    } else if (!FILLERS.has(word)) name.push(word);
  }
  names.push(name);
  return names.filter((n) => n.length > 0);
}

const startsWith = (name: string[], prefix: string[]) => prefix.every((w, i) => name[i] === w);

/** The shortest start of `name` no other ingredient's name shares, kinds never alone. */
function keyOf(name: string[], others: string[][]): string[] {
  const least = KINDS.has(name[0]!) && name.length > 1 ? 2 : 1;
  for (let n = least; n < name.length; n += 1) {
    const prefix = name.slice(0, n);
    if (!others.some((other) => startsWith(other, prefix))) return prefix;
  }
  return name;
}

function holds(words: string[], key: string[]): boolean {
  for (let i = 0; i + key.length <= words.length; i += 1) {
    if (startsWith(words.slice(i), key)) return true;
  }
  return false;
}

/** The indexes of the ingredients the step names, in the recipe's order. */
export function ingredientsNamedIn(step: string, ingredients: readonly string[]): number[] {
  const names = ingredients.map(ingredientNames);
  const words = wordsOf(step);
  return names.flatMap((own, i) => {
    const others = names.filter((_, j) => j !== i).flat();
    return own.some((name) => holds(words, keyOf(name, others))) ? [i] : [];
  });
}
