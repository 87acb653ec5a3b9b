// The leading quantity of an ingredient line ("1 1/2 sdm gula", "2-3 siung", "setengah butir")
// and how a scaled one is written back: whole numbers, the halves, quarters and thirds a cook
// writes as ½ ¼ ¾ ⅓ ⅔, anything else with one decimal after a comma. The unit and the rest of
// the line are never touched, and at ×1 the line comes back exactly as written.

const GLYPHS: Record<string, number> = {
  '½': 1 / 2,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '⅛': 1 / 8,
};
/** The fractions written back as glyphs, in the order they are tried. */
const WRITTEN: [number, string][] = [
  [1 / 4, '¼'],
  [1 / 3, '⅓'],
  [1 / 2, '½'],
  [2 / 3, '⅔'],
  [3 / 4, '¾'],
];
const EPSILON = 1e-6;

const glyph = '[½¼¾⅓⅔⅛]';
const number = [
  String.raw`(?<int>\d+)\s+(?<num>\d+)\/(?<den>\d+)`, // 1 1/2
  String.raw`(?<int2>\d+)\s*(?<glyph2>${glyph})`, // 1½, 1 ½
  String.raw`(?<fnum>\d+)\/(?<fden>\d+)`, // 1/2
  // "1.000" is a thousand in Indonesian; "1.5" and "0,5" are decimals.
  String.raw`(?<grouped>[1-9]\d{0,2}(?:\.\d{3})+)(?![.,]\d)`,
  String.raw`(?<dec>\d+[.,]\d+)`,
  `(?<glyph>${glyph})`,
  String.raw`(?<int3>\d+)`,
  '(?<half>setengah)',
].join('|');
// A number must not run on into more digits or letters of a word ("setengahnya", "3in1").
const NUMBER = new RegExp(String.raw`^(?:${number})(?![\d/½¼¾⅓⅔⅛]|(?<=setengah)[a-z])`, 'i');
const RANGE_SEPARATOR = /^\s*[-–]\s*/;

export interface LeadingQuantity {
  low: number;
  /** The top of a range ("2-3"). */
  high?: number;
  /** The separator of a range, as written. */
  separator?: string;
  /** Where the quantity ends in the line; the rest is kept as written. */
  end: number;
  /** Written with thousands points ("1.000"), so the scaled one is too. */
  grouped?: boolean;
}

function readNumber(text: string): { value: number; length: number; grouped: boolean } | undefined {
  const match = NUMBER.exec(text);
  const g = match?.groups;
  if (!match || !g) return undefined;
  let value: number;
  if (g.int !== undefined) value = Number(g.int) + Number(g.num) / Number(g.den);
  else if (g.int2 !== undefined) value = Number(g.int2) + GLYPHS[g.glyph2!]!;
  else if (g.fnum !== undefined) value = Number(g.fnum) / Number(g.fden);
  else if (g.dec !== undefined) value = Number(g.dec.replace(',', '.'));
  else if (g.glyph !== undefined) value = GLYPHS[g.glyph]!;
  else if (g.grouped !== undefined) value = Number(g.grouped.replaceAll('.', ''));
  else if (g.int3 !== undefined) value = Number(g.int3);
  else value = 1 / 2;
  // "1/0" and the like: not a quantity.
  if (!Number.isFinite(value) || value <= 0) return undefined;
  return { value, length: match[0].length, grouped: g.grouped !== undefined };
}

/** The quantity the line starts with, if it starts with one. */
export function parseQuantity(line: string): LeadingQuantity | undefined {
  const lead = line.length - line.trimStart().length;
  const first = readNumber(line.slice(lead));
  if (!first) return undefined;
  const end = lead + first.length;
  const grouped = first.grouped || undefined;
  const separator = RANGE_SEPARATOR.exec(line.slice(end))?.[0];
  if (separator !== undefined) {
    const second = readNumber(line.slice(end + separator.length));
    if (second && second.value > first.value) {
      return {
        low: first.value,
        high: second.value,
        separator,
        end: end + separator.length + second.length,
        grouped: grouped ?? (second.grouped || undefined),
      };
    }
  }
  return { low: first.value, end, grouped };
}

/** A quantity as a cook writes it: "3", "1½", "¼", "0,3"; never below "0,1". */
export function formatQuantity(value: number, grouped = false): string {
  const digits = (n: number) => (grouped ? String(n).replace(/\B(?=(\d{3})+$)/g, '.') : String(n));
  const int = Math.floor(value + EPSILON);
  const rest = value - int;
  if (rest < EPSILON) return digits(int);
  const written = WRITTEN.find(([fraction]) => Math.abs(rest - fraction) < EPSILON)?.[1];
  if (written) return int > 0 ? `${digits(int)}${written}` : written;
  const tenths = Math.max(1, Math.round(value * 10));
  const tenth = tenths % 10;
  const ones = digits(Math.floor(tenths / 10));
  return tenth === 0 ? ones : `${ones},${tenth}`;
}

/** The line with its leading quantity times `factor`; at ×1, or without one, the line itself. */
export function scaleLine(line: string, factor: number): string {
  if (factor === 1) return line;
  const quantity = parseQuantity(line);
  if (!quantity) return line;
  const lead = line.slice(0, line.length - line.trimStart().length);
  const write = (value: number) => formatQuantity(value * factor, quantity.grouped);
  const scaled =
    quantity.high === undefined
      ? write(quantity.low)
      : `${write(quantity.low)}${quantity.separator}${write(quantity.high)}`;
  return `${lead}${scaled}${line.slice(quantity.end)}`;
}
