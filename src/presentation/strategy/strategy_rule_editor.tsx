/*
 * Edits one strategy rule as a set of form fields and closes the page with the edited rule as its
 * result. The route component takes its input from the route parameters and shows a fallback page
 * when that input is not a StrategyRule. The editor holds field values, error flags and an applied
 * flag in state: each control reports through change, and the footer button runs apply, which
 * either shows errors or closes. The order inside apply matters, because the draft guard around
 * the page must see applied before the page is popped.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import { TouchSwitch } from '@/presentation/widgets/touch_switch';
import {
  StrategyAction,
  StrategyComparison,
  StrategyMetric,
  type Enumeration,
} from '@/domain/entity/strategy/strategy_codes';
import { StrategyRule } from '@/domain/entity/strategy/strategy_configuration';
import { useI18n } from '@/utils/locale/app_localization';
import { popWithResult } from '@/presentation/navigation/route_results';
import type { RouteParams } from '@/utils/routes/route_names';
import { EditorPage, MissingEditorInput } from './components/editor_page';
import { StrategyButton } from './components/strategy_buttons';
import { StrategyChoice } from './components/strategy_choice';
import { StrategyTextField } from './components/strategy_text_field';
import {
  HOLD_MAX,
  HOLD_MIN,
  PERCENTAGE_MAX,
  PERCENTAGE_MIN,
  STRATEGY_METRICS,
} from './strategy_editor_constraints';
import { editorInput } from './strategy_editor_routes';
import { StrategyDraftGuard, useStrategyText } from './strategy_editor_widgets';
import {
  adjusts,
  applyRuleFields,
  initialRuleFields,
  ruleFieldsDirty,
  type RuleEditorFields,
  type RuleFieldErrors,
} from './strategy_rule_editor_rules';

/** A choice's options: every member of a code set, in its order, with its wire code and label. */
function choicesOf<M extends string>(codes: Enumeration<M>, label: (value: M) => string) {
  // Runs during render, so the labels are looked up again each time and follow the current
  // language.
  return codes.members.map((value) => ({ value, wire: codes.wireOf(value), label: label(value) }));
}

/**
 * Shared starting value. The editor replaces the errors object and never writes into it, so one
 * constant can serve each mount.
 */
const NO_ERRORS: RuleFieldErrors = { threshold: false, percentage: false, hold: false };

/** The route of the rule editor: it edits the rule the strategy screen handed over. */
export function StrategyRuleEditorRoute() {
  const route = useRoute();
  // The initializer runs on the first render only, so the editor keeps the same rule object for
  // its whole life, even if the route's params change.
  const [rule] = useState(() => editorInput(route.params as RouteParams));
  // The instanceof check turns away absent input as well as a value of another type.
  return rule instanceof StrategyRule ? <StrategyRuleEditor rule={rule} /> : <MissingEditorInput />;
}

/** Edits one rule and closes with the edited rule; nothing reaches the draft until applied. */
export function StrategyRuleEditor({ rule }: { rule: StrategyRule }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const theme = useAppTheme();
  const i18n = useI18n();
  const text = useStrategyText();
  // Seeded from the rule once. A different rule passed later would not reset the fields, yet the
  // dirty check and apply would use it, so a new rule needs a new mount.
  const [fields, setFields] = useState<RuleEditorFields>(() => initialRuleFields(rule));
  const [errors, setErrors] = useState<RuleFieldErrors>(NO_ERRORS);
  // Goes from false to true once and is not reset. It releases the guard, disables the button and
  // makes apply return early.
  const [applied, setApplied] = useState(false);
  // Read by the frame callback in apply, which can run after the page is gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React may clean up and rerun an effect on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The keys present in changes decide which errors clear. With threshold and hold both flagged,
  // change({ metric }) clears threshold, whose range depends on the metric, and leaves hold
  // flagged.
  const change = (changes: Partial<RuleEditorFields>) => {
    // Merging into the current state, not the rendered one, keeps both edits when two changes land
    // before the next render.
    setFields((current) => ({ ...current, ...changes }));
    // A field's error goes once the user changes that field.
    setErrors((current) => ({
      threshold: current.threshold && !('threshold' in changes) && !('metric' in changes),
      percentage: current.percentage && !('percentage' in changes),
      hold: current.hold && !('hold' in changes),
    }));
  };

  const apply = () => {
    if (applied) return;
    // The result carries either errors or a rule. On errors the page stays open and the new flags
    // replace the old ones as a whole.
    const result = applyRuleFields(rule, fields);
    if ('errors' in result) {
      setErrors(result.errors);
      return;
    }
    // Makes dirty false for the guard. Popping while it is still true would raise the discard
    // question for edits that were just applied.
    setApplied(true);
    // The frame's delay lets React render the released guard before the pop is dispatched.
    requestAnimationFrame(() => {
      // The page may have been removed or covered during that frame, and a pop would then act on
      // the wrong page.
      if (mounted.current && navigation.isFocused()) {
        popWithResult(navigation, route.key, result.rule);
      }
    });
  };

  // Taken from the metric chosen in the form, not the one in the rule, so the range and unit
  // change as soon as another metric is picked.
  const metric = STRATEGY_METRICS[fields.metric];
  // Serves as both the help and the error text of the threshold field.
  const thresholdHelp = text('threshold_help', {
    min: metric.min,
    max: metric.max,
    unit: metric.unit,
  });
  const colors = theme.colorScheme;
  // Switching the action hides the percentage or hold field but leaves its text in fields, so it
  // reappears when the user switches back. The guard's busy is fixed to false because this page
  // does no writing of its own that must finish.
  return (
    <StrategyDraftGuard dirty={!applied && ruleFieldsDirty(rule, fields)} busy={false}>
      <EditorPage
        testID="strategy-rule-editor"
        title={text('edit_rule')}
        footer={
          <StrategyButton
            testID="strategy-apply-rule"
            label={text('apply_draft')}
            disabled={applied}
            onPress={apply}
          />
        }
      >
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={[theme.textTheme.titleMedium, { color: colors.onSurface }]}>
              {text('rule_enabled')}
            </Text>
            <Text style={[theme.textTheme.labelMedium, { color: colors.onSurfaceVariant }]}>
              {text('rule_enabled_help')}
            </Text>
          </View>
          <TouchSwitch
            testID="strategy-rule-enabled"
            accessibilityLabel={text('rule_enabled')}
            value={fields.enabled}
            onValueChange={(enabled) => change({ enabled })}
          />
        </View>
        <StrategyChoice
          testID="strategy-metric"
          label={text('metric')}
          value={fields.metric}
          onChange={(value) => change({ metric: value })}
          options={choicesOf(StrategyMetric, (value) => i18n(STRATEGY_METRICS[value].labelKey))}
        />
        <StrategyChoice
          testID="strategy-comparison"
          label={text('comparison')}
          value={fields.comparison}
          onChange={(value) => change({ comparison: value })}
          options={choicesOf(StrategyComparison, (value) => text(StrategyComparison.wireOf(value)))}
        />
        <StrategyTextField
          testID="strategy-threshold"
          label={text('threshold')}
          value={fields.threshold}
          onChangeText={(threshold) => change({ threshold })}
          help={thresholdHelp}
          error={errors.threshold ? thresholdHelp : null}
          suffix={metric.unit}
          keyboardType="numbers-and-punctuation"
        />
        <StrategyChoice
          testID="strategy-action"
          label={text('action')}
          value={fields.action}
          onChange={(value) => change({ action: value })}
          options={choicesOf(StrategyAction, (value) => text(StrategyAction.wireOf(value)))}
        />
        {adjusts(fields.action) ? (
          <StrategyTextField
            testID="strategy-percentage"
            label={text('percentage')}
            value={fields.percentage}
            onChangeText={(percentage) => change({ percentage })}
            help={text('percentage_help')}
            error={
              errors.percentage
                ? text('integer_range', { min: PERCENTAGE_MIN, max: PERCENTAGE_MAX })
                : null
            }
            suffix="%"
          />
        ) : null}
        {fields.action === StrategyAction.start ? (
          <StrategyTextField
            testID="strategy-hold"
            label={text('hold')}
            value={fields.hold}
            onChangeText={(hold) => change({ hold })}
            help={text('hold_help')}
            error={errors.hold ? text('integer_range', { min: HOLD_MIN, max: HOLD_MAX }) : null}
            suffix={text('seconds')}
          />
        ) : null}
      </EditorPage>
    </StrategyDraftGuard>
  );
}

/**
 * flex: 1 gives the texts the width the switch leaves, so a long help line wraps instead of
 * pushing the switch out.
 */
const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 16 },
  switchTexts: { flex: 1, gap: 2 },
});
