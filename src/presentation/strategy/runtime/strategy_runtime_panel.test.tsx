/*
 * Exercises the mounted runtime panel, and at the end its polling controller alone, against fake
 * use cases whose requests stay pending until a test answers them. Fake timers and captured
 * AppState listeners let each test decide when time passes and when the app leaves or returns.
 * Most tests render through shown, which answers the first status and history page, then advance
 * the clock or press a control, settle the newest request and check request counts, reported
 * denials or visible text. The shared variables are rebuilt before each test, and replies are
 * settled inside act so that React has applied them before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { JsonInt } from '@/core/data/json/json_value';
import { serviceLocator } from '@/di/registry';
import { StrategyFailureKind } from '@/domain/entity/strategy/strategy_codes';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { DialogHost, dismissAllDialogs } from '@/presentation/widgets/dialog_host';
import { appLocalizationsFor } from '@/utils/locale/app_localization';
import { StrategyRuntimeStore } from '../store/strategy_runtime_store';
import { STRATEGY_STATUS_POLL_MS, StrategyRuntimePolling } from './strategy_runtime_polling';
import { StrategyRuntimePanel } from './strategy_runtime_panel';
import {
  configurationJson,
  operationReferenceJson,
  real,
  ruleJson,
  runRecordJson,
} from '@test/fixtures/strategy';
import {
  detailOf,
  pageOf,
  range,
  runIdOf,
  runtimeUseCases,
  statusOf,
  type RuntimeUseCases,
} from '@test/strategy_runtime_fakes';

/**
 * Expected texts are read from the English table rather than written out, so rewording a
 * translation does not break these tests.
 */
const t = (suffix: string) => appLocalizationsFor('en').translate(`strategy_${suffix}`);
/**
 * Given as initial metrics because SafeAreaProvider otherwise waits for a native measurement
 * before it renders its children, and none arrives in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Records every request of the current test in order, together with the stores it created.
 */
let useCases: RuntimeUseCases;
/**
 * Listeners stay in this list after removal, which lets a test call one that the panel has already
 * given up.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];
let removedListeners: number;
/**
 * Failures the panel passed to onAccessRevoked, in order. Its length shows whether a denial was
 * reported more than once.
 */
let revoked: StrategyFailure[];

// The preset's AppState mock has no state of its own; each test sets the one the app starts in.
const mockedCurrentState = AppState.currentState;
/**
 * The cast allows null, a value the declared type does not admit but one test needs.
 */
function appStateIs(state: AppStateStatus | null) {
  (AppState as { currentState: unknown }).currentState = state;
}

beforeEach(() => {
  // Has to come before any render, or the panel's interval would be a real one that advance cannot
  // move.
  jest.useFakeTimers();
  useCases = runtimeUseCases();
  appStateListeners = [];
  removedListeners = 0;
  revoked = [];
  serviceLocator.reset();
  // A factory, so each mount that asks for a store gets a fresh one. The strict mode test relies
  // on this to tell the first mount's store from the second.
  serviceLocator.registerFactory(StrategyRuntimeStore, () => useCases.newStore());
  appStateIs('active');
  // Catches the listener instead of registering it, so appGoes can deliver state changes by hand.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Only counts the removal; the unmount test expects exactly one.
    return { remove: () => void removedListeners++ };
  });
});

afterEach(() => {
  // The state was assigned directly and not through a spy, so restoreAllMocks would not put it
  // back.
  appStateIs(mockedCurrentState);
  // Closes any sheet a test left open, so that the next one does not start with it.
  dismissAllDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
  serviceLocator.reset();
});

/**
 * What makes this a denial is the reason, not the number: the same reason with code 404 must be
 * reported as well.
 */
const denied = (code: JsonInt = 403) =>
  new StrategyFailure(StrategyFailureKind.business, 'DEVICE_ACCESS_DENIED', code);
/**
 * Shares code 404 with one of the denials but must not revoke access. Together the two keep the
 * panel from judging by the number alone.
 */
const runNotFound = () => new StrategyFailure(StrategyFailureKind.business, 'RUN_NOT_FOUND', 404);
/**
 * Stands for a request that got no answer from the server, hence the null code. It must leave
 * polling alive.
 */
const transport = () => new StrategyFailure(StrategyFailureKind.transport, 'NETWORK_ERROR', null);

/**
 * DialogHost sits beside the panel because the run detail sheet is rendered there, not inside the
 * panel itself.
 */
function panel(deviceId: JsonInt = 101): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <StrategyRuntimePanel deviceId={deviceId} onAccessRevoked={(f) => revoked.push(f)} />
      <DialogHost />
    </SafeAreaProvider>
  );
}

/** Renders the panel and answers its first status and page. */
async function shown(total = 3, status = statusOf()) {
  // Both first requests are already pending after the render, so one act can answer them. The page
  // holds at most 20 runs: a total of 45 gives runs 1 to 20, and the default of 3 gives 1 to 3.
  const view = render(panel());
  await act(async () => {
    useCases.lastStatus().reply.resolve(status);
    useCases.lastPage().reply.resolve(pageOf(1, total, range(1, Math.min(total, 20))));
  });
  return view;
}

/**
 * The async act also lets promise callbacks run after the timers have fired, so their state
 * updates are in place when it returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Calls the captured listeners only; AppState.currentState keeps the value set by appStateIs.
 */
async function appGoes(state: AppStateStatus) {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

/**
 * Settles the newest status request. Earlier ones that are still pending stay pending.
 */
async function answerStatus(settle: (asked: ReturnType<RuntimeUseCases['lastStatus']>) => void) {
  await act(async () => settle(useCases.lastStatus()));
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * Counts requests sent, answered or not, since start of the test. The first load is always number
 * one.
 */
const statusRequests = () => useCases.statuses.length;

describe('polling', () => {
  test('the first refresh comes 5 seconds after set-up, then every 5 seconds', async () => {
    await shown();
    expect(statusRequests()).toBe(1);
    // Stopping one millisecond short of the period and then adding it pins the firing to the exact
    // moment.
    await advance(STRATEGY_STATUS_POLL_MS - 1);
    expect(statusRequests()).toBe(1);
    await advance(1);
    expect(statusRequests()).toBe(2);
    // Without this answer the read would still be on its way and the next firing would be skipped.
    await answerStatus((asked) => asked.reply.resolve(statusOf()));
    await advance(STRATEGY_STATUS_POLL_MS);
    expect(statusRequests()).toBe(3);
  });

  test('a firing while a status read is on its way asks nothing more', async () => {
    // Uses render rather than shown so that the first status stays unanswered through three
    // firings.
    render(panel());
    await advance(3 * STRATEGY_STATUS_POLL_MS);
    expect(statusRequests()).toBe(1);
  });

  test.each<AppStateStatus>(['inactive', 'background'])(
    'while %s nothing is sent; a resume refreshes at once and starts a new period',
    async (away) => {
      await shown();
      // Leaves the app in the middle of a period, so a timer that merely carried on would fire at
      // the wrong time after the resume.
      await advance(3000);
      await appGoes(away);
      await advance(4 * STRATEGY_STATUS_POLL_MS);
      expect(statusRequests()).toBe(1);
      await appGoes('active');
      expect(statusRequests()).toBe(2);
      await answerStatus((asked) => asked.reply.resolve(statusOf()));
      // The new period counts from the resume. With the old timer still running, the third request
      // would come before this point.
      await advance(STRATEGY_STATUS_POLL_MS - 1);
      expect(statusRequests()).toBe(2);
      await advance(1);
      expect(statusRequests()).toBe(3);
    },
  );

  // Only the background row expects no polling; an unknown or missing state counts as running. The
  // first status is asked in every row, so the counts are 2 with a timer and 1 without.
  test.each<[string, AppStateStatus | null, boolean]>([
    ['active', 'active', true],
    ['not yet known', 'unknown', true],
    ['not reported at all', null, true],
    ['in the background', 'background', false],
  ])('set up while the app is %s: timer running %p', async (_, state, polls) => {
    appStateIs(state);
    await shown();
    await advance(STRATEGY_STATUS_POLL_MS);
    expect(statusRequests()).toBe(polls ? 2 : 1);
  });

  test('the refresh button reads the status now', async () => {
    await shown();
    await press('strategy-runtime-expand');
    await press('strategy-runtime-refresh');
    expect(statusRequests()).toBe(2);
    // The read just started has no reply yet, and the button stays disabled for that time.
    expect(screen.getByTestId('strategy-runtime-refresh')).toBeDisabled();
  });

  test('unmounting leaves no timer and no listener, and nothing is asked later', async () => {
    // Spied on before the render, so the panel's own calls are recorded. They wrap the fake timer
    // functions installed in beforeEach.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = await shown();
    view.unmount();
    const intervals = started.mock.results.map((result) => result.value as unknown);
    expect(intervals).toHaveLength(1);
    // Compares ids and not just counts: the interval that was started must be the very one that
    // was cleared.
    expect(cleared.mock.calls.map(([id]) => id as unknown)).toEqual(intervals);
    expect(removedListeners).toBe(1);
    expect(useCases.stores.every((store) => store.isDisposed)).toBe(true);
    await advance(4 * STRATEGY_STATUS_POLL_MS);
    // Calls the listener although it was removed, to show that even a late state change sends
    // nothing.
    appStateListeners.forEach((listener) => listener('active'));
    expect(statusRequests()).toBe(1);
  });

  test('a double mount in development keeps one live store and one timer', async () => {
    // In development StrictMode runs effects, cleans them up and runs them again, which would
    // leave a second timer behind if the cleanup missed one.
    render(<StrictMode>{panel()}</StrictMode>);
    await act(async () => undefined);
    // The first mount's store is disposed with it; only the second one is loaded and polled.
    const live = useCases.stores.filter((store) => !store.isDisposed && store.deviceId !== null);
    expect(live).toHaveLength(1);
    // Answers every recorded read, because the number sent by the double mount is not assumed
    // here.
    await act(async () => {
      for (const asked of useCases.statuses) asked.reply.resolve(statusOf());
    });
    // Taken as the starting point for the same reason; what counts is that one period adds exactly
    // one request.
    const before = statusRequests();
    await advance(STRATEGY_STATUS_POLL_MS);
    expect(statusRequests()).toBe(before + 1);
  });
});

describe('access denial', () => {
  test('a 403 stops polling and tells the screen once; later resumes send nothing', async () => {
    await shown();
    await advance(STRATEGY_STATUS_POLL_MS);
    const failure = denied();
    await answerStatus((asked) => asked.reply.reject(failure));
    expect(revoked).toEqual([failure]);
    // Goes through both ways a request could start again, the timer and a resume. The total stays
    // at 2: the first load and the denied refresh.
    await advance(4 * STRATEGY_STATUS_POLL_MS);
    await appGoes('background');
    await appGoes('active');
    await advance(4 * STRATEGY_STATUS_POLL_MS);
    expect(statusRequests()).toBe(2);
    expect(revoked).toHaveLength(1);
  });

  // The status succeeds while the page is refused, so the report can only come from the history.
  test('a denial of the history is passed on as well', async () => {
    render(panel());
    const failure = denied(404);
    await act(async () => {
      useCases.lastStatus().reply.resolve(statusOf());
      useCases.lastPage().reply.reject(failure);
    });
    expect(revoked).toEqual([failure]);
  });

  test('another pump starts over and may be denied again', async () => {
    const view = await shown();
    await advance(STRATEGY_STATUS_POLL_MS);
    await answerStatus((asked) => asked.reply.reject(denied()));
    // Only the prop changes and the panel stays mounted, so the stop caused by the first denial
    // has to be lifted by the new device id.
    view.rerender(panel(102));
    await act(async () => undefined);
    expect(useCases.lastStatus().request).toBe(102);
    await answerStatus((asked) => asked.reply.resolve(statusOf({ deviceId: 102 })));
    await advance(STRATEGY_STATUS_POLL_MS);
    // One load and one refresh for each device. The fourth entry shows that the timer runs again
    // after the change.
    expect(useCases.statuses.map((asked) => asked.request)).toEqual([101, 101, 102, 102]);
    await answerStatus((asked) => asked.reply.reject(denied()));
    expect(revoked).toHaveLength(2);
  });

  test('a status failure that is no denial keeps polling and marks the status out of date', async () => {
    await shown();
    await press('strategy-runtime-expand');
    // Kept to show later that a failed refresh leaves the last good lines in place rather than
    // clearing them.
    const before = screen.getByTestId('strategy-runtime-status-0').props.children;
    await advance(STRATEGY_STATUS_POLL_MS);
    await answerStatus((asked) => asked.reply.reject(transport()));
    expect(revoked).toEqual([]);
    expect(screen.getByTestId('strategy-runtime-failure')).toHaveTextContent(t('runtime_stale'));
    expect(screen.getByTestId('strategy-runtime-section-subtitle')).toHaveTextContent(
      `${t('runtime_stale')} ${t('actual_OFF')} · ${t('phase_IDLE')}`,
    );
    expect(screen.getByTestId('strategy-runtime-status-0').props.children).toBe(before);
    await advance(STRATEGY_STATUS_POLL_MS);
    expect(statusRequests()).toBe(3);
  });
});

describe('card', () => {
  test('the subtitle reads loading, then the state and phase; content opens on a tap', async () => {
    render(panel());
    expect(screen.getByTestId('strategy-runtime-section-subtitle')).toHaveTextContent(
      t('preview_loading'),
    );
    expect(screen.queryByTestId('strategy-runtime-refresh')).toBeNull();
    // Only the status is answered and the history stays pending, so the subtitle must not wait for
    // both.
    await act(async () => {
      useCases
        .lastStatus()
        .reply.resolve(statusOf({ phase: 'RUNNING', actualState: 'ON', targetState: 'ON' }));
    });
    expect(screen.getByTestId('strategy-runtime-section-subtitle')).toHaveTextContent(
      `${t('actual_ON')} · ${t('phase_RUNNING')}`,
    );
    await press('strategy-runtime-expand');
    expect(screen.getByTestId('strategy-runtime-status')).toBeTruthy();
  });

  test('a first status that fails reads as not loaded', async () => {
    render(panel());
    await act(async () => useCases.lastStatus().reply.reject(transport()));
    await press('strategy-runtime-expand');
    expect(screen.getByTestId('strategy-runtime-failure')).toHaveTextContent(
      t('runtime_load_failed'),
    );
    // With no earlier status to fall back on, the failure appears alone, without status lines.
    expect(screen.queryByTestId('strategy-runtime-status')).toBeNull();
  });

  test('the history pages on with "more" until every run is listed', async () => {
    await shown(45);
    await press('strategy-runtime-expand');
    // The pattern counts rows whose run id starts with 0 and leaves out ids such as
    // "strategy-run-detail-sheet".
    expect(screen.getAllByTestId(/^strategy-run-0/)).toHaveLength(20);
    await press('strategy-runtime-more');
    expect(useCases.lastPage().request.pageNum).toBe(2);
    expect(screen.getByTestId('strategy-runtime-more')).toBeDisabled();
    // This page starts at run 20, which the first page already held, as happens when the list
    // shifts between two reads. Its 21 entries add only 20 rows: 20 + 20 = 40, and the last page
    // adds 5 to reach 45.
    await act(async () => useCases.lastPage().reply.resolve(pageOf(2, 45, range(20, 40))));
    expect(screen.getAllByTestId(/^strategy-run-0/)).toHaveLength(40);
    await press('strategy-runtime-more');
    await act(async () => useCases.lastPage().reply.resolve(pageOf(3, 45, range(41, 45))));
    expect(screen.getAllByTestId(/^strategy-run-0/)).toHaveLength(45);
    // All 45 runs are listed, so there is nothing further to ask for and the button is gone.
    expect(screen.queryByTestId('strategy-runtime-more')).toBeNull();
  });

  test('an empty history says so; a failed one says that instead', async () => {
    await shown(0);
    await press('strategy-runtime-expand');
    expect(screen.getByTestId('strategy-runtime-empty')).toBeTruthy();
    // The empty list is read again and this time fails, so the failure text has to replace the
    // empty text, not join it.
    await press('strategy-runtime-refresh-history');
    await act(async () => useCases.lastPage().reply.reject(transport()));
    expect(screen.getByTestId('strategy-runtime-history-failure')).toBeTruthy();
    expect(screen.queryByTestId('strategy-runtime-empty')).toBeNull();
  });
});

describe('run detail sheet', () => {
  // Leaves the detail request pending, so each test chooses the reply itself.
  async function openFirstRun() {
    await shown();
    await press('strategy-runtime-expand');
    await press(`strategy-run-${runIdOf(1)}`);
  }

  test('shows the frozen rules with thresholds as sent, and the log ids in full', async () => {
    await openFirstRun();
    expect(screen.getByTestId('strategy-run-detail-id')).toHaveTextContent(runIdOf(1));
    expect(screen.getByTestId('strategy-run-detail-progress')).toBeTruthy();
    // The thresholds 35.0 and 35 are equal as numbers but must keep their own spelling on screen.
    // The log id is 2^53 + 1, which would lose its last digit as a plain number.
    const detail = detailOf(1, {
      configuration: configurationJson({
        rules: [
          ruleJson({ id: 'rule-a', threshold: real('35.0') }),
          ruleJson({ id: 'rule-b', threshold: 35, comparison: 'above', action: 'stop' }),
        ],
      }),
      operationLogs: [
        operationReferenceJson({
          id: real('9007199254740993'),
          runId: runIdOf(1),
          commandId: null,
          eventType: 'REQUEST',
          resultStatus: '0',
        }),
      ],
    });
    await act(async () => useCases.lastDetail().reply.resolve(detail));
    expect(screen.queryByTestId('strategy-run-detail-progress')).toBeNull();
    // The anchored patterns also check the tick: rule-a must start with it, and rule-b must start
    // with its own id.
    expect(screen.getByTestId('strategy-run-rule-rule-a')).toHaveTextContent(
      /^✓ rule-a · .* 35\.0 % · /,
    );
    expect(screen.getByTestId('strategy-run-rule-rule-b')).toHaveTextContent(
      /^rule-b · .* 35 % · /,
    );
    // A REQUEST with result "0" has to read as accepted, not as a success.
    expect(screen.getByTestId('strategy-run-log-0')).toHaveTextContent(
      `#9007199254740993 · ${t('runtime_event_REQUEST')} · ${t('runtime_request_accepted')} · 2025-03-01 06:00:20 UTC`,
    );
    expect(screen.getByText(t('runtime_no_commands'))).toBeTruthy();
    await press('strategy-run-detail-close');
    expect(screen.queryByTestId('strategy-run-detail-sheet')).toBeNull();
  });

  test('a run the server no longer knows offers a retry and polling goes on', async () => {
    await openFirstRun();
    await act(async () => useCases.lastDetail().reply.reject(runNotFound()));
    expect(screen.getByTestId('strategy-run-detail-failure')).toHaveTextContent(
      t('runtime_detail_failed'),
      { exact: false },
    );
    expect(revoked).toEqual([]);
    await press('strategy-run-detail-retry');
    // The retry asks for the same run again, without the sheet being closed and reopened.
    expect(useCases.details.map((d) => d.request.runId)).toEqual([runIdOf(1), runIdOf(1)]);
    await act(async () => useCases.lastDetail().reply.resolve(detailOf(1)));
    expect(screen.getByTestId('strategy-run-detail-content')).toBeTruthy();
    // The failed detail must not have stopped the status timer: one period later the second status
    // read is sent.
    await advance(STRATEGY_STATUS_POLL_MS);
    expect(statusRequests()).toBe(2);
  });

  test('two quick taps show one sheet, with the second run only', async () => {
    await shown();
    await press('strategy-runtime-expand');
    // Both taps fall into one act, so the second arrives before the sheet of the first has been
    // drawn.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`strategy-run-${runIdOf(1)}`));
      fireEvent.press(screen.getByTestId(`strategy-run-${runIdOf(2)}`));
    });
    // Both details arrive, the first run's as well, and that one must not show up in the sheet.
    await act(async () => {
      useCases.details[0].reply.resolve(detailOf(1));
      useCases.details[1].reply.resolve(detailOf(2));
    });
    expect(screen.getAllByTestId('strategy-run-detail-sheet')).toHaveLength(1);
    expect(screen.getByTestId('strategy-run-detail-id')).toHaveTextContent(runIdOf(2));
    expect(screen.getAllByTestId('strategy-run-detail-content')).toHaveLength(1);
  });

  test('the active run opens from the status', async () => {
    // Run 9 is not among the listed runs 1 to 3, so the sheet can only have got its id from the
    // status.
    await shown(3, statusOf({ activeRun: runRecordJson({ runId: runIdOf(9) }) }));
    await press('strategy-runtime-expand');
    await press('strategy-runtime-active-expand');
    await press('strategy-runtime-active-detail');
    expect(useCases.lastDetail().request.runId).toBe(runIdOf(9));
    expect(screen.getByTestId('strategy-run-detail-id')).toHaveTextContent(runIdOf(9));
  });

  test('the sheet closes when the panel goes, and a late detail lands nowhere', async () => {
    // Keeps DialogHost mounted while the panel is taken away, so a sheet that vanishes was closed
    // by the panel and not removed along with its host.
    const host = (withPanel: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        {withPanel ? (
          <StrategyRuntimePanel deviceId={101} onAccessRevoked={(f) => revoked.push(f)} />
        ) : null}
        <DialogHost />
      </SafeAreaProvider>
    );
    const view = render(host(true));
    await act(async () => {
      useCases.lastStatus().reply.resolve(statusOf());
      useCases.lastPage().reply.resolve(pageOf(1, 1, [1]));
    });
    await press('strategy-runtime-expand');
    await press(`strategy-run-${runIdOf(1)}`);
    expect(screen.getByTestId('strategy-run-detail-sheet')).toBeTruthy();
    view.rerender(host(false));
    // The reply comes after the panel is gone and must not bring the sheet back.
    await act(async () => useCases.lastDetail().reply.resolve(detailOf(1)));
    expect(screen.queryByTestId('strategy-run-detail-sheet')).toBeNull();
  });
});

// Works on the controller without rendering. A device change after dispose must neither restart
// the timer nor send a request, so 101 stays the only device asked for.
test('the polling controller stops for good after dispose', () => {
  const store = useCases.newStore();
  const life = new StrategyRuntimePolling(store, 101, () => undefined);
  life.start();
  expect(life.isPolling).toBe(true);
  life.dispose();
  life.changeDevice(102);
  expect(life.isPolling).toBe(false);
  expect(useCases.statuses.map((s) => s.request)).toEqual([101]);
});
