/*
 * Renders the strategy screen under its route and drives it through loading, reloading and failed
 * reads, checking what the page shows at each step. `open` stubs the use cases: reads hang on
 * deferred replies collected in `gets`, so a test decides when and how a read ends, while dry runs
 * resolve with a fixture. The first read is `gets[0]`, and a reload or retry adds `gets[1]`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/di/registry';
import { DeviceStrategy } from '@/domain/entity/strategy/device_strategy';
import { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { StrategyPreview } from '@/domain/entity/strategy/strategy_preview';
import { GetStrategyUseCase } from '@/domain/usecase/strategy/get_strategy_usecase';
import { PreviewStrategyUseCase } from '@/domain/usecase/strategy/preview_strategy_usecase';
import { translate } from '@/utils/locale/app_localization';
import { deferred, type Deferred } from '@test/deferred';
import {
  configurationJson,
  deviceStrategyJson,
  previewJson,
  real,
  ruleJson,
  wire,
} from '@test/fixtures/strategy';
import { currentRouteName, renderScreen } from '@test/screen_harness';
import { DeviceStrategyScreen } from './device_strategy_screen';

const s = (suffix: string) => translate('en', `strategy_${suffix}`);

/**
 * The base of 150 seconds shows as 150 / 60 = 2.5 minutes. `rule-b` carries a percentage and
 * `rule-a` a hold time on show, so the two cards cover both optional parts of the rule text.
 */
const strategy = DeviceStrategy.fromJson(
  wire(
    deviceStrategyJson({
      baseRunSeconds: 150,
      configuration: configurationJson({
        baseRunSeconds: 150,
        rules: [
          ruleJson({ id: 'rule-a', threshold: real('35.0') }),
          ruleJson({ id: 'rule-b', action: 'increase', percentage: 20, holdSeconds: 0 }),
        ],
      }),
    }),
  ),
);

function Screen() {
  return <DeviceStrategyScreen deviceId={101} />;
}

/**
 * The spies go in through `prepare` because mounting the page starts the first read; stubbed
 * later, that read would reach the real use case.
 */
async function open(gets: Deferred<DeviceStrategy>[]) {
  await renderScreen('/device/strategy', Screen, {
    prepare: () => {
      jest.spyOn(serviceLocator.get(GetStrategyUseCase), 'call').mockImplementation(() => {
        const reply = deferred<DeviceStrategy>();
        gets.push(reply);
        return reply.promise;
      });
      jest
        .spyOn(serviceLocator.get(PreviewStrategyUseCase), 'call')
        .mockResolvedValue(StrategyPreview.fromJson(wire(previewJson())));
    },
  });
}

// The spies sit on objects from the shared locator, so they are undone here to keep them out of
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('DeviceStrategyScreen', () => {
  test('shows the draft: base as real minutes, rules with their texts', async () => {
    const gets: Deferred<DeviceStrategy>[] = [];
    await open(gets);
    screen.getByTestId('strategy-loading');
    // Resolving inside `act` lets the load's remaining steps and the re-render finish before the
    // assertions.
    await act(async () => gets[0].resolve(strategy));
    expect(screen.getByTestId('strategy-base-value')).toHaveTextContent(`2.5 ${s('minutes')}`);
    const first = screen.getByTestId('strategy-rule-rule-a');
    // The threshold goes in as 35.0 and is shown without its zero fraction.
    expect(first).toHaveTextContent(`${s('below')} 35 %`, { exact: false });
    expect(first).toHaveTextContent(s('hold_summary').replace('{seconds}', '120'), {
      exact: false,
    });
    expect(screen.getByTestId('strategy-rule-rule-b')).toHaveTextContent(`${s('increase')} · 20%`, {
      exact: false,
    });
    expect(screen.getByTestId('strategy-draft-status')).toHaveTextContent(s('loaded'));
    expect(screen.getByTestId('strategy-save')).toBeDisabled();
    await screen.findByTestId('strategy-preview-decision');
  });

  test('a reload that keeps the draft shows only the spinner over a disabled save bar', async () => {
    const gets: Deferred<DeviceStrategy>[] = [];
    await open(gets);
    await act(async () => gets[0].resolve(strategy));
    await screen.findByTestId('strategy-preview-decision');
    await act(async () => fireEvent.press(screen.getByTestId('strategy-reload')));
    screen.getByTestId('strategy-loading');
    expect(screen.queryByTestId('strategy-list')).toBeNull();
    // The old draft and snapshot are still held during the reload, so the bar stays, with its
    // status asking for a reload until the reply arrives.
    expect(screen.getByTestId('strategy-draft-status')).toHaveTextContent(s('reload_required'));
    expect(screen.getByTestId('strategy-save')).toBeDisabled();
    await act(async () => gets[1].resolve(strategy));
    expect(screen.getByTestId('strategy-draft-status')).toHaveTextContent(s('loaded'));
    await screen.findByTestId('strategy-preview-decision');
  });

  test('a denied load shows the message and a retry that reads again', async () => {
    const gets: Deferred<DeviceStrategy>[] = [];
    await open(gets);
    await act(async () =>
      gets[0].reject(new StrategyFailure('business', 'DEVICE_ACCESS_DENIED', 404)),
    );
    expect(screen.getByTestId('strategy-load-error')).toHaveTextContent(s('access_denied'));
    // No draft was loaded, so the save bar renders nothing.
    expect(screen.queryByTestId('strategy-save')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('strategy-retry')));
    // With no edits to lose, retry reads again without a question.
    expect(gets).toHaveLength(2);
    await act(async () => gets[1].reject(new StrategyFailure('transport', 'NETWORK_ERROR')));
    expect(screen.getByTestId('strategy-load-error')).toHaveTextContent(s('load_failed'));
    expect(currentRouteName()).toBe('/device/strategy');
  });
});
