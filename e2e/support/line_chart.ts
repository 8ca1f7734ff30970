import type { Locator, Page } from 'playwright-core';

import { demo, openApp, text } from './app';
import { cloudUrl, control } from './browser';
import { signInSteadily } from './detail';

export type DayShape = 'gap' | 'single' | 'noData' | 'minutes' | 'irregular';

export interface ChartRecord {
  power: string | null;
  voltage: string | null;
  current: string | null;
  flow: string | null;
  speed: string | null;
  temp: string | null;
  timestamp: string;
  hasData: boolean;
}

/** Width of the value-label band left of each plot. */
export const LEFT_BAND = 42;

/** Signs in and opens a pump's daily charts from its detail screen. */
export async function openDailyCharts(page: Page, pumpId = 101): Promise<void> {
  await signInSteadily(page);
  await openChartsFromList(page, pumpId);
}

/** Signed in already: the pump list, the pump's detail, its daily charts. */
export async function openChartsFromList(page: Page, pumpId = 101): Promise<void> {
  await openApp(page, '/devices');
  await page.getByTestId(`device-${pumpId}`).click();
  await page.getByTestId('detail-speed-readout').waitFor();
  await page.getByTestId('detail-action-line').getByText(text('detail_daily_data')).click();
  await page.waitForURL(/\/line$/);
  await page.getByTestId('line-chart-power').waitFor();
}

/** Today's date "yyyy-MM-dd" in a time zone. */
export function todayIn(timeZone: string, at = new Date()): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, dateStyle: 'short' }).format(at);
}

/** The zone's offset now, as the app sends it ("+08:00"). */
export function offsetOf(timeZone: string): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(new Date())
    .find((p) => p.type === 'timeZoneName')?.value;
  const offset = part?.replace('GMT', '') ?? '';
  return offset === '' ? '+00:00' : offset;
}

export async function shapeDay(pumpId: number, day: string, shape: DayShape): Promise<void> {
  await control('POST', '/dayShapes', { pumpId, day, shape });
}

/** The data of the cloud's own reply to a request signed in as the demo user, fetched beside the app. */
export async function cloudReplyData<T>(
  apiPath: string,
  body: Record<string, unknown>,
  timeZone: string,
): Promise<T> {
  const headers = { 'Content-Type': 'application/json', 'X-Timezone': offsetOf(timeZone) };
  const login = (await (
    await fetch(`${cloudUrl}/prod-api/login`, {
      method: 'POST',
      headers,
      body: JSON.stringify(demo),
    })
  ).json()) as { token: string };
  const reply = (await (
    await fetch(`${cloudUrl}/prod-api${apiPath}`, {
      method: 'POST',
      headers: { ...headers, Authorization: `Bearer ${login.token}` },
      body: JSON.stringify(body),
    })
  ).json()) as { data: T };
  return reply.data;
}

/** The cloud's own reply for a pump's day, fetched beside the app to compare with. */
export async function cloudChartDay(
  pumpId: number,
  day: string,
  timeZone: string,
): Promise<ChartRecord[]> {
  return cloudReplyData<ChartRecord[]>(
    '/app/timeSeries/chart',
    { deviceId: pumpId, queryType: 'day', day },
    timeZone,
  );
}

/** The texts of a chart's SVG labels, value labels first, then time labels. */
export async function chartLabels(page: Page, valueType: string): Promise<string[]> {
  return page.getByTestId(`line-chart-${valueType}`).locator('text').allTextContents();
}

/** Presses a chart with the mouse at a report index of the range shown; returns the tooltip text. */
export async function pressChartAt(
  page: Page,
  valueType: string,
  index: number,
  range: { minX: number; maxX: number },
): Promise<{ tooltip: Locator; release: () => Promise<void> }> {
  const box = (await page.getByTestId(`line-chart-${valueType}`).boundingBox())!;
  const plotWidth = box.width - LEFT_BAND;
  const x = box.x + LEFT_BAND + ((index - range.minX) / (range.maxX - range.minX)) * plotWidth;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  return { tooltip: page.getByTestId('chart-tooltip'), release: () => page.mouse.up() };
}

/**
 * Two touch pointers on a chart, spread apart in `steps` moves of `stepPx` each, then lifted:
 * what a pinch sends, without a touch screen.
 */
export async function pinchChart(
  page: Page,
  valueType: string,
  steps = 10,
  stepPx = 8,
): Promise<void> {
  // No named functions inside: the test runner's transform would wrap them in a helper that
  // the page does not have.
  await page.getByTestId(`line-chart-${valueType}`).evaluate(
    (element, { steps, stepPx }) => {
      const box = element.getBoundingClientRect();
      const centre = box.left + box.width / 2;
      const events: [string, number, number][] = [
        ['pointerdown', 1, centre - 20],
        ['pointerdown', 2, centre + 20],
      ];
      for (let k = 1; k <= steps; k += 1) {
        events.push(['pointermove', 1, centre - 20 - k * stepPx]);
        events.push(['pointermove', 2, centre + 20 + k * stepPx]);
      }
      events.push(['pointerup', 2, centre + 20 + steps * stepPx]);
      events.push(['pointerup', 1, centre - 20 - steps * stepPx]);
      for (const [type, pointerId, clientX] of events) {
        element.dispatchEvent(
          new PointerEvent(type, {
            pointerId,
            clientX,
            clientY: box.top + 60,
            bubbles: true,
            cancelable: true,
            pointerType: 'touch',
            isPrimary: pointerId === 1,
          }),
        );
      }
    },
    { steps, stepPx },
  );
}

/** A reading as the cards show it: whole numbers bare, others with one decimal. */
export function shownValue(text: string | null): string {
  const value = Number(text);
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}

/** The last record with data, searching from the end. */
export function lastWithData(records: readonly ChartRecord[]): ChartRecord | undefined {
  return [...records].reverse().find((r) => r.hasData);
}
