/*
 * Drives the running app in a browser to check what a user reads and sees: the wording and colours
 * of toasts, the frame badge in the gallery, and ages put in words. One app is started before the
 * tests and shared by them, while each page is opened with its own locale, colour scheme or
 * viewport and has its context closed at the end. The gallery tests seed stored artworks, then
 * load the home screen again before looking.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { PHONE, TABLET, gotoApp, openPage, startApp } from './support/app.mjs';
import { button, openEditor, pause, saveNewArtwork } from './support/editor.mjs';
import { parseRgb } from './support/screen.mjs';
import { oneLineArtwork, seedGallery } from './support/storage.mjs';
import { line, strokeOnCanvas } from './support/touch.mjs';

/**
 * The two labels name the buttons to tap, while `frame` and `layer` are patterns tried on the
 * toast's text. A language added here needs all four, and the toast and badge tests then cover it
 * through the keys.
 */
const LOCALES = {
  'en-US': {
    deleteFrame: 'Delete frame',
    duplicateFrame: 'Duplicate frame',
    frame: /frame/i,
    layer: /layer/i,
  },
  'ja-JP': {
    deleteFrame: 'フレームを削除',
    duplicateFrame: 'フレームを複製',
    frame: /フレーム/,
    layer: /レイヤー/,
  },
  'ko-KR': {
    deleteFrame: '프레임 삭제',
    duplicateFrame: '프레임 복제',
    frame: /프레임/,
    layer: /레이어/,
  },
};

/** The text of the toast on screen, once one shows. */
async function toastText(page) {
  const toast = page.getByTestId('toast').first();
  await toast.waitFor();
  return toast.innerText();
}

/** The toast card's background and text colours, once it shows `text`. */
async function toastLook(page, text) {
  // Filtering by text makes the wait hold out for this message, so a toast still showing from the
  // step before is not measured in its place.
  const toast = page.getByTestId('toast').filter({ hasText: text });
  await toast.waitFor();
  return toast.evaluate((card) => {
    // The text colour is set on the element that holds the words, not necessarily on the card, so
    // the first leaf with visible text is measured; the card itself stands in if there is none.
    const words = [...card.querySelectorAll('*')].find(
      (e) => e.childElementCount === 0 && e.textContent.trim() !== '',
    );
    return {
      background: getComputedStyle(card).backgroundColor,
      text: getComputedStyle(words ?? card).color,
    };
  });
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. Each channel is made
 * linear before weighting, so a mid grey of 128 comes out near 0.22, not 0.5.
 */
const luminance = (rgb) => {
  const [r, g, b] = parseRgb(rgb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** An artwork of `frames` frames, one stroke each, made an hour ago. */
const artwork = (title, frames) =>
  oneLineArtwork(title, frames, { time: new Date(Date.now() - 3600_000).toISOString() });

describe('words and looks', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const [locale, words] of Object.entries(LOCALES)) {
    it(`no toast says layer where the screens say frame (${locale})`, async () => {
      const { page, errors } = await openEditor(app, { locale });
      const said = [];
      await button(page, words.deleteFrame).tap();
      said.push(await toastText(page));
      await button(page, words.duplicateFrame).tap();
      // The counter shows that the tap took effect, and the pause gives the toast time to change.
      // `toastText` takes whichever toast is up, so reading sooner could return the previous
      // message.
      await page.getByText('2 / 2', { exact: true }).waitFor();
      await pause(300);
      said.push(await toastText(page));
      await button(page, words.deleteFrame).tap();
      await page.getByText('1 / 1', { exact: true }).waitFor();
      await pause(300);
      said.push(await toastText(page));
      for (const text of said) {
        assert.doesNotMatch(text, words.layer, `"${text}" says layer`);
        assert.match(text, words.frame, `"${text}" says frame`);
      }
      // Deleting with one frame left, duplicating, and deleting one of two must each say something
      // different; a stale toast read twice would also fail here.
      assert.equal(new Set(said).size, 3, `three different messages: ${said}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const colorScheme of ['dark', 'light']) {
    it(`every kind of toast is one card in the ${colorScheme} scheme's colours`, async () => {
      const { page, errors, canvas } = await openEditor(app, { colorScheme });
      const looks = [];
      await button(page, 'Duplicate frame').tap();
      looks.push(await toastLook(page, 'Frame duplicated.'));
      await button(page, 'Delete frame').tap();
      looks.push(await toastLook(page, 'Frame deleted.'));
      await canvas.waitFor();
      await strokeOnCanvas(page, line(40, 60, 220, 60, 12));
      await saveNewArtwork(page);
      await page.waitForURL('**/home');
      looks.push(await toastLook(page, 'Artwork saved successfully.'));

      // Computed colours are compared as strings, so one entry in the set means the three cards
      // share a background. The checks below can then use the first look alone.
      assert.equal(new Set(looks.map((look) => look.background)).size, 1, JSON.stringify(looks));
      const [{ background, text }] = looks;
      if (colorScheme === 'dark') {
        assert.ok(luminance(background) < 0.05, `a dark card in the dark scheme: ${background}`);
      } else {
        assert.ok(luminance(background) > 0.8, `a light card in the light scheme: ${background}`);
      }
      // The WCAG contrast ratio puts the lighter colour on top, hence the sort, which serves both
      // schemes. White on black gives 1.05 / 0.05 = 21; 4.5 is the AA minimum for normal-sized
      // text.
      const [hi, lo] = [luminance(background), luminance(text)].sort((a, b) => b - a);
      assert.ok((hi + 0.05) / (lo + 0.05) >= 4.5, `its text reads (${text} on ${background})`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  for (const [name, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ]) {
    it(`the frame badge stands on one line in every language (${name})`, async () => {
      const heights = {};
      for (const locale of Object.keys(LOCALES)) {
        const { page, errors } = await openPage(app, { locale, viewport });
        await gotoApp(page, '/home');
        await seedGallery(page, [artwork('Many frames', 128), artwork('One frame', 1)]);
        await gotoApp(page, '/home');
        const badges = page.getByTestId('frame-badge');
        // `all()` does not wait for elements, so the second badge must be there first or the loop
        // could miss one of the two seeded artworks.
        await badges.nth(1).waitFor();
        for (const badge of await badges.all()) {
          const box = await badge.boundingBox();
          const { lineHeight, cut } = await badge.evaluate((text) => {
            const style = getComputedStyle(text);
            // A computed line height of "normal" parses to NaN, and 1.4 times the font size is
            // used instead: 16.8 for 12px text. The extra pixel in `cut` allows for the rounding
            // of both widths.
            return {
              lineHeight:
                Number.parseFloat(style.lineHeight) || 1.4 * Number.parseFloat(style.fontSize),
              cut: text.scrollWidth > text.clientWidth + 1,
            };
          });
          const shown = await badge.innerText();
          // One line with a little padding stays under 1.6 line heights, while two lines need at
          // least 2.
          assert.ok(box.height < 1.6 * lineHeight, `${locale}: "${shown}" wraps`);
          assert.ok(!cut, `${locale}: "${shown}" is cut short`);
          heights[locale] = box.height;
        }
        assert.deepEqual(errors, []);
        await page.context().close();
      }
      const spread = Math.max(...Object.values(heights)) - Math.min(...Object.values(heights));
      assert.ok(
        spread < 4,
        `the badges stand as high in every language: ${JSON.stringify(heights)}`,
      );
    });
  }

  it('ages count in words: an hour ago, in each language', async () => {
    for (const [locale, age] of [
      ['en-US', '1 hour ago'],
      ['ja-JP', '1時間前'],
      ['ko-KR', '1시간 전'],
    ]) {
      const { page } = await openPage(app, { locale });
      await gotoApp(page, '/home');
      await seedGallery(page, [artwork('An hour old', 2)]);
      await gotoApp(page, '/home');
      await page.getByText(age, { exact: true }).waitFor();
      await page.context().close();
    }
  });
});
