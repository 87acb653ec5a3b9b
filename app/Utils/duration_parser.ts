// Finds the cooking times written in a step ("diamkan 30 menit", "rebus 10-15 menit",
// "panggang 1 jam 15 menit") so each can start a timer. A range starts its lower bound; a time
// of zero or over a day is no timer, nor is any number without a unit of time ("350 derajat").

export interface DurationMatch {
  /** Where the words start and end in the text. */
  start: number;
  end: number;
  /** The words as written, e.g. "1 jam 15 menit". */
  text: string;
  seconds: number;
}

export const MAX_TIMER_SECONDS = 24 * 60 * 60;

const UNIT_SECONDS: Record<string, number> = {
  jam: 3600,
  menit: 60,
  mnt: 60,
  detik: 1,
  dtk: 1,
};

const FRACTIONS: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75 };

const NUMBER = String.raw`\d+(?:[.,]\d+)?`;
const QUANTITY = [
  String.raw`\d+\s+\d+\/\d+`,
  String.raw`\d+\/\d+`,
  String.raw`(?:\d+\s*)?[½¼¾]`,
  NUMBER,
  'setengah',
  'seperempat',
].join('|');
const RANGE = String.raw`(${NUMBER})\s*(?:-|–|sampai|s\/d)\s*(${NUMBER})`;
const UNIT = Object.keys(UNIT_SECONDS).join('|');

// One quantity (or range) and its unit, the unit not running on into a longer word.
const PIECE = new RegExp(
  String.raw`(?:${RANGE}|(${QUANTITY}))\s*(${UNIT})(?![a-z\u00C0-\u024F\d])`,
  'gi',
);
// What may stand between the pieces of one time: "1 jam 30 menit", "1 jam dan 30 menit".
const JOINER = /^\s+(?:dan\s+)?$/i;
// A number glued to a word or another number is not a quantity of its own ("x10 menit").
const GLUED = /[a-z\u00C0-\u024F\d.,/]/i;

function quantity(words: string): number {
  const lower = words.toLowerCase().trim();
  if (lower === 'setengah') return 0.5;
  if (lower === 'seperempat') return 0.25;
  const fraction = /^(?:(\d+)\s*)?([½¼¾])$/.exec(lower);
  if (fraction) return Number(fraction[1] ?? 0) + FRACTIONS[fraction[2]!]!;
  const ratio = /^(?:(\d+)\s+)?(\d+)\/(\d+)$/.exec(lower);
  if (ratio) return Number(ratio[1] ?? 0) + Number(ratio[2]) / Number(ratio[3]);
  return Number(lower.replace(',', '.'));
}

interface Piece {
  start: number;
  end: number;
  seconds: number;
  unit: number;
  range: boolean;
}

function pieces(text: string): Piece[] {
  const found: Piece[] = [];
  for (const m of text.matchAll(PIECE)) {
    const start = m.index;
    if (start > 0 && GLUED.test(text[start - 1]!)) continue;
    const unit = UNIT_SECONDS[m[4]!.toLowerCase()]!;
    const range = m[1] !== undefined;
    const amount = range ? Math.min(quantity(m[1]!), quantity(m[2]!)) : quantity(m[3]!);
    found.push({ start, end: start + m[0].length, seconds: amount * unit, unit, range });
  }
  return found;
}

/** Every time in `text` that makes a timer, in order. */
export function findDurations(text: string): DurationMatch[] {
  const matches: DurationMatch[] = [];
  const all = pieces(text);
  for (let i = 0; i < all.length; i += 1) {
    const first = all[i]!;
    let { end, seconds } = first;
    let last = first;
    // Larger units first, then smaller ones: "1 jam 15 menit", never "15 menit 1 jam".
    while (i + 1 < all.length) {
      const next = all[i + 1]!;
      const joined = !last.range && !next.range && next.unit < last.unit;
      if (!joined || !JOINER.test(text.slice(end, next.start))) break;
      seconds += next.seconds;
      end = next.end;
      last = next;
      i += 1;
    }
    const whole = Math.round(seconds);
    if (!Number.isFinite(whole) || whole <= 0 || whole > MAX_TIMER_SECONDS) continue;
    matches.push({ start: first.start, end, text: text.slice(first.start, end), seconds: whole });
  }
  return matches;
}

/** "29:59", "09:58", or past an hour "1:14:59". */
export function formatRemaining(ms: number): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
