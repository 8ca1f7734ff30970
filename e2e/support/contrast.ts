import type { Locator, Page } from 'playwright-core';

import { settled } from './browser';

/** A text (or icon glyph) with the contrast it reaches on what it stands on. */
export interface MeasuredText {
  text: string;
  ratio: number;
  required: number;
  color: string;
  background: string;
  where: string;
}

/** A text standing on a picture: what is under it is read from the screen's pixels. */
interface PicturedText {
  text: string;
  where: string;
  required: number;
  color: [number, number, number];
  box: { x: number; y: number; width: number; height: number };
}

interface Walk {
  measured: MeasuredText[];
  pictured: PicturedText[];
}

/**
 * Every text and font icon drawn in the viewport now, with the contrast it reaches against the
 * colours under it: the backgrounds stacked beneath its centre (siblings laid under it too) and a
 * gradient at its worst stop. Over a picture it is the screen's own pixels under the text (texts
 * hidden), the contrast 95 % of them reach. Texts covered by another layer (a dialog's scrim) and
 * disabled controls are left out, as the rules allow. Needs 4.5:1, or 3:1 for text of 24 px (18.66
 * px bold) and for icons.
 */
export async function measureTexts(page: Page, root?: string): Promise<MeasuredText[]> {
  const walk = (await inPage(page, walkTexts, root ?? null)) as Walk;
  const measured = [...walk.measured];
  if (walk.pictured.length > 0) {
    const hide = await page.addStyleTag({
      content: '* { color: transparent !important; } text, tspan { fill: transparent !important; }',
    });
    const shots: string[] = [];
    for (const { box } of walk.pictured) {
      shots.push((await page.screenshot({ clip: box, animations: 'disabled' })).toString('base64'));
    }
    await hide.evaluate((node) => (node as Element).remove());
    for (const [i, item] of walk.pictured.entries()) {
      const ratio = (await inPage(page, pixelContrast, {
        png: shots[i],
        color: item.color,
      })) as number;
      measured.push({
        text: item.text,
        ratio,
        required: item.required,
        color: `rgb(${item.color.join(', ')})`,
        background: 'picture',
        where: item.where,
      });
    }
  }
  return measured;
}

/** Runs a function in the page as source, with the name helper the test runner's transform adds. */
function inPage<T>(page: Page, f: (arg: T) => unknown, arg: T): Promise<unknown> {
  return page.evaluate(
    `(() => { const __name = (f) => f; return (${f.toString()})(${JSON.stringify(arg)}); })()`,
  );
}

/** The contrast that 95 % of a screenshot's pixels reach against a colour. */
async function pixelContrast({
  png,
  color,
}: {
  png: string;
  color: [number, number, number];
}): Promise<number> {
  const bitmap = await createImageBitmap(
    await (await fetch(`data:image/png;base64,${png}`)).blob(),
  );
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const lum = (r: number, g: number, b: number) =>
    0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const text = lum(color[0], color[1], color[2]);
  const ratios: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    const under = lum(data[i], data[i + 1], data[i + 2]);
    ratios.push((Math.max(text, under) + 0.05) / (Math.min(text, under) + 0.05));
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length * 0.05)];
}

// Runs in the page, so everything it needs is declared inside it. `root` limits the walk to
// the texts of one element.
function walkTexts(root: string | null): Walk {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba | null => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (m === null) return null;
    const parts = m[1]
      .split(/[\s,/]+/)
      .filter(Boolean)
      .map(Number);
    return [parts[0], parts[1], parts[2], parts[3] ?? 1];
  };
  const over = (top: Rgba, under: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + under[0] * (1 - a),
      top[1] * a + under[1] * (1 - a),
      top[2] * a + under[2] * (1 - a),
      1,
    ];
  };
  const luminance = (c: Rgba): number => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba): number => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c: Rgba) =>
    `#${c
      .slice(0, 3)
      .map((v) => Math.round(v).toString(16).padStart(2, '0'))
      .join('')}`;
  const gradientStops = (image: string): Rgba[] =>
    (image.match(/rgba?\([^)]+\)/g) ?? []).map((stop) => parse(stop)!);

  // A layer under the text: one colour, the stops of a gradient, or a picture.
  type Layer = { colors: Rgba[]; opaque: boolean; picture?: boolean };
  const white: Rgba = [255, 255, 255, 1];
  const layerOf = (node: Element): Layer | null => {
    if (node instanceof HTMLImageElement || node instanceof HTMLCanvasElement)
      return { colors: [], opaque: true, picture: true };
    const style = getComputedStyle(node);
    const opacity = Number(style.opacity);
    if (/url\(/.test(style.backgroundImage)) return { colors: [], opaque: true, picture: true };
    const fade = (c: Rgba): Rgba => [c[0], c[1], c[2], c[3] * opacity];
    if (/gradient\(/.test(style.backgroundImage)) {
      const stops = gradientStops(style.backgroundImage).map(fade);
      return { colors: stops, opaque: stops.every((c) => c[3] >= 1) };
    }
    const color = parse(style.backgroundColor);
    if (color === null || color[3] === 0) return null;
    return { colors: [fade(color)], opaque: color[3] * opacity >= 1 };
  };
  const paints = (node: Element) => layerOf(node) !== null;

  const iconFont = /material|ionicons|fontawesome|community/i;
  const candidates: Element[] = [];
  const scope = root === null ? 'body *' : `${root}, ${root} *`;
  for (const node of Array.from(document.querySelectorAll(scope))) {
    if (node instanceof SVGTSpanElement) continue;
    if (node instanceof SVGTextElement) {
      if ((node.textContent ?? '').trim() !== '') candidates.push(node);
      continue;
    }
    if (node instanceof SVGElement) continue;
    const own = Array.from(node.childNodes).some(
      (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
    );
    if (own) candidates.push(node);
  }

  const unlock = document.createElement('style');
  unlock.textContent = '* { pointer-events: auto !important; }';
  document.head.appendChild(unlock);
  const measured: MeasuredText[] = [];
  const pictured: PicturedText[] = [];
  try {
    for (const node of candidates) {
      const style = getComputedStyle(node);
      if (style.visibility !== 'visible' || node.closest('[aria-disabled="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
      const stack = document.elementsFromPoint(x, y);
      // An SVG text is hit only on its glyphs, so its drawing stands in; any other text missing
      // from the stack is clipped away (scrolled under a header).
      let self = stack.indexOf(node);
      if (self < 0 && node instanceof SVGElement)
        self = stack.findIndex((e) => e instanceof SVGSVGElement && e.contains(node));
      if (self < 0) continue;
      // Something painted above the text (a dialog's scrim) means it is not in view.
      if (stack.slice(0, self).some((e) => !node.contains(e) && paints(e))) continue;

      let alpha = 1;
      for (let up: Element | null = node; up !== null; up = up.parentElement)
        alpha *= Number(getComputedStyle(up).opacity);
      if (alpha < 0.05) continue;

      const isSvg = node instanceof SVGElement;
      const raw = parse(isSvg ? style.fill : style.color);
      if (raw === null) continue;
      const fillOpacity = isSvg ? Number(style.fillOpacity) : 1;
      const size = Number.parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const icon = iconFont.test(style.fontFamily);
      const required = icon || size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const ids: string[] = [];
      for (let up: Element | null = node; up !== null && ids.length < 3; up = up.parentElement) {
        const id = up.getAttribute('data-testid');
        if (id) ids.push(id);
      }
      const label = icon
        ? `icon ${style.fontFamily}`
        : (node.textContent ?? '').trim().slice(0, 40);

      const layers: Layer[] = [];
      for (const under of stack.slice(self)) {
        const layer = layerOf(under);
        if (layer === null) continue;
        layers.push(layer);
        if (layer.opaque) break;
      }
      if (layers.some((layer) => layer.picture)) {
        const ground: Rgba = [255, 255, 255, 1];
        const shown = over([raw[0], raw[1], raw[2], raw[3] * alpha * fillOpacity], ground);
        pictured.push({
          text: label,
          where: ids.join(' < '),
          required,
          color: [Math.round(shown[0]), Math.round(shown[1]), Math.round(shown[2])],
          box: {
            x: Math.max(0, box.left),
            y: Math.max(0, box.top),
            width: Math.min(box.width, innerWidth - Math.max(0, box.left)),
            height: Math.min(box.height, innerHeight - Math.max(0, box.top)),
          },
        });
        continue;
      }
      if (layers.length === 0 || !layers[layers.length - 1].opaque)
        layers.push({ colors: [white], opaque: true });
      // Every mix of the layers' colours, bottom up: the worst of them counts.
      let grounds: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) {
        const next: Rgba[] = [];
        for (const ground of grounds) for (const c of layer.colors) next.push(over(c, ground));
        grounds = next;
      }

      let worst = Infinity;
      let worstGround = grounds[0];
      for (const ground of grounds) {
        const text = over([raw[0], raw[1], raw[2], raw[3] * alpha * fillOpacity], ground);
        const r = ratio(text, ground);
        if (r < worst) {
          worst = r;
          worstGround = ground;
        }
      }
      measured.push({
        text: label,
        ratio: worst,
        required,
        color: hex(raw) + (raw[3] * alpha < 1 ? `@${(raw[3] * alpha).toFixed(2)}` : ''),
        background: hex(worstGround),
        where: ids.join(' < '),
      });
    }
  } finally {
    unlock.remove();
  }
  return { measured, pictured };
}

/** Whether a measured text falls short of its contrast (a hair of rounding allowed). */
export function isLow(text: MeasuredText): boolean {
  return text.ratio + 0.005 < text.required;
}

/** One line per text that falls short, for a failure message. */
export function describeLow(texts: readonly MeasuredText[]): string {
  return texts
    .filter(isLow)
    .map(
      (t) =>
        `"${t.text}" ${t.ratio.toFixed(2)}:1 < ${t.required}:1 (${t.color} on ${t.background}) at ${t.where}`,
    )
    .join('\n');
}

const PROBE = 'data-contrast-probe';

/** The lowest contrast of the texts of one element against what they stand on (scrolled into view). */
export async function textContrast(element: Locator): Promise<number> {
  await element.scrollIntoViewIfNeeded();
  await element.evaluate((node, name) => node.setAttribute(name, ''), PROBE);
  try {
    const texts = await measureTexts(element.page(), `[${PROBE}]`);
    if (texts.length === 0) throw new Error('no text of the element is in view');
    return Math.min(...texts.map((t) => t.ratio));
  } finally {
    await element.evaluate((node, name) => node.removeAttribute(name), PROBE);
  }
}

/**
 * Measures the texts of the screen shown now, then of every further stretch of its scrolling
 * boxes, so texts below the fold are measured too.
 */
export async function measureScreen(page: Page, maxSteps = 10): Promise<MeasuredText[]> {
  const all: MeasuredText[] = [];
  for (let step = 0; step < maxSteps; step += 1) {
    await settled(page);
    all.push(...(await measureTexts(page)));
    const moved = await page.evaluate(() => {
      let any = false;
      for (const box of Array.from(document.querySelectorAll('*'))) {
        if (!/(auto|scroll)/.test(getComputedStyle(box).overflowY)) continue;
        if (box.scrollHeight <= box.clientHeight + 2) continue;
        const before = box.scrollTop;
        box.scrollTop = before + box.clientHeight * 0.8;
        if (box.scrollTop !== before) any = true;
      }
      return any;
    });
    if (!moved) break;
  }
  return all;
}
