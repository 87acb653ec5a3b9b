// Post bodies written the way the blog's authors write them in the Blogger editor.

function escapeHtml(text) {
  return String(text)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/**
 * `pic`: { src, width, height, originalWidth, originalHeight, href? }, as the editor inserts it;
 * the link goes to `href`, else to the picture itself.
 */
function picture(pic, alt) {
  return (
    '<div class="separator" style="clear: both; text-align: center;">' +
    `<a href="${pic.href ?? pic.src}" style="margin-left: 1em; margin-right: 1em;">` +
    `<img alt="${escapeHtml(alt)}" border="0" data-original-height="${pic.originalHeight}" data-original-width="${pic.originalWidth}" height="${pic.height}" src="${pic.src}" width="${pic.width}" />` +
    '</a></div>'
  );
}

// One <li> per source line, as the editor writes a list; `oneLine` puts them on one line, and
// `lineBreaks` writes them as one item whose pieces a line break parts.
function list(items, { oneLine = false, lineBreaks = false, blankAfter = -1 } = {}) {
  if (lineBreaks) return `<ul>\n<li>${items.map(escapeHtml).join('<br />')}</li>\n</ul>`;
  const lis = items.map((item) => `<li>${escapeHtml(item)}</li>`);
  if (oneLine) return `<ul>${lis.join('')}</ul>`;
  if (blankAfter >= 0) lis.splice(blankAfter + 1, 0, '');
  return `<ul>\n${lis.join('\n')}\n</ul>`;
}

/**
 * `recipe`: an entry of recipes.js (or a generated one); `quirk` breaks one convention.
 * `picture` is a picture as `picture()` takes it, `more` further ones at the end;
 * `videoUrl` an absolute address.
 */
function recipeHtml(recipe, { picture: pic, more = [], videoUrl }) {
  const { quirk } = recipe;
  const parts = [];
  if (quirk !== 'no-picture') parts.push(picture(pic, recipe.title));
  parts.push(`<p>${escapeHtml(recipe.intro)}</p>`);
  const level =
    quirk === 'no-level'
      ? ''
      : `<b>Tingkat kesulitan:</b> <span class="${recipe.levelClass ?? 'level'}">${escapeHtml(recipe.level)}</span><br />`;
  parts.push(
    `<p>${level}<b>Waktu memasak:</b> <span class="timecook">${escapeHtml(recipe.time)}</span></p>`,
  );
  if (quirk !== 'no-video') {
    parts.push(
      `<div class="video"><iframe allowfullscreen="" class="BLOG_video_class" height="266" src="${videoUrl}" width="320"></iframe></div>`,
    );
  }
  parts.push('<h3>Bahan-bahan</h3>');
  parts.push(
    list(recipe.ingredients, {
      oneLine: quirk === 'one-line-ingredients',
      lineBreaks: quirk === 'br-ingredients',
      blankAfter: quirk === 'blank-line' ? 1 : -1,
    }),
  );
  if (quirk !== 'no-steps') {
    parts.push('<h3>Cara Membuat</h3>');
    parts.push(list(recipe.steps));
  }
  for (const extra of more) parts.push(picture(extra, recipe.title));
  parts.push('<p>Selamat mencoba!</p>');
  return parts.join('\n');
}

/**
 * `resolve(to)` turns a link target (post title or site path) into an address;
 * `pictureOf(n, i)` gives food picture n as the article's i-th block inserts it.
 */
function articleHtml(article, { origin, pictureOf, resolve }) {
  return article.blocks
    .map((block, i) => {
      if ('img' in block) return picture(pictureOf(block.img, i), article.title);
      if ('p' in block) return `<p>${escapeHtml(block.p)}</p>`;
      if ('h3' in block) return `<h3>${escapeHtml(block.h3)}</h3>`;
      if ('ul' in block) return list(block.ul);
      if ('quote' in block) return `<blockquote>${escapeHtml(block.quote)}</blockquote>`;
      if ('link' in block) {
        const { before, text, to } = block.link;
        return `<p>${escapeHtml(before)}<a href="${resolve(to)}">${escapeHtml(text)}</a>.</p>`;
      }
      if ('raw' in block) return block.raw.replaceAll('{origin}', origin);
      throw new Error(`unknown block in "${article.title}"`);
    })
    .join('\n');
}

module.exports = { recipeHtml, articleHtml, escapeHtml };
