import type { Locator, Page } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Whether two boxes share any area (touching edges do not count). */
export function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** A language chosen before the app starts (the stored choice the language store reads). */
export async function useLanguage(page: Page, code: string): Promise<void> {
  await page.addInitScript(
    (language) => localStorage.setItem('current_language', JSON.stringify(language)),
    code,
  );
}

/**
 * Whether a one-line text is cut: its content is wider than its box (the browser draws the
 * ellipsis then). Shrink-to-fit texts settle once measured, so this waits a little for them.
 */
export async function isCut(text: Locator): Promise<boolean> {
  const cut = (node: Element) => node.scrollWidth > node.clientWidth;
  const handle = await text.elementHandle();
  if (handle === null) throw new Error('no such text');
  await handle
    .waitForElementState('visible')
    .then(() =>
      text.page().waitForFunction((node) => node.scrollWidth <= node.clientWidth, handle, {
        timeout: 3000,
      }),
    )
    .catch(() => undefined);
  return handle.evaluate(cut);
}

/** Whether a text of one or more lines shows less than all of it: cut at its end or its last line. */
export async function isClipped(text: Locator): Promise<boolean> {
  if (await isCut(text)) return true;
  return text.evaluate((node) => node.scrollHeight > node.clientHeight + 1);
}

/** The font size a text is drawn at, in px. */
export async function fontSize(text: Locator): Promise<number> {
  return text.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
}

/** The box the glyphs of an element's text take (not the element's own box). */
export async function inkBox(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });
}
