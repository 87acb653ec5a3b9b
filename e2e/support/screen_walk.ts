// One walk through every screen of the web build, for the journeys that look at each of them.
import type { Page } from '@playwright/test';
import { toggleDrawer } from './app_kit';
import { allPosts } from './blog_api';
import { seedStore } from './entry_kit';
import { expect } from './fixtures';

const visible = { visible: true } as const;

export type Scan = (screen: string, iconButtons?: (string | RegExp)[]) => Promise<void>;

/**
 * Walks every screen (splash, welcome, home, the open drawer, bookmarks, recipes, videos,
 * articles, a category, a recipe and its step view, an article, the shopping list) and scans
 * each once it is drawn.
 */
export async function walkScreens(page: Page, scan: Scan): Promise<void> {
  const [recipes, articles] = await Promise.all([allPosts('Resep'), allPosts('Blogs')]);
  // No full-screen ad over the detail pages while they are scanned.
  await seedStore(page, { adSimulation: 'load=fail' });
  const tab = (name: string) => page.getByRole('tab', { name });
  const title = (text: string) => page.getByText(text, { exact: true }).filter(visible).first();

  await page.goto('/');
  await expect(page.getByText('powered by').first()).toBeVisible();
  await scan('splash');
  await expect(page.getByRole('button', { name: 'Mulai !' })).toBeVisible({ timeout: 15_000 });
  await scan('welcome', ['Mulai !']);
  await page.getByRole('button', { name: 'Mulai !' }).click();

  await expect(title(recipes[0]!.title)).toBeVisible();
  await expect(title(articles[0]!.title)).toBeVisible();
  for (const name of ['Beranda', 'Bookmark', 'Resep', 'Video', 'Artikel']) {
    await expect.soft(tab(name), `tab ${name}`).toBeVisible();
  }
  await expect.soft(page.getByRole('tab', { name: 'Beranda', selected: true })).toBeVisible();
  await scan('home', [
    'Menu',
    'Muat ulang',
    `Tambah bookmark: ${recipes[0]!.title}`,
    'Berkuah',
    recipes[0]!.title,
  ]);

  await toggleDrawer(page, true);
  await scan('drawer open', []);
  await toggleDrawer(page, false);

  // A bookmark, so the bookmark page shows a card rather than its empty notice.
  await page.getByRole('button', { name: `Tambah bookmark: ${recipes[0]!.title}` }).click();
  await tab('Bookmark').click();
  await expect(title(recipes[0]!.title)).toBeVisible();
  await expect.soft(page.getByRole('tab', { name: 'Bookmark', selected: true })).toBeVisible();
  await scan('bookmarks', [`Hapus bookmark: ${recipes[0]!.title}`, 'Koleksi baru']);
  await page.getByRole('button', { name: 'Koleksi baru' }).click();
  await scan('new collection', ['Buat', 'Batal']);
  await page.getByRole('textbox', { name: 'Nama koleksi' }).fill('Favorit');
  await page.getByRole('button', { name: 'Buat' }).click();
  await page.getByRole('button', { name: 'Favorit · 0' }).click();
  await expect(page.getByRole('heading', { name: 'Favorit' })).toBeVisible();
  await scan('collection', ['Kembali', 'Ganti nama', 'Hapus koleksi']);
  await page.getByRole('button', { name: 'Kembali' }).click();

  await tab('Resep').click();
  await expect(title(recipes[1]!.title)).toBeVisible();
  await scan('recipes', [
    'Muat ulang',
    `Tambah bookmark: ${recipes[1]!.title}`,
    `Hapus bookmark: ${recipes[0]!.title}`,
  ]);

  await tab('Video').click();
  await expect(title(recipes[1]!.title)).toBeVisible();
  await scan('videos', ['Muat ulang', recipes[1]!.title]);

  await tab('Artikel').click();
  await expect(title(articles[1]!.title)).toBeVisible();
  await scan('articles', ['Muat ulang', articles[1]!.title]);

  await tab('Beranda').click();
  await page.getByRole('button', { name: 'Berkuah', exact: true }).click();
  const berkuah = recipes.find((r) => r.labels.includes('Berkuah'))!;
  await expect(title(berkuah.title)).toBeVisible();
  await scan('category', ['Kembali', 'Muat ulang', `Tambah bookmark: ${berkuah.title}`]);

  await title(berkuah.title).click();
  await expect(page.getByText('Ingredients :')).toBeVisible();
  await scan('recipe detail', ['Kembali', 'Bagikan', 'Tambah bookmark', 'YOUTUBE']);
  await page.getByRole('button', { name: 'Mode langkah' }).click();
  await expect(page.getByRole('dialog', { name: 'Mode langkah' })).toBeVisible();
  await scan('step view', ['Tutup', 'Berikutnya']);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Mode langkah' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();
  await page.getByRole('button', { name: 'Kembali' }).click();

  await page.getByRole('button', { name: articles[0]!.title }).filter(visible).first().click();
  await expect(page.getByRole('button', { name: 'Kembali' })).toBeVisible();
  await expect(title(articles[0]!.title)).toBeVisible();
  await scan('article detail', ['Kembali', 'Bagikan']);
  await page.getByRole('button', { name: 'Kembali' }).filter(visible).click();

  await title(recipes[0]!.title).click();
  await page.getByRole('button', { name: 'Simpan ke koleksi' }).click();
  await scan('collections sheet', ['Koleksi baru', 'Selesai']);
  await page.getByRole('button', { name: 'Selesai' }).click();
  await page.getByRole('button', { name: 'Tambah ke daftar belanja' }).click();
  await scan('shopping sheet', ['Batal']);
  await page.getByRole('button', { name: /^Tambah \d+ bahan$/ }).click();
  await page.getByRole('button', { name: 'Lihat daftar belanja' }).click();
  await expect(page.getByRole('heading', { name: 'Daftar Belanja' })).toBeVisible();
  await scan('shopping list', [
    'Kembali',
    'Bagikan',
    'Hapus yang sudah dibeli',
    'Hapus',
    'Tambah barang',
  ]);
}
