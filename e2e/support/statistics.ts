import type { Locator, Page } from 'playwright-core';

import { openApp, requestsTo, text } from './app';
import { openDetailFromList } from './detail';
import { cloudReplyData } from './line_chart';

/** Width of the value-label band and height of the label band of a bar chart. */
const LEFT_BAND = 38;
const BOTTOM_BAND = 22;

export type StatisticsMetric = 'power' | 'flow' | 'minutes';

/** Signs in and opens a pump's totals from its detail screen. */
export async function openStatistics(page: Page, pumpId = 101): Promise<void> {
  await openDetailFromList(page, pumpId);
  await openTotalsOfDetail(page);
}

/** Signed in already: the pump list, the pump's detail, its totals. */
export async function openStatisticsFromList(page: Page, pumpId: number): Promise<void> {
  await openApp(page, '/devices');
  await page.getByTestId(`device-${pumpId}`).click();
  await page.getByTestId('detail-speed-readout').waitFor();
  await openTotalsOfDetail(page);
}

async function openTotalsOfDetail(page: Page): Promise<void> {
  await page
    .getByTestId('detail-action-cumulativeAnalysis')
    .getByText(text('detail_cumulative_data'))
    .click();
  await page.waitForURL(/\/cumulativeAnalysis$/);
}

/** The cloud's own reply to a statistics request, fetched beside the app to compare with. */
export async function cloudStatistics(
  path: 'dayStatByDay' | 'monthStatByMonth' | 'yearStatByYear',
  body: Record<string, unknown>,
  timeZone: string,
): Promise<Record<string, unknown>[]> {
  return cloudReplyData<Record<string, unknown>[]>(`/business/dailyStat/${path}`, body, timeZone);
}

/** What the app sent on a path, oldest first; the tests' own look-ups beside it are left out. */
export async function appRequestsTo(
  pathName: string,
): Promise<{ body: Record<string, unknown>; rawBody: string }[]> {
  const seen = (await requestsTo(pathName)) as unknown as {
    headers: Record<string, string | undefined>;
    body: Record<string, unknown>;
    rawBody: string;
  }[];
  return seen.filter((r) => !/^node$/i.test(r.headers['user-agent'] ?? ''));
}

export function barChart(page: Page, metric: StatisticsMetric): Locator {
  return page.getByTestId(`bar-chart-${metric}`);
}

/** The texts of a bar chart's SVG labels: value labels first, then the labels under the bars. */
export async function barLabels(page: Page, metric: StatisticsMetric): Promise<string[]> {
  return barChart(page, metric).locator('text').allTextContents();
}

/** Presses bar `index` of `count` just above the axis, where every bar can be touched. */
export async function pressBar(
  page: Page,
  metric: StatisticsMetric,
  index: number,
  count: number,
): Promise<{ tooltip: Locator; release: () => Promise<void> }> {
  const box = (await barChart(page, metric).boundingBox())!;
  const slot = (box.width - LEFT_BAND) / count;
  await page.mouse.move(
    box.x + LEFT_BAND + (index + 0.5) * slot,
    box.y + box.height - BOTTOM_BAND - 2,
  );
  await page.mouse.down();
  return { tooltip: page.getByTestId('chart-tooltip'), release: () => page.mouse.up() };
}

/** A total as the charts write it: whole numbers bare, others with one decimal. */
export function metricText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(0) : value.toFixed(1);
}
