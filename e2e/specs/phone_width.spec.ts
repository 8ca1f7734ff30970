/*
 * Checks the layout at fixed viewport sizes in a real browser. The first loop opens the sign-in
 * screen at a phone and a desktop width and compares the picture's box with its band and the
 * viewport. The second signs in under six languages at 360 px and looks for pump readings wider
 * than their cells.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { openApp, signIn } from '../support/app';
import { screenshot, settled, setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();

describe('phone and window widths', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`the sign-in picture spans the whole ${viewport.width} px width and covers its height`, async () => {
      const { page, context } = await openPage({ viewport });
      await openApp(page);
      await page.getByTestId('login-screen').waitFor();
      await settled(page);
      const hero = await page.getByTestId('login-hero').boundingBox();
      const image = await page.getByTestId('login-hero-image').boundingBox();
      // boundingBox() gives null for an element that is not visible, so this must hold before the
      // numbers are compared.
      assert.ok(hero && image);
      assert.equal(Math.round(hero.x), 0);
      assert.equal(Math.round(hero.width), viewport.width);
      // The picture covers its band: no blank part to the right or below.
      assert.ok(image.x <= 0.5, `picture starts at ${image.x}`);
      assert.ok(
        image.x + image.width >= viewport.width - 0.5,
        `picture ends at ${image.x + image.width}`,
      );
      assert.ok(image.height >= hero.height - 0.5);
      await screenshot(page, `sign-in-${viewport.width}`);
      await context.close();
    });
  }

  for (const language of ['en', 'zh', 'es', 'pt', 'fr', 'th']) {
    test(`at 360 px no pump card reading is cut (${language})`, async () => {
      const { page, context } = await openPage({ viewport: { width: 360, height: 780 } });
      // Init scripts run before the page's own scripts, so the language is stored before signIn
      // first loads the app.
      await page.addInitScript(
        (code) => localStorage.setItem('current_language', JSON.stringify(code)),
        language,
      );
      await signIn(page);
      await openApp(page, '/devices');
      await page.getByTestId('device-110').waitFor();
      await settled(page);
      // Runs inside the page, so it may use nothing from this file's scope. Hidden nodes have no
      // offsetParent and are skipped; text 84 px wide in an 80 px cell counts as cut.
      const cutReadings = () =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="metric-value"]'))
          .filter((node) => node.offsetParent !== null && node.scrollWidth > node.clientWidth)
          .map((node) => node.textContent);
      // The readings shrink once their cells are measured; wait for that, then look.
      await page
        .waitForFunction(`(${cutReadings.toString()})().length === 0`, undefined, { timeout: 5000 })
        .catch(() => undefined);
      // Read again after the wait, so a timeout ends in a failure that lists the cut texts.
      const cut = await page.evaluate(cutReadings);
      assert.deepEqual(cut, []);
      if (language === 'en') await screenshot(page, 'managed-list-360');
      await context.close();
    });
  }
});
