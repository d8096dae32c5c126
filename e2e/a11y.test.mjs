/*
 * Walks the app's screens in light and dark and checks that they can be read: axe-core scans,
 * measured text contrast, room for long texts, and font families. The tests share one started app,
 * but each opens its own page and closes that page's context at the end. Stored artworks come from
 * PICTURES: a test opens the gallery, writes them into the page's storage and navigates again so
 * that the app shows them. The scans are gathered per screen and judged together after the walk.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { parseRgb } from './support/screen.mjs';
import { oneLineArtwork, writeStored } from './support/storage.mjs';
import { line, strokeOnCanvas } from './support/touch.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const button = (page, name) => page.getByRole('button', { name, exact: true });

const artwork = (title, frames, description = '') => oneLineArtwork(title, frames, { description });

/**
 * Built once when the module loads, so the tests can put their uuids into addresses. The first has
 * the 12 frames and the three-line description that the checks look for; the second has the title
 * that must wrap.
 */
const PICTURES = [
  artwork('Harbour at dawn', 12, 'Boats leaving one by one.\nThe gulls follow.\nThen the fog.'),
  artwork('A title long enough that it cannot stand on one line of a phone screen', 1),
];

/** The serious and critical problems axe-core finds on the page as it stands. */
async function seriousViolations(page) {
  // Minor and moderate findings are dropped. Of the others only the rule, the impact and the
  // failing nodes are kept, so a failed comparison with an empty list prints what is wrong and
  // where.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary}`),
    }));
}

/** WCAG contrast ratio of two sRGB colours. */
function contrast(a, b) {
  // Relative luminance, from 0 for black to 1 for white. The channels are made linear before they
  // are weighted, since sRGB values do not grow in step with light.
  const lum = (rgb) => {
    const [r, g, bl] = rgb.map((c) => {
      const v = c / 255;
      // The short straight part covers only the darkest values: 10 / 255 is 0.0392 and takes it,
      // 11 / 255 is 0.0431 and takes the curve.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted lighter first, so the order of the arguments does not matter and the result is never
  // below 1. White and black give 1.05 / 0.05 = 21.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The text colour of an element and the first opaque background behind it. */
async function colours(locator) {
  // The callback runs in the browser, so it can use nothing from this module and hands back plain
  // strings.
  return locator.evaluate((element) => {
    let node = element;
    let background = null;
    // Starts at the element itself and climbs until a background is opaque; if none is, background
    // stays null.
    while (node && !background) {
      const bg = getComputedStyle(node).backgroundColor;
      // Computed colours come as "rgb(r, g, b)" or "rgba(r, g, b, a)". For "rgba(0, 0, 0, 0)" the
      // fourth part is " 0)", which gives 0, so the climb goes on. Half-transparent backgrounds
      // are passed over, not blended.
      const alpha = bg.startsWith('rgba') ? Number(bg.split(',')[3].replace(')', '')) : 1;
      if (bg !== 'transparent' && alpha === 1) background = bg;
      node = node.parentElement;
    }
    // This is the element's own opacity; a faded ancestor does not show in it.
    const style = getComputedStyle(element);
    return { color: style.color, background, opacity: style.opacity };
  });
}

describe('readable and named', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  for (const colorScheme of ['light', 'dark']) {
    it(`every screen passes axe-core without a serious problem (${colorScheme})`, async () => {
      const { page, errors } = await openPage(app, { colorScheme });
      await gotoApp(page, '/home');
      await writeStored(
        page,
        'picture-store',
        JSON.stringify({ state: { pictures: PICTURES }, version: 1 }),
      );
      await gotoApp(page, '/home');
      // The label of the first artwork's 12 frames proves that the gallery shows the stored
      // pictures before it is scanned.
      await page.getByText('12 fr', { exact: true }).waitFor();
      // One entry per screen. Nothing is asserted until the walk is over, so a problem on an early
      // screen does not keep the later ones from being scanned.
      const found = {};
      found.gallery = await seriousViolations(page);

      await gotoApp(page, `/pictureDetail/${PICTURES[0].uuid}`);
      await page.getByRole('progressbar', { name: 'Animation preview' }).waitFor();
      found.detail = await seriousViolations(page);

      await button(page, 'Download video').tap();
      await page.getByTestId('download-video-panel').waitFor();
      // The panel counts as visible while it may still be moving or fading in, and axe judges the
      // colours of that moment.
      await pause(600);
      found.exportPanel = await seriousViolations(page);
      // The made file, playing in the panel with its Save and Share buttons.
      const panel = page.getByTestId('download-video-panel');
      await panel.getByRole('button', { name: 'Download video' }).tap();
      // Making the video takes real work, so this wait may last up to a minute.
      await panel.getByTestId('export-result').waitFor({ timeout: 60_000 });
      found.exportResult = await seriousViolations(page);

      // Opening the detail screen again leaves the export panel behind, so the next scan sees the
      // delete question alone.
      await gotoApp(page, `/pictureDetail/${PICTURES[0].uuid}`);
      await button(page, 'Delete artwork').tap();
      await page.getByText('Are you sure you want to delete?', { exact: true }).waitFor();
      found.deleteQuestion = await seriousViolations(page);

      await gotoApp(page, '/createPicture');
      await page.getByTestId('drawing-canvas').waitFor();
      found.editor = await seriousViolations(page);

      await button(page, 'Colour palette').tap();
      await page.getByTestId('color-picker-overlay').waitFor();
      await pause(600);
      found.colourPicker = await seriousViolations(page);
      // The picker has to be gone before the stroke below, or it would lie over the canvas.
      await page.keyboard.press('Escape');

      // The questions of a drawing with work in it: leaving, and naming it at its first save.
      await strokeOnCanvas(page, line(40, 60, 220, 60, 10));
      await button(page, 'Back').tap();
      await page.getByRole('alert').filter({ hasText: 'Save this drawing?' }).waitFor();
      found.leaveQuestion = await seriousViolations(page);
      // Stays in the editor with the stroke intact, so that Save then meets a drawing that has no
      // name yet.
      await button(page, 'Keep drawing').tap();
      await button(page, 'Save').tap();
      const sheet = page.getByRole('dialog', { name: 'Name your artwork' });
      await sheet.waitFor();
      found.titleSheet = await seriousViolations(page);
      // Looked up inside the sheet, because the editor has a Save button of its own.
      await sheet.getByRole('button', { name: 'Save', exact: true }).tap();
      await page.waitForURL('**/home');

      await gotoApp(page, '/no-such-page');
      await page.getByText('404', { exact: true }).waitFor();
      found.notFound = await seriousViolations(page);

      for (const [screen, violations] of Object.entries(found)) {
        assert.deepEqual(violations, [], `${screen} (${colorScheme})`);
      }
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`the detail title and description read at 4.5 : 1 or more (${colorScheme})`, async () => {
      const { page } = await openPage(app, { colorScheme });
      await gotoApp(page, '/home');
      await writeStored(
        page,
        'picture-store',
        JSON.stringify({ state: { pictures: PICTURES }, version: 1 }),
      );
      await gotoApp(page, `/pictureDetail/${PICTURES[0].uuid}`);
      const title = page.getByLabel('Artwork title', { exact: true });
      const description = page.getByLabel('Artwork description', { exact: true });
      await title.waitFor();
      for (const [what, field] of [
        ['title', title],
        ['description', description],
      ]) {
        const { color, background, opacity } = await colours(field);
        // The ratio below is worked out from the colour alone, so it holds only for text that is
        // not faded.
        assert.equal(Number(opacity), 1, `the ${what} is not faded`);
        const ratio = contrast(parseRgb(color), parseRgb(background));
        assert.ok(ratio >= 4.5, `${what}: ${color} on ${background} is ${ratio.toFixed(2)} : 1`);
      }

      // The three-line description shows whole: the box grows, the counter hides none of it.
      const box = await description.boundingBox();
      // scrollHeight is the height of the whole text, also of any part the box cuts off. It is a
      // whole number while the box height may be a fraction, hence the one pixel of slack.
      const scrollHeight = await description.evaluate((e) => e.scrollHeight);
      assert.ok(box.height >= scrollHeight - 1, 'the description box holds its whole text');
      // The counters show while editing: the description's is the last one.
      await page.getByRole('button', { name: 'Edit artwork', exact: true }).tap();
      const counter = await page
        .getByText(/^\d+\/100$/)
        .last()
        .boundingBox();
      // The box's lower edge less its padding is where the text area ends, in the same window
      // coordinates as the counter's box.
      const textBottom = await description.evaluate((e) => {
        const s = getComputedStyle(e);
        return e.getBoundingClientRect().bottom - parseFloat(s.paddingBottom);
      });
      assert.ok(counter.y >= textBottom - 1, 'the counter stands below the text');
      await page.context().close();
    });
  }

  it('a long title wraps to two lines and every text uses the bundled fonts', async () => {
    const { page } = await openPage(app);
    await gotoApp(page, '/home');
    await writeStored(
      page,
      'picture-store',
      JSON.stringify({ state: { pictures: PICTURES }, version: 1 }),
    );
    await gotoApp(page, `/pictureDetail/${PICTURES[1].uuid}`);
    const title = page.getByLabel('Artwork title', { exact: true });
    await title.waitFor();
    // Height of the whole text over the height of one line: 56 px at 28 px a line gives 2.
    const lines = await title.evaluate((e) =>
      Math.round(e.scrollHeight / parseFloat(getComputedStyle(e).lineHeight)),
    );
    assert.ok(lines >= 2, `the title takes two lines: ${lines}`);
    const box = await title.boundingBox();
    assert.ok(box.x + box.width <= 390, 'the title stays inside the window');

    await button(page, 'Download video').tap();
    await page.getByTestId('download-video-panel').waitFor();
    // Every element that holds text of its own, and every field; icon glyphs (private use
    // characters) are drawn by their icon fonts.
    const families = await page.evaluate(() => {
      // Takes only the text nodes directly inside an element, so a container is not listed for its
      // children's text. An element holding nothing but an icon comes out empty and is skipped.
      const ownText = (e) =>
        [...e.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE)
          .map((n) => n.textContent)
          .join('')
          .replace(/[\uE000-\uF8FF\s]/g, '');
      return [...document.querySelectorAll('#root *')]
        .filter((e) => ownText(e) || e.tagName === 'INPUT' || e.tagName === 'TEXTAREA')
        .map((e) => [ownText(e) || e.value || e.tagName, getComputedStyle(e).fontFamily]);
    });
    // fontFamily is the declared list, not the font that was drawn, so a text passes when the name
    // stands anywhere in its list.
    const off = families.filter(([, family]) => !/pretendard/i.test(family));
    assert.deepEqual(off, [], 'texts outside the bundled fonts');
    await page.context().close();
  });
});
