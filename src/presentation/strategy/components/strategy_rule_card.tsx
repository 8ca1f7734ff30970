/*
 * Renders a strategy rule as a card: the metric's label beside the on/off switch, the threshold
 * condition, the action, and a row with the edit and delete buttons. What it shows is derived from
 * the passed rule on every render, with the label key and unit looked up in the shared metric
 * table. The card holds no state of its own, so a toggle, edit or delete only calls back, and the
 * card changes once the parent passes a new rule.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { TouchSwitch } from '@/presentation/widgets/touch_switch';
import { StrategyAction, StrategyComparison } from '@/domain/entity/strategy/strategy_codes';
import type { StrategyRule } from '@/domain/entity/strategy/strategy_configuration';
import { useAppLocalizations, useI18n } from '@/utils/locale/app_localization';
import { STRATEGY_METRICS } from '../strategy_editor_constraints';
import { useStrategyText } from '../strategy_editor_widgets';
import { formatStrategyNumber, SEPARATOR } from '../strategy_texts';
import { StrategyButton, StrategyIconButton } from './strategy_buttons';

interface Props {
  rule: StrategyRule;
  /**
   * Receives the requested state. The switch reads rule.enabled, so the parent has to store the
   * value and pass it back.
   */
  onToggle: (enabled: boolean) => void;
  onEdit: () => void;
  onDelete: () => void;
}

/** One rule of the draft with its switch, edit and delete controls. */
export function StrategyRuleCard({ rule, onToggle, onEdit, onDelete }: Props) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const text = useStrategyText();
  const locale = useAppLocalizations().locale;
  const colors = theme.colorScheme;
  const metric = STRATEGY_METRICS[rule.metric];
  const label = i18n(metric.labelKey);
  const body = [theme.textTheme.bodyMedium, { color: colors.onSurface }];
  // Compared with null rather than tested for truth, so a percentage of 0 would still be printed.
  // A value of 30 appends the separator and "30%"; null leaves the action text alone.
  const actionText =
    text(StrategyAction.wireOf(rule.action)) +
    (rule.percentage !== null ? `${SEPARATOR}${rule.percentage.toString()}%` : '');
  // The hold time is shown for the start action alone. Test ids include rule.id, so the controls
  // of several cards can be told apart.
  return (
    <View
      testID={`strategy-rule-${rule.id}`}
      style={[styles.card, { backgroundColor: colors.surfaceContainerLow }]}
    >
      <View style={styles.header}>
        <Text style={[theme.textTheme.titleMedium, styles.grow, { color: colors.onSurface }]}>
          {label}
        </Text>
        <TouchSwitch
          testID={`strategy-enabled-${rule.id}`}
          accessibilityLabel={`${label}${SEPARATOR}${text('rule_enabled')}`}
          value={rule.enabled}
          onValueChange={onToggle}
        />
      </View>
      <Text style={body}>
        {`${text(StrategyComparison.wireOf(rule.comparison))} ${formatStrategyNumber(rule.threshold, locale)} ${metric.unit}`}
      </Text>
      <Text style={body}>{actionText}</Text>
      {rule.action === StrategyAction.start ? (
        <Text style={body}>{text('hold_summary', { seconds: rule.holdSeconds })}</Text>
      ) : null}
      <View style={styles.actions}>
        <StrategyButton
          testID={`strategy-edit-${rule.id}`}
          variant="text"
          icon="edit"
          label={i18n('detail_edit')}
          onPress={onEdit}
        />
        <StrategyIconButton
          testID={`strategy-delete-${rule.id}`}
          icon="delete-outline"
          label={text('delete_rule')}
          onPress={onDelete}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
});
