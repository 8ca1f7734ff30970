/*
 * Reloads screens that belong to one pump and reads which requests follow. Where the address does
 * not name the pump, the reload loses it: the page must say so and send no pump request. Where the
 * address carries the serial, the screen must load that same pump again. The requests are recorded
 * outside the page and survive its reload, so each test clears the record just before the step it
 * judges.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, text } from '../support/app';
import { control, screenshot, settled, setUpBrowserSpec } from '../support/browser';
import { detailPath, openDetailFromList, signInSteadily } from '../support/detail';
import { pollRequests } from '../support/poll_requests';
import { PUMP } from '../support/pump_settings';

const { openPage } = setUpBrowserSpec();

/**
 * Query values are strings even for numeric ids, which is why the pump's id is turned into a
 * string before it is compared.
 */
interface Recorded {
  path: string;
  query: Record<string, string>;
  body: unknown;
}

/** Requests that work on one pump; the app-wide ones (version, pump list) are left out. */
const PUMP_PATHS = [
  '/app/detail',
  '/app/command',
  '/app/timeSeries',
  '/business/',
  '/app/fault/log',
  '/app/scheduleTaskList',
  '/app/addScheduleTask',
  '/app/editScheduleTask',
  '/app/device/',
  '/app/strategy',
];

async function pumpRequests(): Promise<Recorded[]> {
  // Matching is by prefix, so "/business/" takes in every statistics path below it and
  // "/app/device/" both the operation log and the speed log. A new pump endpoint outside these
  // prefixes would go unnoticed until it is added to the list.
  const all = (await control('GET', '/requests')) as Recorded[];
  return all.filter((request) => PUMP_PATHS.some((prefix) => request.path.startsWith(prefix)));
}

/** The pump a request names: the detail's `id` query, else `deviceId` in its query or body. */
function namedPump(request: Recorded): unknown {
  if (request.path === '/app/detail') return request.query.id;
  const body = request.body as Record<string, unknown> | null;
  // A request without a body has null here; with no deviceId in the query either, the result is
  // undefined and equals no expected pump.
  return request.query.deviceId ?? body?.deviceId;
}

async function openFromDetail(page: Page, action: string, path: RegExp): Promise<void> {
  await page.getByTestId(`detail-action-${action}`).click();
  await page.waitForURL(path);
}

/** Opens a screen from the detail's menu and waits until it shows `ready`. */
function fromDetail(action: string, path: RegExp, ready: string) {
  // Returns the steps instead of running them, so the table below can be built before any page
  // exists and each test passes in its own.
  return async (page: Page): Promise<void> => {
    await openFromDetail(page, action, path);
    await page.getByTestId(ready).waitFor();
  };
}

/**
 * Each case sets one of the two. The test looks at `open` first, so an `address` beside it would
 * be ignored.
 */
interface LostPumpCase {
  /** Brings the screen up on pump 101, opened in the app; then the page reloads. */
  open?: (page: Page) => Promise<void>;
  /** Or: the address typed by hand once signed in. */
  address?: string;
}

/**
 * The key becomes part of the test title, and the one starting with "Daily" also decides which
 * case takes the screenshot.
 */
const lostPump: Record<string, LostPumpCase> = {
  'Daily data (/line)': {
    open: fromDetail('line', /\/line$/, 'line-chart-power'),
  },
  'the day table (/timeSeries)': {
    // The day table is reached through the daily chart, so this takes two moves, each confirmed by
    // its address before the next.
    open: async (page) => {
      await openFromDetail(page, 'line', /\/line$/);
      await page.getByTestId('line-open-table').click();
      await page.waitForURL(/\/timeSeries/);
      await page.getByTestId('time-series-pick-date').waitFor();
    },
  },
  'Totals (/cumulativeAnalysis)': {
    open: fromDetail('cumulativeAnalysis', /\/cumulativeAnalysis$/, 'cumulative-day'),
  },
  'Fault history (/faultLog)': {
    open: fromDetail('faultLog', /\/faultLog\b/, 'fault-log-screen'),
  },
  "the engineer's fault log (/faultLogDebug)": {
    open: fromDetail('faultLogDebug', /\/faultLogDebug/, 'fault-log-debug-screen'),
  },
  'Schedules (/timer)': {
    // Schedules have a button of their own on the detail, not one of the `detail-action-` entries,
    // so the shared helper does not fit.
    open: async (page) => {
      await page.getByTestId('detail-timer').click();
      await page.waitForURL(/\/timer/);
      await page.getByTestId('timer-add').waitFor();
    },
  },
  'Lock setting (/lockSetting)': {
    open: fromDetail('lockSetting', /\/lockSetting/, 'lock-state-Unlocked'),
  },
  '/detail/edit': { address: '/detail/edit' },
  '/location': { address: '/location' },
  '/barChart': { address: '/barChart' },
  '/monthBarChart': { address: '/monthBarChart' },
  '/yearBarChart': { address: '/yearBarChart' },
  '/detail without an id': { address: detailPath({ note: 'Orchard North' }) },
};

/** Engineer mode on, so the pump detail offers every screen. */
async function withEngineerMode(page: Page): Promise<void> {
  // Runs on every load of the page, so the flag is there after the reload as well; it must be
  // added before the first navigation.
  await page.addInitScript(() => localStorage.setItem('engineer_mode_enabled', 'true'));
}

describe('a screen of the open pump, reloaded', () => {
  for (const [name, lost] of Object.entries(lostPump)) {
    test(`${name} sends nothing naming no pump and shows the invalid-pump page`, async () => {
      const { page, context } = await openPage();
      await withEngineerMode(page);
      if (lost.open) {
        await openDetailFromList(page, PUMP.id);
        await lost.open(page);
        // Requests still under way from the first visit must land before the record is cleared, or
        // they would be counted against the reloaded page.
        await settled(page);
        await control('DELETE', '/requests');
        await page.reload();
      } else {
        // These screens are never visited with a pump open: signing in comes first, and what it
        // requested is cleared before the address is opened.
        await signInSteadily(page);
        await control('DELETE', '/requests');
        await openApp(page, lost.address);
      }

      const invalid = page.getByTestId('invalid-device');
      await invalid.getByText(text('pump_reopen_invalid_device'), { exact: true }).waitFor();
      // The message may appear before a stray request goes out, so the record is read only after
      // the page has settled.
      await settled(page);
      if (name.startsWith('Daily')) await screenshot(page, 'reload-invalid-pump');
      assert.deepEqual(await pumpRequests(), []);

      // The way back leads home, where the pump can be opened again.
      await page.getByTestId('home-back').click();
      await page.getByTestId('dashboard-screen').waitFor();
      await context.close();
    });
  }
});

describe('a screen whose address names its pump, reloaded', () => {
  test('the speed setting keeps its serial and loads its pump again for the current speed', async () => {
    const { page, context } = await openPage();
    await openDetailFromList(page, PUMP.id);
    await openFromDetail(page, 'speedSetting', /\/speedSetting/);
    await page.getByTestId('speed-current').waitFor();
    await control('DELETE', '/requests');
    await page.reload();

    // The serial is matched as part of the text, so a label around it does no harm.
    await page.getByTestId('speed-device-id').getByText(PUMP.sn, { exact: false }).waitFor();
    // Shown only once the pump's detail is there again.
    await page.getByTestId('speed-current').waitFor();
    assert.equal(await page.getByTestId('invalid-device').count(), 0);
    // Path and pump are compared as pairs, which proves two things at once: exactly one pump
    // request went out, and it named this pump by its id.
    assert.deepEqual(
      (await pumpRequests()).map((request) => [request.path, namedPump(request)]),
      [['/app/detail', String(PUMP.id)]],
    );
    await context.close();
  });

  // `as const` keeps each row a tuple, so the loop gets a function for `open` and strings for the
  // rest, not a union of both.
  for (const [name, open, screen, path] of [
    [
      'the operation log',
      (page: Page) => openFromDetail(page, 'deviceOperationLog', /\/deviceOperationLog/),
      'operation-log-screen',
      '/app/device/operation/log',
    ],
    [
      'the speed log',
      async (page: Page) => {
        await openFromDetail(page, 'speedSetting', /\/speedSetting/);
        await page.getByTestId('speed-log-entry').click();
        await page.waitForURL(/\/speedSettingLog/);
      },
      'speed-log-screen',
      '/app/device/speed_setting/log',
    ],
  ] as const) {
    test(`${name} loads the serial of its address again`, async () => {
      const { page, context } = await openPage();
      await openDetailFromList(page, PUMP.id);
      await open(page);
      await page.getByTestId(screen).waitFor();
      await settled(page);
      await control('DELETE', '/requests');
      await page.reload();

      await page.getByTestId(screen).waitFor();
      await page.getByTestId('log-device-id').getByText(PUMP.sn, { exact: false }).waitFor();
      // The screen and its serial can be up before the log request has been recorded, hence
      // polling instead of a single read.
      const sent = await pollRequests(pumpRequests, 1, { timeout: 5000, interval: 50 });
      // The expected list is made as long as the one sent: a repeated request passes, but one to
      // another path or for another pump does not. These logs name the pump by serial, not by id.
      assert.deepEqual(
        sent.map((request) => [request.path, namedPump(request)]),
        sent.map(() => [path, PUMP.sn]),
      );
      await context.close();
    });
  }
});
