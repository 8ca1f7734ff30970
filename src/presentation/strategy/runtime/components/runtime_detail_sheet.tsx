/*
 * Shows the full record of a single run in a bottom sheet that covers nine tenths of the usable
 * screen height. The component takes the run id from its props and the loaded detail from the
 * shared store, and draws the detail only when the two belong together. Formatter functions turn
 * the record into finished strings, and the small parts from runtime_parts draw them. Loading and
 * retrying are left to the callbacks, so the sheet itself changes nothing in the store. Once it
 * stops being current it draws nothing and asks its owner to close it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/constants/theme_context';
import type { StrategyRuntimeStore } from '../../store/strategy_runtime_store';
import { strategyText, type Lookup } from '../../strategy_texts';
import {
  commandBlock,
  frozenRuleText,
  operationLogText,
  readingText,
  runBlock,
  runtimeLine,
  secondsText,
} from '../strategy_runtime_format';
import {
  RuntimeBlock,
  RuntimeDivider,
  RuntimeProgress,
  RuntimeText,
  RuntimeTextButton,
} from './runtime_parts';

export interface RuntimeDetailSheetProps {
  store: StrategyRuntimeStore;
  /**
   * Compared with the run id inside the store's detail, and also shown as selectable text before
   * any detail has arrived.
   */
  runId: string;
  lookup: Lookup;
  has: (key: string) => boolean;
  /** False once the panel has gone or a newer sheet has replaced this one. */
  isCurrent: () => boolean;
  /**
   * Called from the retry button, which exists only while the store holds a detail failure.
   */
  onRetry: () => void;
  /**
   * Called by the close button and also by the effect below when the sheet is no longer current,
   * so it can run without a press.
   */
  onClose: () => void;
}

/** One run's full record: its block, the rules it ran on, its readings, commands and log entries. */
export const RuntimeDetailSheet = observer(function RuntimeDetailSheet(
  props: RuntimeDetailSheetProps,
) {
  const { store, runId, lookup, has, isCurrent, onRetry, onClose } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Evaluated on each render rather than once. Because the component is an observer, any MobX
  // observable that isCurrent reads here becomes a reason to render again.
  const current = isCurrent();
  // Closing waits for an effect because a parent must not be updated while this component renders.
  // The effect also runs again if onClose changes identity, so a stable callback avoids repeated
  // close calls while the sheet is out of date.
  useEffect(() => {
    if (!current) onClose();
  }, [current, onClose]);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (!current) return null;

  const text = (suffix: string) => strategyText(lookup, suffix);
  // Only the detail of this sheet's run is shown, whatever the store holds.
  const detail = store.detail?.record.run.runId === runId ? store.detail : null;
  // The safe-area insets come off before the 0.9 share is taken. With a height of 800 and insets
  // of 50 and 30, 720 is available and the sheet is 648 high.
  const available = height - insets.top - insets.bottom;
  // Progress, failure and content are separate conditions, not alternatives, so a detail already
  // loaded can stay visible beside a progress ring. Readings and log entries use their index as
  // key, while rules and commands use their ids.
  return (
    <View
      testID="strategy-run-detail-sheet"
      style={[
        styles.sheet,
        {
          backgroundColor: theme.colorScheme.surfaceContainerLow,
          height: available * 0.9,
          marginBottom: insets.bottom,
        },
      ]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <RuntimeText variant="large">{text('runtime_detail')}</RuntimeText>
        <RuntimeText selectable testID="strategy-run-detail-id">
          {runId}
        </RuntimeText>
        {store.loadingDetail ? <RuntimeProgress testID="strategy-run-detail-progress" /> : null}
        {store.detailFailure !== null ? (
          <View testID="strategy-run-detail-failure">
            <RuntimeText>{text('runtime_detail_failed')}</RuntimeText>
            <RuntimeTextButton
              testID="strategy-run-detail-retry"
              label={text('runtime_retry')}
              onPress={onRetry}
            />
          </View>
        ) : null}
        {detail !== null ? (
          <View testID="strategy-run-detail-content" style={styles.inner}>
            <RuntimeBlock texts={runBlock(lookup, has, detail.record)} />
            <RuntimeText selectable>
              {runtimeLine(lookup, 'runtime_version', detail.record.run.strategyVersion.toString())}
            </RuntimeText>
            <RuntimeDivider />
            <RuntimeText variant="heading">{text('runtime_frozen')}</RuntimeText>
            <RuntimeText>
              {runtimeLine(
                lookup,
                'base_duration',
                secondsText(lookup, detail.configuration.baseRunSeconds),
              )}
            </RuntimeText>
            {detail.configuration.rules.map((rule) => (
              <RuntimeText key={rule.id} testID={`strategy-run-rule-${rule.id}`}>
                {frozenRuleText(lookup, rule, detail.record.matchedRuleIds.includes(rule.id))}
              </RuntimeText>
            ))}
            {detail.readings.map((reading, index) => (
              <RuntimeText key={index} testID={`strategy-run-reading-${index}`}>
                {readingText(lookup, reading)}
              </RuntimeText>
            ))}
            <RuntimeDivider />
            <RuntimeText variant="heading">{text('runtime_commands')}</RuntimeText>
            {detail.commands.length === 0 ? (
              <RuntimeText>{text('runtime_no_commands')}</RuntimeText>
            ) : (
              detail.commands.map((command, index) => (
                <RuntimeBlock
                  key={command.commandId}
                  texts={commandBlock(lookup, command)}
                  testID={`strategy-run-command-${index}`}
                />
              ))
            )}
            <RuntimeDivider />
            <RuntimeText variant="heading">{text('runtime_logs')}</RuntimeText>
            {detail.operationLogs.length === 0 ? (
              <RuntimeText>{text('runtime_no_logs')}</RuntimeText>
            ) : (
              detail.operationLogs.map((log, index) => (
                <RuntimeText key={index} selectable testID={`strategy-run-log-${index}`}>
                  {operationLogText(lookup, log)}
                </RuntimeText>
              ))
            )}
          </View>
        ) : null}
        <RuntimeTextButton
          testID="strategy-run-detail-close"
          label={text('runtime_close')}
          onPress={onClose}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The hidden overflow clips the scrolling content to the rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  inner: { gap: 6 },
});
