/*
 * Lays out the whole strategy editor as one scrolling column: runtime state, notices, base
 * duration, preview, rules and schedule details. It reads the draft and the server-related state
 * from the model's store and sends user actions back to the model, which changes the draft; as an
 * observer it then renders again. The control mode and capabilities come from the snapshot, while
 * the durations, rules, timezone and schedule policy come from the draft, so unsaved edits are
 * visible here.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import {
  StrategyControlMode,
  StrategySchedulePolicy,
} from '@/domain/entity/strategy/strategy_codes';
import { useAppLocalizations } from '@/utils/locale/app_localization';
import type { DeviceStrategyScreenModel } from '../device_strategy_screen_model';
import { MAX_RULES, minutesOf } from '../strategy_editor_constraints';
import { useStrategyText } from '../strategy_editor_widgets';
import { StrategyFailureNotice } from '../strategy_failure_notice';
import { StrategyPreviewPanel } from '../strategy_preview_panel';
import { StrategyRuntimePanel } from '../runtime/strategy_runtime_panel';
import { failureNoticeTarget } from '../strategy_screen_rules';
import { formatStrategyNumber } from '../strategy_texts';
import { StrategyButton } from './strategy_buttons';
import { StrategyNotice } from './strategy_notice';
import { StrategyRuleCard } from './strategy_rule_card';
import { StrategyBaseCard } from './strategy_base_card';

/**
 * The editor's items. A plain ScrollView, not a virtualized list: the runtime panel keeps its
 * polling and history while scrolled out of view.
 */
export const StrategyEditorList = observer(function StrategyEditorList({
  model,
}: {
  model: DeviceStrategyScreenModel;
}) {
  const theme = useAppTheme();
  const text = useStrategyText();
  const locale = useAppLocalizations().locale;
  const store = model.store;
  // Read during render, so MobX tracks these fields and a replaced draft, snapshot or failure
  // renders the list again.
  const { draft, snapshot, failure } = store;
  // Comes after the hooks above, which must run in the same order on every render. Past this line
  // both values are non-null for the rest of the list.
  if (draft === null || snapshot === null) return null;
  const colors = theme.colorScheme;
  const body = [theme.textTheme.bodyMedium, { color: colors.onSurfaceVariant }];
  // The failure notice may concern a configuration other than the current draft, so the operation
  // and configuration it describes are worked out from the save attempt, the sent configuration
  // and the draft together.
  const target = failureNoticeTarget(model.saveAttempted, model.sentConfiguration, draft);
  // null tells the preview panel that no refresh is available, either because the model does not
  // allow a preview or because one is running. A merely scheduled preview marks the panel busy
  // below but does not take the refresh away.
  const onRefresh = model.canPreview && !store.previewing ? () => void model.evaluate() : null;
  return (
    <ScrollView testID="strategy-list" contentContainerStyle={styles.list}>
      <StrategyRuntimePanel
        deviceId={model.deviceId}
        onAccessRevoked={(denial) => store.accessRevoked(denial)}
      />
      <StrategyNotice icon="info-outline" testID="strategy-mode">
        <Text style={body}>{text(`mode_${StrategyControlMode.wireOf(snapshot.controlMode)}`)}</Text>
        {!snapshot.capabilities.executionReady ? (
          <Text style={body}>{text('automatic_unavailable')}</Text>
        ) : null}
      </StrategyNotice>
      <StrategyNotice icon="edit-note">
        <Text style={body}>{text('draft_help')}</Text>
      </StrategyNotice>
      {failure !== null ? (
        <StrategyFailureNotice
          failure={failure}
          operation={target.operation}
          configuration={target.configuration}
        />
      ) : null}
      {store.needsReload ? (
        <StrategyNotice icon="sync-problem" testID="strategy-reload-required">
          <Text style={body}>{text('reload_required')}</Text>
        </StrategyNotice>
      ) : null}
      <StrategyBaseCard
        minutes={formatStrategyNumber(minutesOf(draft.baseRunSeconds), locale)}
        onPress={() => void model.editBase()}
      />
      <StrategyPreviewPanel
        configuration={draft}
        preview={store.preview}
        failure={store.previewFailure}
        busy={store.previewing || model.previewScheduled}
        onRefresh={onRefresh}
      />
      <Text style={body}>{text('priority_help')}</Text>
      {draft.rules.length === 0 ? <Text style={body}>{text('empty_rules')}</Text> : null}
      {draft.rules.map((rule) => (
        <StrategyRuleCard
          key={rule.id}
          rule={rule}
          onToggle={(enabled) => model.setRuleEnabled(rule, enabled)}
          onEdit={() => void model.editRule(rule)}
          onDelete={() => void model.deleteRule(rule)}
        />
      ))}
      <StrategyButton
        testID="strategy-add-rule"
        variant="outlined"
        icon="add"
        label={text('add_rule')}
        disabled={draft.rules.length >= MAX_RULES}
        onPress={() => void model.addRule()}
      />
      <Text style={[body, styles.center]}>{text('rule_limit')}</Text>
      <Text style={body}>{text('timezone', { timezone: draft.timezone })}</Text>
      <Text style={body}>
        {text(
          draft.schedulePolicy === StrategySchedulePolicy.allDay
            ? 'schedule_all_day'
            : 'schedule_legacy',
        )}
      </Text>
    </ScrollView>
  );
});

/**
 * Content fills narrow screens and stops growing at 720: on a screen 1000 wide it is centred with
 * 140 free on each side. The 16 of padding lies inside that width.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12, width: '100%', maxWidth: 720, alignSelf: 'center' },
  center: { textAlign: 'center' },
});
