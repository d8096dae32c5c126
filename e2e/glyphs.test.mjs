import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { button } from './support/editor.mjs';
import { waitForToast } from './support/screen.mjs';
import { oneLineArtwork, seedGallery } from './support/storage.mjs';

/**
 * The characters of the texts inside `root` that the page draws as nothing or as the missing
 * glyph's box, each with its element's font list. Each character is drawn on a canvas in its
 * element's fonts and compared with a character no font has (U+10FFFD), which every font list
 * draws as its missing glyph. Icon glyphs (private use characters) and spaces are left out.
 */
async function undrawnCharacters(locator) {
  await locator.page().evaluate(() => document.fonts.ready);
  return locator.evaluate((root) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 48;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    const draw = (char, family) => {
      ctx.clearRect(0, 0, 48, 48);
      ctx.font = `32px ${family}`;
      ctx.textBaseline = 'middle';
      ctx.fillText(char, 4, 24);
      return ctx.getImageData(0, 0, 48, 48).data;
    };
    const hasInk = (pixels) => pixels.some((value, i) => i % 4 === 3 && value > 0);
    const same = (a, b) => a.every((value, i) => value === b[i]);
    const undrawn = [];
    const seen = new Set();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const family = getComputedStyle(node.parentElement).fontFamily;
      for (const char of node.textContent.replace(/[\s\uE000-\uF8FF]/g, '')) {
        const key = `${char} ${family}`;
        if (seen.has(key)) continue;
        seen.add(key);
        const pixels = draw(char, family);
        if (!hasInk(pixels) || same(pixels, draw('\u{10FFFD}', family))) {
          undrawn.push([char, family]);
        }
      }
    }
    return undrawn;
  });
}

describe('Japanese glyphs', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('draws every character of the home screen, the delete question and its toast', async () => {
    const { page, errors } = await openPage(app, { locale: 'ja-JP' });
    await gotoApp(page, '/home');
    await page.getByText('まだ作品がありません。作品を追加してみてください！').waitFor();
    const root = page.locator('#root');
    assert.deepEqual(await undrawnCharacters(root), [], 'the empty home screen');

    const picture = oneLineArtwork('夕方の散歩');
    await seedGallery(page, [picture]);
    await page.reload();
    await gotoApp(page, `/pictureDetail/${picture.uuid}`);
    await button(page, '作品を削除').tap();
    const question = page.getByRole('alert').filter({ hasText: '本当に削除しますか？' });
    await question.waitFor();
    assert.deepEqual(await undrawnCharacters(question), [], 'the delete question');

    await button(page, '削除').tap();
    await waitForToast(page, '削除しました。');
    const toast = page.getByText('削除しました。', { exact: true }).first();
    assert.deepEqual(await undrawnCharacters(toast), [], 'the toast');
    await page.getByText('ホーム', { exact: true }).first().waitFor();
    assert.deepEqual(await undrawnCharacters(root), [], 'the home screen');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
