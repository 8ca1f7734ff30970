/*
 * Shows one pump's runtime status and run history in a card and opens a single run's detail in a
 * bottom sheet. The views draw from the store, while their refresh, paging and retry actions go
 * through a polling object created in an effect, so those actions do nothing until that effect has
 * run. A new deviceId keeps the store and the polling object and points them at the other pump.
 * Refs carry the values that callbacks must read at call time rather than from the render that
 * created them.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { intEquals } from '@/core/data/json/json_int';
import type { JsonInt } from '@/core/data/json/json_value';
import { serviceLocator } from '@/di/registry';
import type { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { showBottomSheet } from '@/presentation/widgets/dialog_host';
import { useAppLocalizations } from '@/utils/locale/app_localization';
import { StrategyRuntimeStore } from '../store/strategy_runtime_store';
import { strategyText } from '../strategy_texts';
import { RuntimeDetailSheet } from './components/runtime_detail_sheet';
import { RuntimeHistoryView } from './components/runtime_history_view';
import { RuntimeSection, RuntimeText } from './components/runtime_parts';
import { RuntimeStatusView } from './components/runtime_status_view';
import { runtimeSubtitle } from './strategy_runtime_format';
import { StrategyRuntimePolling } from './strategy_runtime_polling';

export interface StrategyRuntimePanelProps {
  /** The pump's numeric id. */
  deviceId: JsonInt;
  /** Told once per pump when the server denies access to it. */
  onAccessRevoked: (failure: StrategyFailure) => void;
}

/** The sheet on show; `close` is known once the dialog host has drawn it. */
interface OpenSheet {
  /**
   * True from the tap that opens the sheet until it is closed or replaced; the sheet content reads
   * it through isCurrent.
   */
  current: boolean;
  close: (() => void) | null;
}

/**
 * What the cloud is doing with a pump: live status every 5 s while the app is in front, the
 * run history page by page, and one run's record in a sheet. The panel owns its store.
 */
export const StrategyRuntimePanel = observer(function StrategyRuntimePanel({
  deviceId,
  onAccessRevoked,
}: StrategyRuntimePanelProps) {
  const theme = useAppTheme();
  const localizations = useAppLocalizations();
  const lookup = useCallback((key: string) => localizations.translate(key), [localizations]);
  const has = useCallback(
    (key: string) => localizations.localizedStrings.has(key),
    [localizations],
  );

  const [store, setStore] = useState(() => serviceLocator.get(StrategyRuntimeStore));
  // Kept in state rather than a ref, so that the device effect below runs again once the polling
  // object exists.
  const [polling, setPolling] = useState<StrategyRuntimePolling | null>(null);
  const latest = useRef({ deviceId, onAccessRevoked });
  // Having no dependency list, this runs after each render. It stands before the effects that read
  // the ref, because effects of one component run in the order they are declared.
  useEffect(() => {
    latest.current = { deviceId, onAccessRevoked };
  });
  const sheet = useRef<OpenSheet | null>(null);
  // The id the polling object was last given, which tells a real change of pump from a mere re-run
  // of the device effect.
  const shownId = useRef(deviceId);

  useEffect(() => {
    // A remount after a dispose (React's development double mount) needs a fresh store.
    if (store.isDisposed) {
      // Setting the new store renders again, and since the effect depends on the store it then
      // runs a second time and starts polling there.
      setStore(serviceLocator.get(StrategyRuntimeStore));
      return;
    }
    // The callback goes through the ref, so a denial reaches the handler of the latest render
    // although this effect does not depend on it.
    const life = new StrategyRuntimePolling(store, latest.current.deviceId, (failure) =>
      latest.current.onAccessRevoked(failure),
    );
    shownId.current = latest.current.deviceId;
    life.start();
    setPolling(life);
    return () => {
      // The dialog host shows the sheet, not this component's own JSX, so it is closed by hand,
      // before the store it reads is disposed.
      closeSheet(sheet);
      life.dispose();
    };
  }, [store]);

  useEffect(() => {
    if (polling === null) return;
    // When polling first appears the ids match and nothing is loaded twice. Going from pump 101 to
    // 202 passes this check once, closes the sheet and starts over.
    if (intEquals(shownId.current, deviceId)) return;
    shownId.current = deviceId;
    closeSheet(sheet);
    polling.changeDevice(deviceId);
  }, [polling, deviceId]);

  const openRun = (runId: string) => {
    if (polling === null) return;
    // A second tap replaces the sheet, so no sheet ever shows another run's detail.
    closeSheet(sheet);
    const open: OpenSheet = { current: true, close: null };
    sheet.current = open;
    polling.openRun(runId);
    void showBottomSheet<void>((close) => {
      // The host passes its close function only when it builds the content, so until then
      // closeSheet can do no more than mark the sheet as not current.
      open.close = () => close();
      return (
        <RuntimeDetailSheet
          store={store}
          runId={runId}
          lookup={lookup}
          has={has}
          isCurrent={() => open.current}
          onRetry={() => polling.openRun(runId)}
          onClose={() => close()}
        />
      );
    }).then(() => {
      // This runs after the sheet has closed, perhaps when a newer one is already open; the
      // identity check keeps the older sheet from clearing the newer one's entry.
      open.current = false;
      if (sheet.current === open) sheet.current = null;
    });
  };

  const text = (suffix: string) => strategyText(lookup, suffix);
  return (
    <View
      testID="strategy-runtime"
      style={[styles.card, { backgroundColor: theme.colorScheme.surfaceContainerLow }]}
    >
      <RuntimeSection
        variant="title"
        title={text('runtime_title')}
        subtitle={runtimeSubtitle(
          lookup,
          store.status,
          store.loadingStatus,
          store.statusFailure !== null,
        )}
        headerTestID="strategy-runtime-expand"
        testID="strategy-runtime-section"
      >
        <RuntimeText variant="title">{text('runtime_title')}</RuntimeText>
        <RuntimeText variant="note">{text('runtime_help')}</RuntimeText>
        <RuntimeStatusView
          store={store}
          lookup={lookup}
          has={has}
          onRefresh={() => polling?.refresh()}
          onOpenRun={openRun}
        />
        <RuntimeHistoryView
          store={store}
          lookup={lookup}
          onRefresh={() => polling?.refreshHistory(false)}
          onMore={() => polling?.refreshHistory(true)}
          onOpenRun={openRun}
        />
      </RuntimeSection>
    </View>
  );
});

/**
 * Clears the shared entry before calling close, so a second call finds null and does nothing.
 */
function closeSheet(sheet: { current: OpenSheet | null }): void {
  const open = sheet.current;
  sheet.current = null;
  if (open === null) return;
  open.current = false;
  open.close?.();
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 4, alignSelf: 'stretch' },
});
