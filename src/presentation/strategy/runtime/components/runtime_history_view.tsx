/*
 * Lists past runs as pressable rows under a refresh button, with a further button when the store
 * reports more to read. The view reads its rows and flags from the shared store and hands refresh,
 * paging and opening back to its owner through callbacks. Rows already read stay on screen during
 * a reload or after a failure, because neither state replaces the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { StrategyRunRecord } from '@/domain/entity/strategy/strategy_runtime';
import type { StrategyRuntimeStore } from '../../store/strategy_runtime_store';
import { SEPARATOR, strategyText, type Lookup } from '../../strategy_texts';
import { runtimeTime } from '../strategy_runtime_format';
import { RuntimeDivider, RuntimeProgress, RuntimeText, RuntimeTextButton } from './runtime_parts';

/** The run history below the live status: refresh, failure, the rows read so far and "more". */
export const RuntimeHistoryView = observer(function RuntimeHistoryView({
  store,
  lookup,
  onRefresh,
  onMore,
  onOpenRun,
}: {
  /**
   * Read during render, so the observer wrapper redraws the list when these store fields change.
   */
  store: StrategyRuntimeStore;
  lookup: Lookup;
  onRefresh: () => void;
  onMore: () => void;
  /**
   * Receives the run id of the pressed row, not the whole record.
   */
  onOpenRun: (runId: string) => void;
}) {
  // One loading flag covers both refresh and paging: while it is set, both buttons are disabled
  // and the progress ring shows.
  const { rows, loadingHistory, historyFailure } = store;
  const text = (suffix: string) => strategyText(lookup, suffix);
  // The empty text needs all three conditions: not loading, no failure and no rows. Without the
  // first two, a list that has not been read yet would claim that there are no runs. Run ids serve
  // as React keys, so they must be unique within the rows.
  return (
    <View style={styles.column} testID="strategy-runtime-history">
      <RuntimeDivider />
      <RuntimeText variant="title">{text('runtime_history')}</RuntimeText>
      <RuntimeTextButton
        testID="strategy-runtime-refresh-history"
        label={text('runtime_refresh_history')}
        disabled={loadingHistory}
        onPress={onRefresh}
      />
      {loadingHistory ? <RuntimeProgress testID="strategy-runtime-history-progress" /> : null}
      {historyFailure !== null ? (
        <RuntimeText testID="strategy-runtime-history-failure">
          {text('runtime_history_failed')}
        </RuntimeText>
      ) : null}
      {!loadingHistory && historyFailure === null && rows.length === 0 ? (
        <RuntimeText testID="strategy-runtime-empty">{text('runtime_empty')}</RuntimeText>
      ) : null}
      {rows.map((row) => (
        <RunRow key={row.run.runId} row={row} lookup={lookup} onOpen={onOpenRun} />
      ))}
      {store.hasMore ? (
        <RuntimeTextButton
          testID="strategy-runtime-more"
          label={text('runtime_more')}
          disabled={loadingHistory}
          onPress={onMore}
        />
      ) : null}
    </View>
  );
});

/**
 * Draws one run and reports its id when pressed. It is not an observer itself, so it relies on the
 * list above to render it again with new data. Status and source codes become text keys, for
 * example TRANSFERRED gives run_TRANSFERRED, so a new code needs a matching text.
 */
function RunRow({
  row,
  lookup,
  onOpen,
}: {
  row: StrategyRunRecord;
  lookup: Lookup;
  onOpen: (runId: string) => void;
}) {
  const theme = useAppTheme();
  const runId = row.run.runId;
  return (
    <Pressable
      testID={`strategy-run-${runId}`}
      accessibilityRole="button"
      onPress={() => onOpen(runId)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.rowTexts}>
        <RuntimeText>{strategyText(lookup, `run_${row.status}`)}</RuntimeText>
        <RuntimeText variant="note">
          {runtimeTime(row.run.createdAt) +
            SEPARATOR +
            strategyText(lookup, `run_source_${row.run.source}`)}
        </RuntimeText>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={theme.colorScheme.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The flexible text column takes the spare width and so keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 8 },
  rowTexts: { flex: 1, gap: 2 },
  pressed: { opacity: 0.6 },
});
