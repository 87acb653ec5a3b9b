// How wide a line of text is drawn in one of the app's TrueType faces, from the font's own
// advance widths (its cmap and hmtx tables). Kerning is left out: it moves a line by a pixel
// or two, which is well inside what a title check needs.
import { readFileSync } from 'node:fs';

export interface Face {
  unitsPerEm: number;
  /** Advance width of a character, in font units. */
  advance(codePoint: number): number;
}

function tables(font: Buffer): Map<string, number> {
  const count = font.readUInt16BE(4);
  const found = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(font.toString('latin1', at, at + 4), font.readUInt32BE(at + 8));
  }
  return found;
}

/** The glyph of each code point of the Basic Multilingual Plane, from a format 4 subtable. */
function glyphMap(font: Buffer, cmap: number): (codePoint: number) => number {
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + i * 8);
    const encoding = font.readUInt16BE(cmap + 6 + i * 8);
    const at = cmap + font.readUInt32BE(cmap + 8 + i * 8);
    const unicode = platform === 0 || (platform === 3 && encoding === 1);
    if (!unicode || font.readUInt16BE(at) !== 4) continue;
    const segments = font.readUInt16BE(at + 6) / 2;
    const ends = at + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const offsets = deltas + segments * 2;
    return (cp) => {
      for (let s = 0; s < segments; s++) {
        if (cp > font.readUInt16BE(ends + s * 2)) continue;
        const start = font.readUInt16BE(starts + s * 2);
        if (cp < start) return 0;
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        if (rangeOffset === 0) return (cp + delta) & 0xffff;
        const glyph = font.readUInt16BE(offsets + s * 2 + rangeOffset + (cp - start) * 2);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('the font has no Unicode character map of format 4');
}

export function readFace(path: string): Face {
  const font = readFileSync(path);
  const at = tables(font);
  const head = at.get('head');
  const hhea = at.get('hhea');
  const hmtx = at.get('hmtx');
  const cmap = at.get('cmap');
  if (head === undefined || hhea === undefined || hmtx === undefined || cmap === undefined) {
    throw new Error(`${path} is not a TrueType font with head, hhea, hmtx and cmap tables`);
  }
  const unitsPerEm = font.readUInt16BE(head + 18);
  const metrics = font.readUInt16BE(hhea + 34);
  const glyphOf = glyphMap(font, cmap);
  const widthOf = (glyph: number) => font.readUInt16BE(hmtx + Math.min(glyph, metrics - 1) * 4);
  return { unitsPerEm, advance: (cp) => widthOf(cp > 0xffff ? 0 : glyphOf(cp)) };
}

export function textWidth(face: Face, text: string, fontSize: number): number {
  let units = 0;
  for (const ch of text) units += face.advance(ch.codePointAt(0)!);
  return (units * fontSize) / face.unitsPerEm;
}

/**
 * The lines a text falls into at `width`, broken at spaces as the app's text views break
 * them; a word wider than the line is broken between characters.
 */
export function wrapLines(face: Face, text: string, fontSize: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const fits = (t: string) => textWidth(face, t, fontSize) <= width;
  for (const word of text.trim().split(/\s+/)) {
    const joined = line === '' ? word : `${line} ${word}`;
    if (fits(joined)) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    for (const ch of word) {
      if (line !== '' && !fits(line + ch)) {
        lines.push(line);
        line = '';
      }
      line += ch;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}
