import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, signIn } from '../support/app';
import { setUpBrowserSpec } from '../support/browser';

const { openPage } = setUpBrowserSpec();

interface FocusLook {
  /** The ring the browser draws on the input itself, or null when it draws none. */
  ring: string | null;
  /** The border colour of the field's box around the input. */
  border: string;
}

/** How a field's input and its box look, as drawn now. */
function focusLook(input: Locator): Promise<FocusLook> {
  return input.evaluate((node) => {
    const style = getComputedStyle(node);
    // An "auto" ring is drawn whatever its width; another style only with a width.
    const drawn =
      style.outlineStyle === 'auto' ||
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
    let box: Element | null = node;
    while (box && parseFloat(getComputedStyle(box).borderTopWidth) === 0) box = box.parentElement;
    return {
      ring: drawn ? `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}` : null,
      border: box ? getComputedStyle(box).borderTopColor : 'no box',
    };
  });
}

/** Clicks into the field: the browser draws no ring inside it, and its own box shows the focus. */
async function assertFocusShownByTheField(page: Page, testId: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.waitFor();
  const before = await focusLook(input);
  await input.click();
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testId,
  );
  const focused = await focusLook(input);
  assert.equal(focused.ring, null, `${testId} draws the browser's focus ring`);
  assert.notEqual(focused.border, before.border, `${testId} shows no focus of its own`);
  await input.blur();
}

describe('text fields', () => {
  test('a focused field draws no ring inside it and shows the focus on its own border', async () => {
    const { page, context } = await openPage();
    await openApp(page);
    await assertFocusShownByTheField(page, 'login-username');
    await assertFocusShownByTheField(page, 'login-password');

    await openApp(page, '/register');
    await assertFocusShownByTheField(page, 'register-password');

    await signIn(page);
    await openApp(page, '/devices');
    await page.getByTestId('device-101').waitFor();
    await assertFocusShownByTheField(page, 'post-list-search');
    await page.getByTestId('home-add-device').click();
    await assertFocusShownByTheField(page, 'bind-code');
    await context.close();
  });
});
