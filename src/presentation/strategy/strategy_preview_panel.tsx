/*
 * Draws the card that shows how the cloud evaluates a strategy draft: a refresh button, a loading
 * line, a failure notice and the result. Everything comes in through props and a refresh request
 * goes out through onRefresh; the only local state is whether the details are unfolded. The panel
 * decides which blocks show, then hands a non-null preview to an inner component that draws the
 * decision lines and, once opened, the reasons, rule results and readings. Rule ids in the preview
 * are looked up in the configuration passed beside it, so labels and hold lines fit only when both
 * describe the same rules.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { intCompare } from '@/core/data/json/json_int';
import { StrategyAction, StrategyEffectiveFrom } from '@/domain/entity/strategy/strategy_codes';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import type { StrategyFailure } from '@/domain/entity/strategy/strategy_failure';
import type {
  StrategyPreview,
  StrategyRuleResult,
} from '@/domain/entity/strategy/strategy_preview';
import { useAppLocalizations, useI18n } from '@/utils/locale/app_localization';
import { StrategyButton } from './components/strategy_buttons';
import { STRATEGY_METRICS } from './strategy_editor_constraints';
import { useHasStrategyKey, useStrategyText } from './strategy_editor_widgets';
import { StrategyFailureNotice } from './strategy_failure_notice';
import {
  DASH,
  SEPARATOR,
  formatStrategyDuration,
  formatStrategyNumber,
  formatStrategyTime,
  sensorLabel,
  strategyReasonText,
  strategyRuleLabel,
  type Lookup,
} from './strategy_texts';

interface Props {
  configuration: StrategyConfiguration;
  /**
   * Null while there is no result. It may be set together with busy or failure, since the panel
   * tests each of them on its own.
   */
  preview: StrategyPreview | null;
  failure: StrategyFailure | null;
  /**
   * Shows the loading line and holds back the empty text; a preview already on show stays visible.
   */
  busy: boolean;
  /**
   * Null disables the refresh button, for a caller that cannot ask for a preview at the moment.
   */
  onRefresh: (() => void) | null;
}

/** "+30%", "0%", "-10%". */
export function adjustmentText(percent: { toString(): string } & (number | bigint)): string {
  // A negative number brings its own minus from toString, so a sign is added only above zero.
  // intCompare is used because the value may be a number or a bigint.
  return `${intCompare(percent, 0) > 0 ? '+' : ''}${percent.toString()}%`;
}

/** The hold line of a rule result, or null when the rule has no hold to wait for. */
export function holdKey(
  configuration: StrategyConfiguration,
  result: StrategyRuleResult,
): string | null {
  // The result carries only a rule id. When this configuration has no rule with that id, find
  // gives undefined and the result gets no hold line instead of an error.
  const rule = configuration.rules.find((candidate) => candidate.id === result.ruleId);
  // Only an enabled start rule with a positive hold has something to wait for. A start rule with
  // holdSeconds 0 ends here with null even if its result says holdSatisfied is true.
  if (
    rule === undefined ||
    rule.action !== StrategyAction.start ||
    !rule.enabled ||
    intCompare(rule.holdSeconds, 0) <= 0
  ) {
    return null;
  }
  // Null has to be tested before the truth test below, or a hold whose state is unknown would read
  // as pending. The returned strings are key suffixes that the caller passes to text().
  if (result.holdSatisfied === null) return 'hold_unknown';
  return result.holdSatisfied ? 'hold_satisfied' : 'hold_pending';
}

/** What the cloud would decide for the draft right now. */
export function StrategyPreviewPanel({ configuration, preview, failure, busy, onRefresh }: Props) {
  // The blocks below are independent of one another. During a refresh, for example, the loading
  // line can stand above the earlier result, and a failure notice can do the same. The empty text
  // needs all three to be absent: not busy, no failure and no preview.
  const theme = useAppTheme();
  const text = useStrategyText();
  const colors = theme.colorScheme;
  const body = [theme.textTheme.bodyMedium, { color: colors.onSurface }];
  return (
    <View
      testID="strategy-preview"
      style={[styles.card, { backgroundColor: colors.surfaceContainerLow }]}
    >
      <Text style={[theme.textTheme.titleLarge, { color: colors.onSurface }]}>
        {text('preview_title')}
      </Text>
      <Text style={[theme.textTheme.labelMedium, { color: colors.onSurfaceVariant }]}>
        {text('preview_help')}
      </Text>
      <View style={styles.refresh}>
        <StrategyButton
          testID="strategy-preview-refresh"
          variant="text"
          icon="refresh"
          label={text('preview_refresh')}
          disabled={onRefresh === null}
          onPress={onRefresh ?? undefined}
        />
      </View>
      {busy ? (
        <Text testID="strategy-preview-loading" style={body}>
          {text('preview_loading')}
        </Text>
      ) : null}
      {failure !== null ? (
        <StrategyFailureNotice
          failure={failure}
          operation="preview"
          configuration={configuration}
        />
      ) : null}
      {!busy && failure === null && preview === null ? (
        <Text style={body}>{text('preview_empty')}</Text>
      ) : null}
      {preview !== null ? <PreviewContent configuration={configuration} preview={preview} /> : null}
    </View>
  );
}

/**
 * Mounted only while a preview exists. Its unfolded state therefore survives when one preview
 * replaces another, but is lost once the preview becomes null.
 */
function PreviewContent({
  configuration,
  preview,
}: {
  /**
   * Source of the rules that holdKey and strategyRuleLabel find by id.
   */
  configuration: StrategyConfiguration;
  preview: StrategyPreview;
}) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const text = useStrategyText();
  // Tells strategyReasonText whether a reason code has a text of its own, so that a code this app
  // does not know can still be shown by its raw name.
  const has = useHasStrategyKey();
  // Passed to the number and rule label helpers, because the decimal mark depends on the language:
  // 12.3456 reads 12.35 in English and 12,35 in French.
  const locale = useAppLocalizations().locale;
  const [open, setOpen] = useState(false);
  const colors = theme.colorScheme;
  const body = [theme.textTheme.bodyMedium, { color: colors.onSurface }];
  // Draws one "label: value" line. labelKey is a key suffix still to be translated, while value
  // has to be finished text, which is why callers run codes through text() or a formatter first.
  const line = (labelKey: string, value: string, testID?: string) => (
    <Text key={labelKey} testID={testID} style={body}>
      {`${text(labelKey)}: ${value}`}
    </Text>
  );
  // The helpers from strategy_texts take a plain lookup function and build their own keys, so they
  // get the translator itself instead of text().
  const lookup: Lookup = i18n;
  // Null when no run is active; the divider and the frozen run line are then both left out.
  const run = preview.activeRun;
  return (
    <View style={styles.content}>
      {line(
        'rule_recommendation',
        text(`recommend_${preview.ruleDecision}`),
        'strategy-rule-decision',
      )}
      {line(
        'execution_permission',
        text(`decision_${preview.decision}`),
        'strategy-preview-decision',
      )}
      {line('primary_reason', strategyReasonText(lookup, has, preview.primaryReasonCode))}
      {line(
        'candidate_duration',
        preview.candidateRunSeconds === null
          ? DASH
          : formatStrategyDuration(lookup, preview.candidateRunSeconds),
        'strategy-preview-duration',
      )}
      {line('adjustment', adjustmentText(preview.adjustmentPercent))}
      {line('evaluated_at', formatStrategyTime(preview.evaluatedAt))}
      {line(
        'preview_source',
        text(preview.inputSource === 'LIVE' ? 'source_live' : 'source_simulation'),
      )}
      <Text style={body}>
        {text(preview.wouldIssueCommand ? 'would_command' : 'would_not_command')}
      </Text>
      <Text style={body}>
        {text(`effective_${StrategyEffectiveFrom.wireOf(preview.effectiveFrom)}`)}
      </Text>
      {run !== null ? (
        <>
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
          <Text style={body}>
            {text('frozen_run', {
              seconds: run.plannedRunSeconds,
              time: formatStrategyTime(run.plannedStopAt),
            })}
          </Text>
        </>
      ) : null}
      <Pressable
        testID="strategy-preview-details"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((value) => !value)}
        style={styles.detailsHeader}
      >
        <Text style={[theme.textTheme.titleSmall, styles.grow, { color: colors.onSurface }]}>
          {text('preview_details')}
        </Text>
        <MaterialIcons
          name={open ? 'expand-less' : 'expand-more'}
          size={24}
          color={colors.onSurface}
        />
      </Pressable>
      {open ? (
        <View style={styles.content}>
          {preview.reasons.map((reason, index) => (
            <Text key={`reason-${index}`} style={body}>
              {[
                strategyReasonText(lookup, has, reason.code),
                ...(reason.metric !== null ? [sensorLabel(lookup, reason.metric)] : []),
                ...(reason.ruleId !== null
                  ? [strategyRuleLabel(lookup, configuration, reason.ruleId, locale)]
                  : []),
              ].join(SEPARATOR)}
            </Text>
          ))}
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
          {preview.ruleResults.map((result, index) => {
            // Worked out for each result separately. A stop rule, a disabled rule or an id missing
            // from the configuration gives null, and the block then ends without a hold line.
            const hold = holdKey(configuration, result);
            return (
              <View key={`result-${index}`} style={styles.block}>
                <Text style={body}>
                  {strategyRuleLabel(lookup, configuration, result.ruleId, locale)}
                </Text>
                <Text style={body}>{text(`comparison_${result.comparisonResult}`)}</Text>
                {preview.matchedRuleIds.includes(result.ruleId) ? (
                  <Text style={body}>{text('matched_rule')}</Text>
                ) : null}
                {hold !== null ? <Text style={body}>{text(hold)}</Text> : null}
              </View>
            );
          })}
          <View style={[styles.divider, { backgroundColor: colors.outlineVariant }]} />
          {preview.readings.map((reading, index) => (
            <View key={`reading-${index}`} style={styles.block}>
              <Text style={body}>{sensorLabel(lookup, reading.metric)}</Text>
              <Text testID={`strategy-reading-${reading.metric}`} style={body}>
                {`${reading.value === null ? DASH : formatStrategyNumber(reading.value, locale)} ${STRATEGY_METRICS[reading.metric].unit}${SEPARATOR}${text(`quality_${reading.quality}`)}`}
              </Text>
              <Text style={body}>{formatStrategyTime(reading.sampledAt)}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the platform can draw. grow lets the details title take the
 * free width, which pushes the fold icon to the end of the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 16, gap: 6 },
  refresh: { alignItems: 'flex-end' },
  content: { gap: 4 },
  block: { gap: 2, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  detailsHeader: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  grow: { flex: 1 },
});
