import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { openApp, signIn, text } from '../support/app';
import { setUpBrowserSpec } from '../support/browser';
import { openDetailFromList, openMenuEntry } from '../support/detail';
import type { Box } from '../support/layout';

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

/** The bordered box around a field's input, as the page draws it. */
function fieldBox(input: Locator): Promise<Box> {
  return input.evaluate((node) => {
    let box: Element | null = node;
    while (box && parseFloat(getComputedStyle(box).borderTopWidth) === 0) box = box.parentElement;
    const r = (box ?? node).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}

function waitForFocus(page: Page, testId: string): Promise<unknown> {
  return page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testId,
    { timeout: 3000 },
  );
}

/** Taps the label, then a corner of the field's box, each with the input blurred first. */
async function assertWholeFieldFocuses(page: Page, testId: string, label: string): Promise<void> {
  const input = page.getByTestId(testId);
  await input.waitFor();
  const band = (await input.boundingBox())!;
  const box = await fieldBox(input);
  const taps = [
    ['its label', await page.getByText(label, { exact: true }).first().boundingBox()],
    // Inside the border, below the input's own band.
    [
      'the bottom edge',
      { x: box.x + box.width / 2, y: box.y + box.height - 3, width: 0, height: 0 },
    ],
  ] as const;
  for (const [where, at] of taps) {
    assert.ok(at, `${testId} has no ${where}`);
    const point = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
    const onInput =
      point.x >= band.x &&
      point.x <= band.x + band.width &&
      point.y >= band.y &&
      point.y <= band.y + band.height;
    assert.equal(onInput, false, `the tap on ${where} of ${testId} lands on the input itself`);
    await input.blur();
    await page.mouse.click(point.x, point.y);
    await waitForFocus(page, testId).catch(() =>
      assert.fail(`a tap on ${where} does not focus ${testId}`),
    );
  }
}

describe('a tap anywhere on a field focuses it', () => {
  test('the label or the edge of an account field and of a dialog field', async () => {
    const { page, context } = await openPage({ viewport: { width: 360, height: 780 } });
    await openApp(page, '/register');
    await assertWholeFieldFocuses(page, 'register-username', text('register_username'));
    await assertWholeFieldFocuses(page, 'register-password', text('register_password'));

    await openDetailFromList(page, 101);
    await openMenuEntry(page, 'rename');
    await assertWholeFieldFocuses(page, 'rename-field', text('home_note'));
    await context.close();
  });
});
