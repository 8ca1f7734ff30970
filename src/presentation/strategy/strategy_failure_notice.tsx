/*
 * Shows why a strategy operation failed, as a card with one sentence on top and a line for each
 * rejected field below. The sentence depends on both the failure and the operation, and the field
 * lines turn server paths into readable labels with the help of the configuration. It holds no
 * state and renders purely from its props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import type { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import { useI18n } from '@/utils/locale/app_localization';
import {
  strategyFailureText,
  strategyFieldLabel,
  strategyText,
  type StrategyFailureOperation,
} from './strategy_texts';

interface Props {
  failure: StrategyFailure;
  /**
   * Selects the wording: the same kind of failure reads differently after a save than after a
   * reload.
   */
  operation: StrategyFailureOperation;
  /** The configuration the failed operation worked on; field paths index its rules. */
  configuration: StrategyConfiguration;
}

/** The sentence of a failed save, reload or dry run, and one line per rejected field. */
export function StrategyFailureNotice({ failure, operation, configuration }: Props) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  const color = colors.onErrorContainer;
  // Row keys join index and path, so two errors on one path still get distinct keys. An empty
  // fieldErrors list leaves the sentence alone.
  return (
    <View
      testID="strategy-failure-notice"
      style={[styles.card, { backgroundColor: colors.errorContainer ?? colors.error }]}
    >
      <Text testID="strategy-operation-error" style={[theme.textTheme.bodyMedium, { color }]}>
        {strategyFailureText(i18n, failure, operation)}
      </Text>
      {failure.fieldErrors.map((fieldError, index) => (
        <Text
          key={`${index}-${fieldError.path}`}
          testID="strategy-field-error"
          style={[theme.textTheme.labelMedium, { color }]}
        >
          {strategyText(i18n, 'field_invalid', {
            field: strategyFieldLabel(i18n, fieldError.path, configuration),
          })}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 6, alignSelf: 'stretch' },
});
