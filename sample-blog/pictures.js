// The blog's pictures: a dozen simple food illustrations shared by the posts, and the author's
// avatar. Like Blogger's picture host, the food pictures are served at whatever size their
// address asks for, in a path segment before the file name
// ("/img/b/R29vZ2xl/<id>/s1600/<id>.png") or in a suffix ("/img/a/<id>=w640-h480-c"), drawn
// afresh at that size, on worker threads, and kept for the next request of that size. A fine
// grain makes their bytes grow with their area, as a photo's do. Deterministic, so the same
// address always gives the same picture.
const crypto = require('node:crypto');
const { drawingPool } = require('./drawing_pool');
const { encodePng } = require('./png');

const FOOD_PICTURE_COUNT = 12;
// The drawing's own coordinates; every picture has this shape.
const DESIGN_WIDTH = 480;
const DESIGN_HEIGHT = 320;
// The originals' sizes, by picture: what "data-original-width/height" say in the posts.
const ORIGINALS = [
  [1600, 1067],
  [2048, 1365],
  [1200, 800],
];
// How the posts insert their pictures, by turns: address shape and the size inserted.
const INSERTED = [
  ['b', 's1600'],
  ['a', 's1600'],
  ['b', 'w640-h427'],
  ['a', 'w400-h267'],
  ['b', 's320'],
  ['a', 's2048'],
];
const AVATAR_SIZE = 96;
const AVATAR_PATH = '/images/avatar.png';
// Pictures drawn at some size, kept for the next request of that size.
const KEPT = 64;
// No side is drawn larger than this, whatever the address asks.
const MAX_SIDE = 4096;
const DRAWING_THREADS = 2;

const mod = (n, m) => ((n % m) + m) % m;

function foodId(index) {
  return `tavina-food-${String(index + 1).padStart(2, '0')}`;
}

function originalSize(index) {
  const [width, height] = ORIGINALS[index % ORIGINALS.length];
  return { width, height };
}

/**
 * Parses size options such as "s1600", "w640-h480-c" or "s72-c" into the drawn size, never
 * beyond the original; null when they name no size.
 */
function pictureSize(options, original) {
  const words = options.split('-');
  let s;
  let w;
  let h;
  let crop = false;
  for (const word of words) {
    const m = /^([swh])(\d{1,5})$/.exec(word);
    if (m) {
      const n = Number(m[2]);
      if (m[1] === 's') s = n;
      else if (m[1] === 'w') w = n;
      else h = n;
    } else if (word === 'c' || word === 'p') crop = true;
    else if (!/^[a-z]+\d*$/.test(word)) return null;
  }
  if (s === undefined && w === undefined && h === undefined) return null;
  const { width: ow, height: oh } = original;
  // "s0" and "w0" mean the original.
  if (s !== undefined) [w, h] = s === 0 ? [ow, oh] : [w ?? s, h ?? s];
  if (w === 0) w = undefined;
  if (h === 0) h = undefined;
  if (crop && w !== undefined && h !== undefined) {
    // A crop keeps the asked shape; a box larger than the original shrinks to fit it.
    const scale = Math.min(1, ow / w, oh / h);
    return {
      width: Math.max(1, Math.round(w * scale)),
      height: Math.max(1, Math.round(h * scale)),
      crop,
    };
  }
  const scale = Math.min(1, (w ?? Infinity) / ow, (h ?? Infinity) / oh);
  return {
    width: Math.max(1, Math.round(ow * scale)),
    height: Math.max(1, Math.round(oh * scale)),
    crop: false,
  };
}

/**
 * Food picture `n` (any integer; wraps around the set) as post `turn` inserts it: its address
 * path, the size inserted and the original's size.
 */
function foodPicture(n, turn = 0) {
  const index = mod(n, FOOD_PICTURE_COUNT);
  const id = foodId(index);
  const original = originalSize(index);
  const [shape, options] = INSERTED[mod(turn, INSERTED.length)];
  const path =
    shape === 'b' ? `/img/b/R29vZ2xl/${id}/${options}/${id}.png` : `/img/a/${id}=${options}`;
  const { width, height } = pictureSize(options, original);
  return { path, width, height, originalWidth: original.width, originalHeight: original.height };
}

const SIZED_PATHS = [
  /^\/img\/b\/R29vZ2xl\/(tavina-food-\d\d)\/([^/]+)\/[^/]+$/,
  /^\/img\/a\/(tavina-food-\d\d)=([^/=]+)$/,
];

/** The picture and size an address path asks for: { index, options } or null. */
function parsePicturePath(pathname) {
  for (const pattern of SIZED_PATHS) {
    const m = pattern.exec(pathname);
    if (!m) continue;
    const index = Number(m[1].slice(-2)) - 1;
    if (index < FOOD_PICTURE_COUNT) return { index, options: m[2] };
  }
  return null;
}

// Draws in design coordinates; `view` maps them onto the canvas's pixels.
class Canvas {
  constructor(width, height, view = { x0: 0, y0: 0, scale: 1 }) {
    this.width = width;
    this.height = height;
    this.view = view;
    this.rgb = new Uint8Array(width * height * 3);
  }

  pixel(x, y, [r, g, b]) {
    const i = (y * this.width + x) * 3;
    this.rgb[i] = r;
    this.rgb[i + 1] = g;
    this.rgb[i + 2] = b;
  }

  px(x) {
    return (x - this.view.x0) * this.view.scale;
  }

  py(y) {
    return (y - this.view.y0) * this.view.scale;
  }

  rect(dx0, dy0, dx1, dy1, colour) {
    const [x0, y0] = [Math.round(this.px(dx0)), Math.round(this.py(dy0))];
    const [x1, y1] = [Math.round(this.px(dx1)), Math.round(this.py(dy1))];
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) this.pixel(x, y, colour);
    }
  }

  ellipse(dcx, dcy, drx, dry, colour) {
    const [cx, cy] = [this.px(dcx), this.py(dcy)];
    const [rx, ry] = [drx * this.view.scale, dry * this.view.scale];
    const y0 = Math.max(0, Math.floor(cy - ry));
    const y1 = Math.min(this.height - 1, Math.ceil(cy + ry));
    for (let y = y0; y <= y1; y++) {
      const dy = (y - cy) / ry;
      if (dy * dy > 1) continue;
      const half = rx * Math.sqrt(1 - dy * dy);
      const x0 = Math.max(0, Math.ceil(cx - half));
      const x1 = Math.min(this.width - 1, Math.floor(cx + half));
      for (let x = x0; x <= x1; x++) this.pixel(x, y, colour);
    }
  }

  /** A fine grain of two-pixel specks, as a photo has detail at every size. */
  grain(seed) {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let h = (((x >> 1) * 73856093) ^ ((y >> 1) * 19349663) ^ (seed * 83492791)) >>> 0;
        h = (Math.imul(h, 2654435761) >>> 0) ^ (h >>> 15);
        const d = (((h >>> 8) & 0xff) % 9) - 4;
        const i = (y * this.width + x) * 3;
        for (let k = 0; k < 3; k++)
          this.rgb[i + k] = Math.max(0, Math.min(255, this.rgb[i + k] + d));
      }
    }
  }
}

// Palettes: cloth, cloth stripe, plate rim, plate, food, garnish, accent.
const PALETTES = [
  ['#f4e1c1', '#e8c99a', '#d9d4cc', '#fbfaf7', '#e0a030', '#4f9d3a', '#c0392b'],
  ['#dbe9e4', '#bcd6cc', '#cfd8d6', '#ffffff', '#7b3f1d', '#f2c14e', '#2e7d32'],
  ['#fbe3e8', '#f3c4cf', '#e2d6d9', '#fffdfd', '#c94f2c', '#ffd166', '#3a7d44'],
  ['#e6e1f5', '#cfc6ea', '#d8d5df', '#fcfcff', '#8e5a2b', '#e9c46a', '#264653'],
  ['#fff3d6', '#f7dca0', '#e1d7c4', '#ffffff', '#f4a261', '#2a9d8f', '#e76f51'],
  ['#e3f0fa', '#bfdcf2', '#d3dbe2', '#ffffff', '#b5651d', '#90be6d', '#f94144'],
  ['#f0ead2', '#dde5b6', '#d6d1c0', '#fffef8', '#6a994e', '#f2e8cf', '#bc4749'],
  ['#fde2c8', '#f9c89b', '#e5d5c5', '#ffffff', '#9c2c13', '#f6bd60', '#84a59d'],
  ['#e8f5e9', '#c8e6c9', '#d5dcd5', '#ffffff', '#33691e', '#fbc02d', '#d84315'],
  ['#f3e5f5', '#e1bee7', '#ddd3df', '#ffffff', '#6d4c41', '#ff8a65', '#8bc34a'],
  ['#fff8e1', '#ffe082', '#e0d9c5', '#fffffa', '#d84315', '#fff176', '#558b2f'],
  ['#eceff1', '#cfd8dc', '#d0d6d9', '#ffffff', '#a1887f', '#ef9a9a', '#66bb6a'],
].map((p) => p.map(hex));

function hex(text) {
  const n = Number.parseInt(text.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

// A small deterministic generator, so garnish positions differ per picture but never per run.
function seeded(seed) {
  let s = seed * 2654435761 + 1;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 0x100000000;
  };
}

function drawFood(index, c) {
  const [cloth, stripe, rim, plate, food, garnish, accent] = PALETTES[index];
  const random = seeded(index + 1);
  c.rect(0, 0, DESIGN_WIDTH, DESIGN_HEIGHT, cloth);
  const band = 28 + (index % 3) * 8;
  for (let x = (index * 7) % band; x < DESIGN_WIDTH; x += band * 2)
    c.rect(x, 0, x + band, DESIGN_HEIGHT, stripe);
  const cx = DESIGN_WIDTH / 2 + ((index % 5) - 2) * 12;
  const cy = DESIGN_HEIGHT / 2 + 6;
  c.ellipse(cx + 6, cy + 8, 140, 122, stripe); // shadow
  c.ellipse(cx, cy, 140, 122, rim);
  c.ellipse(cx, cy, 124, 108, plate);
  if (index % 2 === 0) {
    // A bowl of something with pieces floating in it.
    c.ellipse(cx, cy, 92, 80, food);
    for (let i = 0; i < 7; i++) {
      const a = random() * Math.PI * 2;
      const d = random() * 52;
      c.ellipse(cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.85, 14, 10, garnish);
    }
  } else {
    // Pieces laid out on the plate.
    for (let i = 0; i < 5; i++) {
      const a = (i / 5) * Math.PI * 2 + index;
      c.ellipse(cx + Math.cos(a) * 50, cy + Math.sin(a) * 42, 34, 24, food);
    }
    c.ellipse(cx, cy, 26, 22, garnish);
  }
  for (let i = 0; i < 9; i++) {
    c.ellipse(cx + (random() - 0.5) * 170, cy + (random() - 0.5) * 140, 4, 4, accent);
  }
  // A spoon beside the plate.
  c.ellipse(cx + 180, cy - 60, 14, 20, rim);
  c.rect(cx + 176, cy - 44, cx + 184, cy + 80, rim);
  c.grain(index + 1);
  return encodePng(c.width, c.height, c.rgb);
}

/** Food picture `index` drawn at `size` ({ width, height, crop }): a crop shows its middle. */
function drawFoodAt(index, size) {
  const { width, height, crop } = size;
  let region = { x0: 0, y0: 0, width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  if (crop) {
    const shape = width / height;
    const w = Math.min(DESIGN_WIDTH, DESIGN_HEIGHT * shape);
    const h = w / shape;
    region = { x0: (DESIGN_WIDTH - w) / 2, y0: (DESIGN_HEIGHT - h) / 2, width: w, height: h };
  }
  const scale = width / region.width;
  return drawFood(index, new Canvas(width, height, { x0: region.x0, y0: region.y0, scale }));
}

function drawAvatar() {
  const c = new Canvas(AVATAR_SIZE, AVATAR_SIZE);
  const [brand, skin, hair, hat] = ['#25837f', '#f1c27d', '#4a2c1a', '#ffffff'].map(hex);
  c.rect(0, 0, AVATAR_SIZE, AVATAR_SIZE, brand);
  c.ellipse(48, 100, 38, 34, hat); // apron shoulders
  c.ellipse(48, 52, 24, 26, hair);
  c.ellipse(48, 56, 20, 22, skin);
  c.ellipse(48, 24, 26, 12, hat); // chef's hat
  c.rect(28, 24, 68, 36, hat);
  c.ellipse(41, 54, 2, 2, hair);
  c.ellipse(55, 54, 2, 2, hair);
  c.rect(42, 66, 54, 68, hair);
  return encodePng(c.width, c.height, c.rgb);
}

function entry(body, size) {
  const etag = `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 16)}"`;
  return { body, etag, ...size };
}

/**
 * The pictures by address path. `get(pathname)` resolves to { body, etag, width, height,
 * options } (options: the size asked, or null for a picture of one size) or null for no
 * picture. A size asked for again while it is being drawn waits for that drawing.
 */
function pictureLibrary({ threads = DRAWING_THREADS } = {}) {
  const avatar = entry(drawAvatar(), { width: AVATAR_SIZE, height: AVATAR_SIZE, options: null });
  const drawn = new Map();
  const drawing = new Map();
  const pool = drawingPool(threads);

  function draw(key, index, size) {
    let pending = drawing.get(key);
    if (!pending) {
      pending = pool
        .draw(index, size)
        .then((body) => entry(body, { width: size.width, height: size.height }))
        .finally(() => drawing.delete(key));
      drawing.set(key, pending);
    }
    return pending;
  }

  return {
    async get(pathname) {
      if (pathname === AVATAR_PATH) return avatar;
      const asked = parsePicturePath(pathname);
      const size = asked && pictureSize(asked.options, originalSize(asked.index));
      if (!size || size.width > MAX_SIDE || size.height > MAX_SIDE) return null;
      const key = `${asked.index}:${size.width}x${size.height}:${size.crop}`;
      let picture = drawn.get(key);
      if (picture) drawn.delete(key);
      else picture = await draw(key, asked.index, size);
      drawn.set(key, picture);
      if (drawn.size > KEPT) drawn.delete(drawn.keys().next().value);
      return { ...picture, options: asked.options };
    },
    close: () => pool.close(),
  };
}

module.exports = { pictureLibrary, foodPicture, pictureSize, drawFoodAt, AVATAR_PATH };
