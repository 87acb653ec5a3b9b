// Picks the content coding of an answer from the request's Accept-Encoding header (RFC 9110,
// section 12.5.3): each coding with its q-value, "*" for the codings not named, "identity" (no
// coding) acceptable unless excluded. Shared by the web build's server and the sample blog.

// token [ OWS ";" OWS "q=" qvalue ]
const MEMBER = /^([!#$%&'*+.^_`|~0-9a-z-]+)(?:[ \t]*;[ \t]*q=(0(?:\.\d{0,3})?|1(?:\.0{0,3})?))?$/i;

/** The q-value of each coding the header names; malformed members are left out. */
function parseAcceptEncoding(header) {
  const weights = new Map();
  for (const part of String(header).split(',')) {
    const match = MEMBER.exec(part.trim());
    if (!match) continue;
    let name = match[1].toLowerCase();
    if (name === 'x-gzip') name = 'gzip';
    if (!weights.has(name)) weights.set(name, match[2] === undefined ? 1 : Number(match[2]));
  }
  return weights;
}

/**
 * The coding to send among `available` (best first when the request weighs them alike), or
 * 'identity' for none; null when the request accepts nothing that can be sent (406). A request
 * without the header gets 'identity'.
 */
function chooseCoding(header, available) {
  if (header === undefined) return 'identity';
  const weights = parseAcceptEncoding(header);
  const weightOf = (name) => weights.get(name) ?? weights.get('*');
  let best = null;
  let bestWeight = 0;
  for (const name of available) {
    const weight = weightOf(name) ?? 0;
    if (weight > bestWeight) [best, bestWeight] = [name, weight];
  }
  // Unless the request weighs it, no coding is acceptable but the least wanted.
  const identity = weightOf('identity') ?? Number.MIN_VALUE;
  return identity > bestWeight ? 'identity' : best;
}

module.exports = { chooseCoding };
