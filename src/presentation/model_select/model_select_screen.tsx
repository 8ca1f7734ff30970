/*
 * Shows a full page on which the user picks a model, picks "no model", or goes back, and reports
 * that through `onResult`. The source's list becomes models and tags; the selected tags and the
 * typed query then narrow the models to the visible rows. The rules for splitting, matching and
 * marking live in `model_select_rules`, while this component holds the selection state and draws
 * it. It is a MobX observer that reads the source's fields while rendering, which is how a list
 * arriving late replaces the progress indicator without the page being opened again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useAppTheme } from '@/constants/theme_context';
import type { Model } from '@/domain/entity/model/model';
import { showFullPage } from '@/presentation/widgets/dialog_host';
import { fieldBorderColor, NO_FOCUS_RING, useFieldFocus } from '@/presentation/widgets/field_focus';
import { FullPageFrame } from '@/presentation/widgets/full_page_frame';
import { useI18n } from '@/utils/locale/app_localization';
import {
  allTags,
  currentModelName,
  isCurrentModel,
  matchedTagsLine,
  pickerModels,
  visibleModels,
  type ModelSelectionResult,
  type ModelSource,
} from './model_select_rules';

interface Props {
  /**
   * Handed over whole rather than as a list: the fields have to be read during the screen's own
   * render for a later change to be noticed.
   */
  source: ModelSource;
  currentModel: Model | null;
  /**
   * Called with no result for going back, which differs from `cleared: true`, the explicit choice
   * of no model.
   */
  onResult: (result?: ModelSelectionResult) => void;
}

/**
 * Opens the model picker over the current screen with the caller's models; resolves with the
 * choice, or undefined when the user goes back.
 */
export function showModelSelectScreen(
  source: ModelSource,
  currentModel: Model | null,
): Promise<ModelSelectionResult | undefined> {
  // The page's `close` serves directly as `onResult`, so any answer, including the empty one, also
  // ends the page.
  return showFullPage<ModelSelectionResult>((close) => (
    <ModelSelectScreen source={source} currentModel={currentModel} onResult={close} />
  ));
}

/**
 * Purely visual: the row around it carries the pressing and the selected state for accessibility.
 */
function CheckMark({ on }: { on: boolean }) {
  const theme = useAppTheme();
  return (
    <MaterialIcons
      name={on ? 'check-circle' : 'radio-button-unchecked'}
      size={22}
      color={on ? theme.colorScheme.primary : theme.colorScheme.outline}
    />
  );
}

/** Chooses a pump model from the given list, narrowed by tags and a name search, or "no model". */
export const ModelSelectScreen = observer(function ModelSelectScreen({
  source,
  currentModel,
  onResult,
}: Props) {
  const theme = useAppTheme();
  const i18n = useI18n();
  const colors = theme.colorScheme;
  const modelList = source.modelList;
  // A list that is present wins over the flag, so models are shown even if the flag is still up.
  // Once the flag is down with no list, the page falls through to the empty text instead of
  // waiting on.
  const pending = source.modelListPending && modelList === null;
  // Prepared once per list: when the page opens, or when a list still on its way comes.
  const models = useMemo(() => pickerModels(modelList), [modelList]);
  // Taken from the full list, not from the visible rows, so a chip stays on screen while the list
  // narrows and a selected tag can be switched off again.
  const tags = useMemo(() => allTags(models), [models]);
  // Worked out on the first render and then kept, so the mark does not move while the page is
  // open. An empty name means no current model and marks the "no model" row.
  const [currentName] = useState(() => currentModelName(currentModel));
  const [selectedTags, setSelectedTags] = useState<ReadonlySet<string>>(() => new Set());
  const [query, setQuery] = useState('');
  const searchFocus = useFieldFocus();
  // Tags and query must all match. With models tagged 'solar, 750W', 'deep well' and 'solar,deep
  // well', choosing solar leaves the first and third, and adding deep well leaves the third alone.
  const visible = useMemo(
    () => visibleModels(models, selectedTags, query),
    [models, selectedTags, query],
  );

  const toggleTag = (tag: string) => {
    // Built from the previous state, so quick taps in a row each count.
    setSelectedTags((before) => {
      // A copy, because React compares state by identity: changing the old set in place would
      // neither render again nor refresh the memo of visible models.
      const next = new Set(before);
      if (next.has(tag)) next.delete(tag);
      else next.add(tag);
      return next;
    });
  };

  const textColor = { color: colors.onSurface };
  const secondary = { color: colors.onSurfaceVariant };
  return (
    <FullPageFrame
      title={i18n('model_select_title')}
      onBack={() => onResult(undefined)}
      testID="model-select-screen"
    >
      <View
        style={[
          styles.search,
          {
            borderColor: fieldBorderColor(colors, {
              focused: searchFocus.focused,
              rest: colors.outlineVariant,
            }),
          },
        ]}
      >
        <MaterialIcons name="search" size={20} color={colors.onSurfaceVariant} />
        <TextInput
          testID="model-select-search"
          value={query}
          onChangeText={setQuery}
          placeholder={i18n('model_select_hint_text')}
          placeholderTextColor={colors.onSurfaceVariant}
          onFocus={searchFocus.onFocus}
          onBlur={searchFocus.onBlur}
          style={[theme.textTheme.bodyLarge, styles.searchInput, textColor]}
          autoCorrect={false}
          autoCapitalize="none"
        />
      </View>
      <Pressable
        testID="model-select-none"
        accessibilityRole="button"
        accessibilityState={{ selected: currentName === '' }}
        onPress={() => onResult({ model: null, cleared: true })}
        style={styles.row}
      >
        <MaterialIcons name="remove-circle-outline" size={22} color={colors.onSurfaceVariant} />
        <Text style={[theme.textTheme.bodyLarge, styles.rowText, textColor]}>
          {i18n('detail_not_set')}
        </Text>
        <CheckMark on={currentName === ''} />
      </Pressable>
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag) => {
            // Tags are distinct, so the tag itself can serve as the chip's key and as part of its
            // test id.
            const on = selectedTags.has(tag);
            return (
              <Pressable
                key={tag}
                testID={`model-tag-${tag}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => toggleTag(tag)}
                style={[
                  styles.chip,
                  {
                    borderColor: on ? colors.primary : colors.outlineVariant,
                    backgroundColor: on ? colors.secondaryContainer : 'transparent',
                  },
                ]}
              >
                {on ? (
                  <MaterialIcons name="check" size={16} color={colors.onSecondaryContainer} />
                ) : null}
                <Text
                  style={[
                    theme.textTheme.labelLarge,
                    { color: on ? colors.onSecondaryContainer : colors.onSurfaceVariant },
                  ]}
                >
                  {tag}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {pending ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" testID="model-select-loading" />
        </View>
      ) : visible.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[theme.textTheme.bodyLarge, secondary]} testID="model-select-empty">
            {i18n('model_select_empty_result')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={visible}
          keyExtractor={(model) => String(models.indexOf(model))}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => {
            // Both the row key and the test id use the model's index in the full list, not in the
            // narrowed one. With only the first and third models visible the ids end in 0 and 2,
            // so a row keeps its identity while the user filters.
            const marked = isCurrentModel(item, currentName);
            // Empty while no tag is on, and then the second line is left out. A model can also be
            // visible with an empty line, because filtering looks for a tag anywhere in the text
            // while this line needs a whole tag: A1 lets A10 through but is not listed for it.
            const line = matchedTagsLine(item, selectedTags);
            return (
              <Pressable
                testID={`model-option-${models.indexOf(item)}`}
                accessibilityRole="button"
                accessibilityState={{ selected: marked }}
                onPress={() => onResult({ model: item, cleared: false })}
                style={styles.row}
              >
                <View style={styles.rowText}>
                  <Text style={[theme.textTheme.titleMedium, textColor]}>
                    {item.modelName ?? ''}
                  </Text>
                  {line !== '' ? (
                    <Text style={[theme.textTheme.labelMedium, secondary]}>{line}</Text>
                  ) : null}
                </View>
                <CheckMark on={marked} />
              </Pressable>
            );
          }}
        />
      )}
    </FullPageFrame>
  );
});

/**
 * `empty` takes the remaining height, so the progress indicator and the empty text stand centred
 * in the place the list would fill.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 24,
    height: 44,
  },
  searchInput: { flex: 1, paddingVertical: 0, ...NO_FOCUS_RING },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 52,
  },
  rowText: { flex: 1 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 32,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
