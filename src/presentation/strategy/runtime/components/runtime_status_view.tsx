/*
 * Shows the current state of the strategy runtime, with a refresh button on top and the day's
 * usage and schedule window at the end. The view reads the status and its loading and failure
 * flags from the shared store, and the formatter functions turn them into text. A status that has
 * been read once stays visible while it is reloaded or after a reload fails. The active run and
 * the pending command appear as collapsed sections only when the status contains them.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { StrategySchedulePolicy } from '@/domain/entity/strategy/strategy_codes';
import type { StrategyRuntimeStore } from '../../store/strategy_runtime_store';
import { strategyText, type Lookup } from '../../strategy_texts';
import {
  commandBlock,
  dailyUsageText,
  runBlock,
  runtimeLine,
  runtimeStatusLines,
  runtimeTime,
  scheduleWindowText,
} from '../strategy_runtime_format';
import {
  RuntimeBlock,
  RuntimeProgress,
  RuntimeSection,
  RuntimeText,
  RuntimeTextButton,
} from './runtime_parts';

/** The live part of the card: refresh, failure, status lines, active run and pending command. */
export const RuntimeStatusView = observer(function RuntimeStatusView({
  store,
  lookup,
  has,
  onRefresh,
  onOpenRun,
}: {
  store: StrategyRuntimeStore;
  lookup: Lookup;
  has: (key: string) => boolean;
  onRefresh: () => void;
  /**
   * Called with the active run's id from the button inside its section, which must be opened
   * first.
   */
  onOpenRun: (runId: string) => void;
}) {
  const { status, statusFailure, loadingStatus } = store;
  const text = (suffix: string) => strategyText(lookup, suffix);
  // Folds a missing status and a status without a run into one null. Being a constant, it also
  // keeps its non-null type inside the press handler below.
  const activeRun = status?.activeRun ?? null;
  // The status carries the policy as a wire code, so the member name is converted before
  // comparing. Any other policy gets the schedule_legacy text. Without a status this is false, but
  // it is read only where a status exists.
  const allDay = status?.schedulePolicy === StrategySchedulePolicy.wireOf('allDay');
  // The ring is for the first load only; on a reload the disabled button is the sole sign of
  // loading. A failure reads as runtime_load_failed when there is nothing to show and as
  // runtime_stale when older lines remain below it. The runtime_window label can appear twice:
  // first with the policy, then with the actual times if the window has a start. An open end is
  // left to the formatter, which writes a dash.
  return (
    <View style={{ gap: 4 }}>
      <RuntimeTextButton
        testID="strategy-runtime-refresh"
        icon="refresh"
        label={text('runtime_refresh')}
        disabled={loadingStatus}
        onPress={onRefresh}
      />
      {loadingStatus && status === null ? (
        <RuntimeProgress testID="strategy-runtime-status-progress" />
      ) : null}
      {statusFailure !== null ? (
        <RuntimeText testID="strategy-runtime-failure">
          {text(status === null ? 'runtime_load_failed' : 'runtime_stale')}
        </RuntimeText>
      ) : null}
      {status !== null ? (
        <View testID="strategy-runtime-status" style={{ gap: 2 }}>
          {runtimeStatusLines(lookup, has, status).map((line, index) => (
            <RuntimeText key={index} testID={`strategy-runtime-status-${index}`}>
              {line}
            </RuntimeText>
          ))}
        </View>
      ) : null}
      {status?.confirmationOverdue ? (
        <RuntimeText testID="strategy-runtime-overdue">{text('runtime_overdue')}</RuntimeText>
      ) : null}
      {activeRun !== null ? (
        <RuntimeSection
          title={text('runtime_active')}
          testID="strategy-runtime-active"
          headerTestID="strategy-runtime-active-expand"
        >
          <RuntimeBlock texts={runBlock(lookup, has, activeRun)} />
          <RuntimeTextButton
            testID="strategy-runtime-active-detail"
            label={text('runtime_detail')}
            onPress={() => onOpenRun(activeRun.run.runId)}
          />
        </RuntimeSection>
      ) : null}
      {status?.pendingCommand ? (
        <RuntimeSection
          title={text(`command_${status.pendingCommand.status}`)}
          testID="strategy-runtime-command"
          headerTestID="strategy-runtime-command-expand"
        >
          <RuntimeBlock texts={commandBlock(lookup, status.pendingCommand)} />
        </RuntimeSection>
      ) : null}
      {status !== null ? (
        <View testID="strategy-runtime-usage" style={{ gap: 2 }}>
          <RuntimeText>
            {runtimeLine(lookup, 'runtime_cooldown', runtimeTime(status.cooldownUntil))}
          </RuntimeText>
          <RuntimeText testID="strategy-runtime-daily">
            {runtimeLine(lookup, 'runtime_daily', dailyUsageText(lookup, status))}
          </RuntimeText>
          <RuntimeText>
            {runtimeLine(
              lookup,
              'runtime_window',
              text(allDay ? 'schedule_all_day' : 'schedule_legacy'),
            )}
          </RuntimeText>
          {status.windowStartAt !== null ? (
            <RuntimeText>
              {runtimeLine(
                lookup,
                'runtime_window',
                scheduleWindowText(status.windowStartAt, status.windowEndAt),
              )}
            </RuntimeText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});
