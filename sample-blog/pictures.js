// The blog's pictures, drawn at start-up: a dozen simple food illustrations shared by the posts,
// and the author's avatar. Deterministic, so the same address always shows the same picture.
const crypto = require('node:crypto');
const { encodePng } = require('./png');

const FOOD_PICTURE_COUNT = 12;
const FOOD_WIDTH = 480;
const FOOD_HEIGHT = 320;
const AVATAR_SIZE = 96;

/** Address path of food picture `n` (any integer; wraps around the set). */
function foodPicturePath(n) {
  const index = (((n % FOOD_PICTURE_COUNT) + FOOD_PICTURE_COUNT) % FOOD_PICTURE_COUNT) + 1;
  return `/images/food-${String(index).padStart(2, '0')}.png`;
}

const AVATAR_PATH = '/images/avatar.png';

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.rgb = new Uint8Array(width * height * 3);
  }

  pixel(x, y, [r, g, b]) {
    const i = (y * this.width + x) * 3;
    this.rgb[i] = r;
    this.rgb[i + 1] = g;
    this.rgb[i + 2] = b;
  }

  rect(x0, y0, x1, y1, colour) {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      for (let x = Math.max(0, x0); x < Math.min(this.width, x1); x++) this.pixel(x, y, colour);
    }
  }

  ellipse(cx, cy, rx, ry, colour) {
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

function drawFood(index) {
  const [cloth, stripe, rim, plate, food, garnish, accent] = PALETTES[index];
  const c = new Canvas(FOOD_WIDTH, FOOD_HEIGHT);
  const random = seeded(index + 1);
  c.rect(0, 0, FOOD_WIDTH, FOOD_HEIGHT, cloth);
  const band = 28 + (index % 3) * 8;
  for (let x = (index * 7) % band; x < FOOD_WIDTH; x += band * 2)
    c.rect(x, 0, x + band, FOOD_HEIGHT, stripe);
  const cx = FOOD_WIDTH / 2 + ((index % 5) - 2) * 12;
  const cy = FOOD_HEIGHT / 2 + 6;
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
  c.rect(Math.round(cx + 176), Math.round(cy - 44), Math.round(cx + 184), Math.round(cy + 80), rim);
  return encodePng(c.width, c.height, c.rgb);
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

function entry(body) {
  return { body, etag: `"${crypto.createHash('sha1').update(body).digest('hex').slice(0, 16)}"` };
}

/** Every picture by address path: { body: Buffer, etag }. */
function pictureLibrary() {
  const library = new Map();
  for (let i = 0; i < FOOD_PICTURE_COUNT; i++) library.set(foodPicturePath(i), entry(drawFood(i)));
  library.set(AVATAR_PATH, entry(drawAvatar()));
  return library;
}

module.exports = { pictureLibrary, foodPicturePath, AVATAR_PATH };
