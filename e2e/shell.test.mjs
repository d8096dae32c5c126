/*
 * Drives the web build in a real Chromium to check routing, translated texts and colour scheme.
 * One server and one browser are started before the tests and shared by them, while each page
 * opened gets its own browser context, so locale and storage don't carry over. Because the app may
 * redirect or render late, tests wait for a URL or an element before they assert.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { gotoApp, openPage, startApp } from './support/app.mjs';
import { parseRgb } from './support/screen.mjs';

describe('app shell', () => {
  let app;
  before(async () => {
    app = await startApp();
  });
  // The optional call covers a failed start: app is then still undefined, and the hook would
  // otherwise add a second error.
  after(async () => {
    await app?.close();
  });

  it('opens on "/" and lands on the gallery', async () => {
    const { page, errors } = await openPage(app);
    await gotoApp(page, '/');
    await page.waitForURL('**/home');
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    // The listeners were attached before navigation, so this also catches uncaught exceptions and
    // console errors raised during start-up and the redirect.
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the not-found screen for an unknown path, whose button leads home', async () => {
    const { page } = await openPage(app);
    await gotoApp(page, '/no/such/path');
    await page.getByText('404', { exact: true }).waitFor();
    await page.getByText('Page not found.', { exact: true }).waitFor();
    // count() answers at once without waiting, so it is only meaningful after the two waits above
    // have seen the screen drawn.
    assert.equal(await page.getByText('[...missing]').count(), 0, 'no header of the route file');
    await page.getByRole('button', { name: 'Go home' }).tap();
    await page.waitForURL('**/home');
    await page.getByRole('heading', { name: 'Home' }).waitFor();
    await page.context().close();
  });

  for (const [locale, text, button] of [
    ['ja-JP', 'ページが見つかりません。', 'ホームへ'],
    ['ko-KR', '페이지를 찾을 수 없습니다.', '홈으로'],
  ]) {
    it(`says the page is not found in the language of ${locale}`, async () => {
      const { page } = await openPage(app, { locale });
      await gotoApp(page, '/no/such/path');
      await page.getByText(text, { exact: true }).waitFor();
      await page.getByRole('button', { name: button }).waitFor();
      await page.context().close();
    });
  }

  // French stands for a locale that gets the English title.
  const titles = [
    ['ja-JP', 'ホーム'],
    ['ko-KR', '홈'],
    ['fr-FR', 'Home'],
    ['en-US', 'Home'],
  ];
  for (const [locale, title] of titles) {
    it(`titles the gallery "${title}" for the browser locale ${locale}`, async () => {
      const { page } = await openPage(app, { locale });
      await gotoApp(page, '/home');
      // Without exact, a name matches as a substring, so a longer heading containing the title
      // would pass.
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await page.context().close();
    });
  }

  it('paints the route screens with the dark background in the dark scheme', async () => {
    const backgrounds = {};
    for (const colorScheme of ['light', 'dark']) {
      const { page } = await openPage(app, { colorScheme });
      await gotoApp(page, '/home');
      const frame = page.getByTestId('screen-frame');
      await frame.waitFor();
      backgrounds[colorScheme] = parseRgb(
        await frame.evaluate((element) => getComputedStyle(element).backgroundColor),
      );
      await page.context().close();
    }
    assert.deepEqual(backgrounds.light, [255, 255, 255]);
    const [r, g, b] = backgrounds.dark;
    // The channel sum allows any near-black shade: rgb(21, 23, 24) adds up to 68 and passes, while
    // white gives 765.
    assert.ok(r + g + b < 120, `dark background expected, got rgb(${backgrounds.dark})`);
  });
});
