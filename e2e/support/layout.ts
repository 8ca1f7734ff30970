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

type Rgba = [number, number, number, number];

function rgba(css: string): Rgba {
  const parts = css.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
  return [parts[0], parts[1], parts[2], parts[3] ?? 1];
}

function over([r, g, b, a]: Rgba, under: readonly number[]): [number, number, number] {
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The contrast ratio of an element's text colour against what it stands on: the background
 * colours of it and its ancestors laid over each other (tints at an opacity included).
 */
export async function textContrast(element: Locator): Promise<number> {
  const { color, backgrounds } = await element.evaluate((node) => {
    const found: string[] = [];
    for (let at: Element | null = node; at !== null; at = at.parentElement) {
      found.push(getComputedStyle(at).backgroundColor);
    }
    return { color: getComputedStyle(node).color, backgrounds: found };
  });
  const layers: Rgba[] = [];
  for (const css of backgrounds) {
    const layer = rgba(css);
    if (layer[3] > 0) layers.push(layer);
    if (layer[3] >= 1) break;
  }
  const under = layers
    .reverse()
    .reduce<readonly number[]>((base, layer) => over(layer, base), [255, 255, 255]);
  const [hi, lo] = [luminance(over(rgba(color), under)), luminance(under)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
