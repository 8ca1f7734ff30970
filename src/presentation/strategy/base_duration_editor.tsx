/*
 * Edits a strategy's base run duration on its own page and hands the result back to the screen
 * that opened it. The route component reads the configuration and shows either the editor or the
 * missing-input fallback. The editor keeps the field as text until it is applied; then the text is
 * validated and the page closes with whole minutes, or with null when nothing changed.
 * StrategyDraftGuard is told of unapplied edits through its dirty flag.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { StrategyConfiguration } from '@/domain/entity/strategy/strategy_configuration';
import { popWithResult } from '@/presentation/navigation/route_results';
import type { RouteParams } from '@/utils/routes/route_names';
import { EditorPage, MissingEditorInput } from './components/editor_page';
import { StrategyButton } from './components/strategy_buttons';
import { StrategyTextField } from './components/strategy_text_field';
import {
  baseMaximumMinutes,
  StrategyEditorConstraints,
  wholeMinutes,
} from './strategy_editor_constraints';
import { editorInput, isConfiguration } from './strategy_editor_routes';
import { StrategyDraftGuard, useStrategyText } from './strategy_editor_widgets';

export function BaseDurationEditorRoute() {
  const route = useRoute();
  // The lazy initial state reads the input once, so later renders keep the same configuration even
  // if the route params change.
  const [configuration] = useState(() => editorInput(route.params as RouteParams));
  return isConfiguration(configuration) ? (
    <BaseDurationEditor configuration={configuration} />
  ) : (
    <MissingEditorInput />
  );
}

/**
 * Edits the base run in whole minutes. Applying the starting text closes with nothing, so a
 * base of 150 seconds is not cut to 120 by a mere look.
 */
export function BaseDurationEditor({ configuration }: { configuration: StrategyConfiguration }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const theme = useAppTheme();
  const text = useStrategyText();
  // Fixed at the first render, as the reference for "unchanged": 150 seconds starts as "2".
  const [startText] = useState(() => wholeMinutes(configuration.baseRunSeconds).toString());
  const [value, setValue] = useState(startText);
  const [invalid, setInvalid] = useState(false);
  const [applied, setApplied] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then its setup once more, as
    // Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const maximum = baseMaximumMinutes(configuration);
  const range = text('integer_range', { min: 1, max: maximum });

  // Marks the draft applied first and pops a frame later, so the guard can render with dirty false
  // before the navigation happens. The frame also leaves time for the page to unmount or lose
  // focus, hence the check before popping.
  const close = (minutes: unknown) => {
    setApplied(true);
    requestAnimationFrame(() => {
      if (mounted.current && navigation.isFocused()) popWithResult(navigation, route.key, minutes);
    });
  };

  const apply = () => {
    if (applied) return;
    // Compared as text and before validation, so retyping the starting text also closes with null,
    // while "02" against "2" goes on to be validated.
    if (value === startText) {
      close(null);
      return;
    }
    // null means the text was rejected against 1 to maximum; the page then stays open with the
    // range as its error.
    const minutes = StrategyEditorConstraints.integer(value, 1, maximum);
    if (minutes === null) {
      setInvalid(true);
      return;
    }
    close(minutes);
  };

  return (
    <StrategyDraftGuard dirty={!applied && value !== startText} busy={false}>
      <EditorPage
        testID="strategy-base-editor"
        title={text('base_duration')}
        footer={
          <StrategyButton
            testID="strategy-apply-base"
            label={text('apply_draft')}
            disabled={applied}
            onPress={apply}
          />
        }
      >
        <StrategyTextField
          testID="strategy-base-minutes"
          label={text('base_duration')}
          value={value}
          onChangeText={(next) => {
            setValue(next);
            // Clears the error while typing; the new text is judged at the next apply.
            setInvalid(false);
          }}
          help={range}
          error={invalid ? range : null}
          suffix={text('minutes')}
        />
        <Text
          style={[
            theme.textTheme.labelMedium,
            styles.help,
            { color: theme.colorScheme.onSurfaceVariant },
          ]}
        >
          {text('base_help', {
            single: configuration.maxRunSeconds,
            daily: configuration.maxDailyRunSeconds,
          })}
        </Text>
      </EditorPage>
    </StrategyDraftGuard>
  );
}

const styles = StyleSheet.create({
  help: { marginTop: 4 },
});
