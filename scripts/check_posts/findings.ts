// What the app will make of one post, told to its author: each way the post strays from the
// conventions the app reads, with what the reader will see and what to change in Blogger.
// Every judgement comes from the app's own code: its extraction, its picture sizing, its
// article sanitiser and its card measurements.
import type { DefaultTreeAdapterTypes } from 'parse5';
import { categoryData } from '../../app/models/category_model';
import { type Removal, sanitizeHtml } from '../../app/pages/details/widgets/sanitize_html';
import {
  type CardTitle,
  pictureCardTitle,
  recipeCardTitle,
} from '../../app/pages/widgets/card_titles';
import { extractPieces } from '../../app/Utils/content_extraction';
import { sizeUnits } from '../../app/Utils/size_units';
import { youtubeAddress } from '../../app/Utils/video_address';
import { fetchableAddress, hostName } from '../../shared/picture_hosts';
import { sizedPictureAddress } from '../../shared/picture_size';
import { parseHtml } from '../../shared/shallow_html';
import { shorten } from './terminal_text';
import { type Face, wrapLines } from './text_width';

export type Level = 'error' | 'warning';

export type FindingCode =
  | 'no-feed-label'
  | 'no-category'
  | 'no-picture'
  | 'picture-full-size'
  | 'http-picture'
  | 'http-link'
  | 'no-ingredients'
  | 'no-steps'
  | 'empty-list-lines'
  | 'one-line-list'
  | 'no-level'
  | 'no-time'
  | 'no-video'
  | 'long-title'
  | 'article-html-removed';

export interface Finding {
  code: FindingCode;
  level: Level;
  /** What the app will do with the post. */
  effect: string;
  /** What to change in Blogger. */
  fix: string;
}

/** A post as the posts client gives it; only what the checks read. */
export interface CheckedPost {
  title: string;
  content: string;
  labels: readonly string[];
}

export interface CheckContext {
  /** The service's base address: pictures on its own host are sized by it. */
  serviceBase: string;
  /** The "SF" face at weight 500, which card titles are drawn in. */
  titleFace: Face;
}

/** The phone screen titles are measured on, in logical pixels. */
export const MEASURED_SCREEN = { width: 360, height: 640 } as const;

const CATEGORIES = categoryData.map((c) => c.category!);

type Element = DefaultTreeAdapterTypes.Element;
type Node = DefaultTreeAdapterTypes.Node;

const attr = (el: Element, name: string) => el.attrs.find((a) => a.name === name)?.value;

/** Every element of the body, in document order. */
function elements(html: string): Element[] {
  const out: Element[] = [];
  const stack: Node[] = [parseHtml(html)];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if ('tagName' in node) out.push(node);
    if ('childNodes' in node) {
      for (let i = node.childNodes.length - 1; i >= 0; i -= 1) stack.push(node.childNodes[i]!);
    }
  }
  return out;
}

const finding = (code: FindingCode, level: Level, effect: string, fix: string): Finding => ({
  code,
  level,
  effect,
  fix,
});

function labelFindings(post: CheckedPost): { findings: Finding[]; recipe: boolean } {
  const recipe = post.labels.includes('Resep');
  const article = post.labels.includes('Blogs');
  const findings: Finding[] = [];
  if (!recipe && !article) {
    findings.push(
      finding(
        'no-feed-label',
        'error',
        'Tidak tampil di aplikasi: tidak berlabel "Resep" atau "Blogs".',
        'Beri label "Resep" untuk resep, atau "Blogs" untuk artikel.',
      ),
    );
  } else if (recipe && !post.labels.some((l) => CATEGORIES.includes(l))) {
    findings.push(
      finding(
        'no-category',
        'warning',
        'Tidak muncul di kategori mana pun.',
        `Beri satu label kategori: ${CATEGORIES.join(', ')}.`,
      ),
    );
  }
  return { findings, recipe };
}

function pictureFindings(html: string, context: CheckContext, recipe: boolean): Finding[] {
  const picture = extractPieces(html).picture;
  if (!picture) {
    return recipe
      ? [
          finding(
            'no-picture',
            'warning',
            'Kartu dan halaman resep tampil tanpa gambar.',
            'Sisipkan gambar resep di awal tulisan.',
          ),
        ]
      : [];
  }
  const box = { width: 100, height: 100, fit: 'crop' as const };
  const sized = sizedPictureAddress(picture, box, 2, hostName(context.serviceBase));
  if (sized !== picture.src) return [];
  const width = picture.originalWidth ? `, selebar ${picture.originalWidth} piksel` : '';
  return [
    finding(
      'picture-full-size',
      'warning',
      `Gambar pertama diunduh dalam ukuran penuh${width} (${shorten(picture.src)}).`,
      'Unggah gambar lewat editor Blogger, agar aplikasi bisa meminta ukuran yang lebih kecil.',
    ),
  ];
}

function httpFindings(html: string, context: CheckContext): Finding[] {
  const service = context.serviceBase.toLowerCase();
  const serviceHost = hostName(service);
  // What is still plain http once the app has moved what it can to https.
  const plain = (address: string | undefined): string | undefined => {
    const value = address && fetchableAddress(address).trim();
    if (!value || !/^http:\/\//i.test(value)) return undefined;
    const host = hostName(value);
    if (!host) return undefined;
    // A blog served over http (the sample blog) serves its own pictures the same way.
    if (service.startsWith('http://') && host === serviceHost) return undefined;
    return host;
  };
  const pictures = new Set<string>();
  const links = new Set<string>();
  for (const el of elements(html)) {
    if (el.tagName === 'img') {
      const host = plain(attr(el, 'src'));
      if (host) pictures.add(host);
    } else if (el.tagName === 'a') {
      const host = plain(attr(el, 'href'));
      if (host) links.add(host);
    }
  }
  const out: Finding[] = [];
  if (pictures.size > 0) {
    out.push(
      finding(
        'http-picture',
        'error',
        `Gambar dari ${[...pictures].join(', ')} lewat http:// tidak tampil di aplikasi ponsel.`,
        'Pakai alamat https:// untuk gambar, atau unggah ulang lewat editor Blogger.',
      ),
    );
  }
  if (links.size > 0) {
    out.push(
      finding(
        'http-link',
        'warning',
        `Tautan ke ${[...links].join(', ')} lewat http:// tanpa enkripsi; ponsel bisa menolaknya.`,
        'Ganti tautan dengan alamat https://.',
      ),
    );
  }
  return out;
}

const LIST_NAMES = ['bahan', 'langkah'] as const;

function listFindings(html: string): Finding[] {
  const { lists, listsJoined } = extractPieces(html);
  const out: Finding[] = [];
  if (lists.length === 0) {
    out.push(
      finding(
        'no-ingredients',
        'error',
        'Bahan-bahan tidak tampil: tulisan tidak punya daftar berbutir.',
        'Tulis bahan sebagai daftar berbutir (bulleted list), satu bahan satu butir.',
      ),
    );
  }
  if (lists.length < 2) {
    out.push(
      finding(
        'no-steps',
        'error',
        'Cara membuat tidak tampil: tulisan tidak punya daftar berbutir kedua.',
        'Tulis langkah sebagai daftar berbutir kedua, setelah daftar bahan.',
      ),
    );
  }
  LIST_NAMES.forEach((name, index) => {
    const lines = lists[index];
    if (!lines) return;
    const empty = lines.flatMap((line, i) => (line.trim() === '' ? [i + 1] : []));
    if (empty.length === lines.length) {
      out.push(
        finding(
          'empty-list-lines',
          'error',
          `Daftar ${name} kosong: tidak ada butir yang tampil.`,
          `Isi daftar ${name} di editor Blogger.`,
        ),
      );
    } else if (empty.length > 0) {
      out.push(
        finding(
          'empty-list-lines',
          'warning',
          `Daftar ${name} tampil dengan baris kosong (baris ${empty.join(', ')}).`,
          `Hapus baris kosong di daftar ${name}.`,
        ),
      );
    }
    if (listsJoined[index]) {
      out.push(
        finding(
          'one-line-list',
          'warning',
          `Beberapa butir daftar ${name} tertulis pada satu baris: aplikasi versi lama menampilkannya sebagai satu baris.`,
          'Tulis setiap butir di barisnya sendiri (tekan Enter di akhir butir), bukan dipisah <br>.',
        ),
      );
    }
  });
  return out;
}

function detailFindings(html: string): Finding[] {
  const { level, time, youtube } = extractPieces(html);
  const out: Finding[] = [];
  const piece = (
    code: 'no-level' | 'no-time',
    value: string | undefined,
    cls: string,
    what: string,
  ) => {
    if (value === undefined) {
      out.push(
        finding(
          code,
          'warning',
          `${what} tidak tampil: tidak ada elemen berkelas "${cls}".`,
          `Tambahkan misalnya <span class="${cls}">…</span> berisi ${what.toLowerCase()}.`,
        ),
      );
    } else if (value.trim() === '') {
      out.push(
        finding(
          code,
          'warning',
          `${what} tidak tampil: elemen "${cls}" kosong.`,
          `Isi elemen "${cls}" dengan ${what.toLowerCase()}.`,
        ),
      );
    }
  };
  piece('no-level', level, 'level', 'Tingkat kesulitan');
  piece('no-time', time, 'timecook', 'Waktu memasak');
  if (!youtubeAddress(youtube)) {
    const what =
      youtube === undefined
        ? 'tulisan tidak punya video'
        : `video pertamanya bukan YouTube lewat https (${shorten(youtube)})`;
    out.push(
      finding(
        'no-video',
        'warning',
        `Tombol video dan kartu video tidak membuka apa pun: ${what}.`,
        'Sematkan video YouTube (Sisipkan video > YouTube) sebagai video pertama tulisan.',
      ),
    );
  }
  return out;
}

function titleFinding(title: string, card: CardTitle, face: Face): Finding[] {
  const units = sizeUnits(MEASURED_SCREEN.width, MEASURED_SCREEN.height);
  const size = units.font(card.fontUnits);
  const lines = wrapLines(face, title, size, units.wh(card.widthUnits));
  if (lines.length <= card.lines) return [];
  const shown = lines.slice(0, card.lines).join(' ');
  return [
    finding(
      'long-title',
      'warning',
      `Judul terpotong di kartu setelah "${shorten(shown.split(' ').slice(-3).join(' '), 40)}…".`,
      `Persingkat judul menjadi sekitar ${shown.length} karakter.`,
    ),
  ];
}

function describe(removals: Removal[]): string[] {
  const counts = new Map<string, number>();
  const add = (what: string) => counts.set(what, (counts.get(what) ?? 0) + 1);
  for (const r of removals) {
    if (r.kind === 'element') {
      const host = r.src === undefined ? undefined : hostName(r.src);
      add(host ? `<${r.tag}> dari ${host}` : `<${r.tag}>`);
    } else if (r.kind === 'event') add(`atribut ${r.attribute.toLowerCase()}`);
    else if (r.kind === 'address') add(`alamat ${r.attribute} yang bukan http(s)`);
    else if (r.kind === 'style') add('gaya berisi url() atau skrip');
    else add(`isi setelah ${r.limit} elemen`);
  }
  return [...counts].map(([what, n]) => (n > 1 ? `${what} (${n})` : what));
}

function articleFindings(html: string): Finding[] {
  const removals: Removal[] = [];
  sanitizeHtml(html, (r) => removals.push(r));
  if (removals.length === 0) return [];
  return [
    finding(
      'article-html-removed',
      'warning',
      `Aplikasi membuang bagian isi artikel: ${describe(removals).join(', ')}.`,
      'Hapus bagian itu dari HTML tulisan; aplikasi tidak menjalankan skrip, bingkai, atau atribut on….',
    ),
  ];
}

/** Every finding of one post, most serious first. */
export function checkPost(post: CheckedPost, context: CheckContext): Finding[] {
  const content = typeof post.content === 'string' ? post.content : '';
  const { findings, recipe } = labelFindings(post);
  const shown = findings.every((f) => f.code !== 'no-feed-label');
  if (shown) {
    findings.push(...pictureFindings(content, context, recipe), ...httpFindings(content, context));
    if (recipe) findings.push(...listFindings(content), ...detailFindings(content));
    findings.push(
      ...titleFinding(post.title, recipe ? recipeCardTitle : pictureCardTitle, context.titleFace),
    );
    if (!recipe) findings.push(...articleFindings(content));
  }
  return findings.sort((a, b) => (a.level === b.level ? 0 : a.level === 'error' ? -1 : 1));
}
