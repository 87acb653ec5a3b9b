// Post text on its way to a terminal: the blog's authors (or anyone who can post) control it,
// and a terminal obeys what control characters say (clear the screen, retitle the window, hide
// a link's target).

const graphemes = new Intl.Segmenter('id', { granularity: 'grapheme' });

// C0 but tab and newline, DEL, and C1.
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding them is the point
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

/** `text` with every control character but newline and tab written out, as `\x1b`. */
export function terminalSafe(text: string): string {
  return text.replace(CONTROL, (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

/** `text` cut to at most `max` whole characters, with "…" where it was cut. */
export function shorten(text: string, max = 60): string {
  const parts = Array.from(graphemes.segment(text), (s) => s.segment);
  return parts.length > max ? `${parts.slice(0, max).join('')}…` : text;
}
