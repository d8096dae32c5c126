import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { darkNear, takesTouch, untilPixels, waitForToast } from './support/screen.mjs';
import { storedPictures } from './support/storage.mjs';
import { line, strokeOnCanvas } from './support/touch.mjs';
import { saveNewArtwork } from './support/editor.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * Taps until `shown` appears: a tap that lands while the page is still settling from the touch
 * before it can go unanswered in headless Chromium.
 */
async function tapUntilShown(target, shown, tries = 3) {
  for (let i = 0; i < tries; i += 1) {
    await target.tap();
    try {
      await shown.waitFor({ timeout: 2000 });
      return;
    } catch {
      // not answered yet: tap again
    }
  }
  await shown.waitFor({ timeout: 2000 });
}

const localMonthDay = (page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

// Canvas points of the strokes drawn on the way: A on frame 1, B on frame 2, C added to frame 1.
const A = line(40, 60, 200, 60, 20);
const B = line(150, 200, 330, 200, 20);
const C = line(300, 100, 300, 240, 20);

describe('artwork detail', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  it('follows an artwork from the empty gallery to its deletion', async () => {
    const { page, errors } = await openPage(app);
    await gotoApp(page, '/home');
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    await page.getByText('No artworks yet. Add some artworks!', { exact: true }).waitFor();
    await button(page, 'Add Artwork').waitFor();

    // Two frames, saved.
    await button(page, 'Add artwork').tap();
    await page.waitForURL('**/createPicture');
    await strokeOnCanvas(page, A);
    await button(page, 'Add frame').tap();
    await strokeOnCanvas(page, B);
    await saveNewArtwork(page);
    await page.waitForURL('**/home');

    // One tile: today's title, two frames, just now, and only the first frame in its thumbnail.
    const title = await localMonthDay(page);
    const tile = button(page, `Artwork ${title}, 2 fr, just now`);
    await tile.waitFor();
    assert.equal(await page.getByRole('button', { name: /^Artwork / }).count(), 1);
    await page.getByText('2 fr', { exact: true }).waitFor();
    await page.getByText('just now', { exact: true }).waitFor();
    const k = 177 / 374;
    const thumbnail = page.getByTestId('tile-picture-0');
    const shot = await untilPixels(thumbnail, (s) => darkNear(s, 120 * k, 60 * k), 'stroke A');
    assert.ok(darkNear(shot, 60 * k, 60 * k) && darkNear(shot, 180 * k, 60 * k), 'stroke A along');
    assert.ok(!darkNear(shot, 240 * k, 200 * k), 'no stroke of frame 2');

    // The detail screen plays the animation: frame 2 shows B without A.
    await tile.tap();
    await page.waitForURL('**/pictureDetail/**');
    const preview = page.getByTestId('detail-preview').getByTestId('animation-preview-canvas');
    await untilPixels(preview, (s) => darkNear(s, 120, 60) && !darkNear(s, 240, 200), 'frame 1');
    await tapUntilShown(button(page, 'Play'), button(page, 'Pause'));
    await untilPixels(
      preview,
      (s) => darkNear(s, 240, 200) && !darkNear(s, 120, 60),
      'frame 2',
      15000,
    );

    // Edit: the texts become editable; the description stops at 100 characters.
    const titleField = page.getByLabel('Artwork title', { exact: true });
    const description = page.getByLabel('Artwork description', { exact: true });
    assert.equal(await titleField.isEditable(), false);
    assert.equal(await description.isEditable(), false);
    await button(page, 'Edit artwork').tap();
    await page.getByText('Edit', { exact: true }).waitFor();
    assert.equal(await titleField.isEditable(), true);
    await description.tap();
    await page.keyboard.type('x'.repeat(101));
    assert.equal((await description.inputValue()).length, 100);
    await page.getByText('100/100', { exact: true }).waitFor();
    await titleField.fill('Evening walk');

    // Cancel brings the stored texts back.
    await button(page, 'Cancel editing').tap();
    assert.equal(await titleField.inputValue(), title);
    assert.equal(await description.inputValue(), '');
    // Read-only again, the texts show no counter; editing again counts the stored text.
    assert.equal(await page.getByText('0/100', { exact: true }).count(), 0);

    // Edit again: a new title, and the drawing edited in the editor opened from the preview.
    await button(page, 'Edit artwork').tap();
    await page.getByText('0/100', { exact: true }).waitFor();
    await titleField.fill('Evening walk');
    await page.getByTestId('detail-preview').tap();
    await page.waitForURL('**/editPicture?**');
    await strokeOnCanvas(page, C);
    await button(page, 'Save').tap();
    await page.waitForURL('**/pictureDetail/**');
    await button(page, 'Save changes').waitFor();
    assert.equal(await titleField.inputValue(), 'Evening walk');
    await untilPixels(
      preview,
      (s) => darkNear(s, 300, 170),
      'the new stroke in the preview',
      15000,
    );

    await button(page, 'Save changes').tap();
    await waitForToast(page, 'Saved successfully.');
    assert.equal(await takesTouch(page.getByText('Saved successfully.', { exact: true })), false);
    await button(page, 'Edit artwork').waitFor();

    // After a reload the gallery shows the new title and the new first frame. The save's toast
    // lies over the header for a moment; a tap on Back under it goes to Back.
    await button(page, 'Back').tap();
    await page.waitForURL('**/home', { timeout: 3000 });
    await pause(500);
    await page.reload();
    await gotoApp(page, '/home');
    const renamed = page.getByRole('button', { name: /^Artwork Evening walk, 2 fr, / });
    await renamed.waitFor();
    await untilPixels(thumbnail, (s) => darkNear(s, 300 * k, 170 * k), 'stroke C');

    // Delete, cancel: nothing changes.
    await renamed.tap();
    await page.waitForURL('**/pictureDetail/**');
    await button(page, 'Delete artwork').tap();
    await page.getByText('Are you sure you want to delete?', { exact: true }).waitFor();
    await page.getByText('Delete', { exact: true }).first().waitFor();
    await button(page, 'Cancel').tap();
    await page.getByText('Are you sure you want to delete?').waitFor({ state: 'hidden' });
    assert.equal((await storedPictures(page)).length, 1);
    assert.equal(await titleField.inputValue(), 'Evening walk');

    // Delete, confirm: gone, and the gallery is empty again.
    await button(page, 'Delete artwork').tap();
    await button(page, 'Delete').tap();
    await waitForToast(page, 'Deleted successfully.');
    await page.waitForURL('**/home');
    await page.getByText('No artworks yet. Add some artworks!', { exact: true }).waitFor();
    await pause(300);
    assert.deepEqual(await storedPictures(page), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('answers an address naming no artwork with a message and a way back', async () => {
    const { page, errors } = await openPage(app);
    await gotoApp(page, '/pictureDetail/no-such-artwork');
    await page.getByText('This artwork could not be found.', { exact: true }).waitFor();
    assert.equal(await page.getByRole('button').count(), 1);
    await button(page, 'Back').tap();
    await page.waitForURL('**/home');
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
