import type { Model } from '@/domain/entity/model/model';
import type { ModelList } from '@/domain/entity/model/model_list';

/** What the picker answers: a model, or `cleared` for "no model". Going back answers nothing. */
export interface ModelSelectionResult {
  readonly model: Model | null;
  readonly cleared: boolean;
}

/**
 * The caller's models as the picker reads them; when the fields are observable, a list that
 * comes while the picker is open fills it in.
 */
export interface ModelSource {
  readonly modelList: ModelList | null;
  /** The list is still on its way. */
  readonly modelListPending: boolean;
}

/** A list already at hand. */
export function loadedModels(modelList: ModelList | null): ModelSource {
  return { modelList, modelListPending: false };
}

/** A model's tags: its comma-separated text split, each piece trimmed, empty pieces dropped. */
export function modelTags(model: Model): string[] {
  return (model.tags ?? '')
    .split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '');
}

function byCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** The models a picker offers; none without a list. */
export function pickerModels(list: ModelList | null | undefined): readonly Model[] {
  return list?.data ?? [];
}

/** Every distinct tag of every model, sorted by character codes (letter case counts). */
export function allTags(models: readonly Model[]): string[] {
  const tags = new Set<string>();
  for (const model of models) for (const tag of modelTags(model)) tags.add(tag);
  return [...tags].sort(byCodeUnits);
}

/**
 * The models shown for the chosen tags and the typed query, in list order. A selected tag is
 * looked for anywhere in the tags text, so A1 also matches a model tagged A10.
 */
export function visibleModels(
  models: readonly Model[],
  selectedTags: ReadonlySet<string>,
  query: string,
): Model[] {
  const needle = query.toLowerCase();
  return models.filter((model) => {
    const tagsText = model.tags ?? '';
    for (const tag of selectedTags) if (!tagsText.includes(tag)) return false;
    return needle === '' || (model.modelName ?? '').toLowerCase().includes(needle);
  });
}

/** The model's own tags that are switched on, in its order, joined by ", "; empty with no tag on. */
export function matchedTagsLine(model: Model, selectedTags: ReadonlySet<string>): string {
  if (selectedTags.size === 0) return '';
  return modelTags(model)
    .filter((tag) => selectedTags.has(tag))
    .join(', ');
}

/** The name the current mark compares with: trimmed, empty without a model or a name. */
export function currentModelName(current: Model | null | undefined): string {
  return (current?.modelName ?? '').trim();
}

export function isCurrentModel(model: Model, currentName: string): boolean {
  return (model.modelName ?? '').trim() === currentName;
}
