import type { JsonInt } from '@/core/data/json/json_value';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { Model } from '@/domain/entity/model/model';
import type { ModelList } from '@/domain/entity/model/model_list';
import type { Post } from '@/domain/entity/post/post';
import type { PostList } from '@/domain/entity/post/post_list';
import { DeviceEditRequest } from '@/domain/request/device_edit_request';
import type { ModelSelectionResult } from '@/presentation/model_select/model_select_rules';
import { firstNullableUsableText, formatHeadValue } from './detail_rules';
import { numberText } from './head_rules';

type Text = string | null | undefined;

/** The pump's note now: the list entry's note, the caller's note, the entry's title. */
export function currentRemarkForSave(post: Post | null, routeNote: Text): string | null {
  return firstNullableUsableText([post?.body, routeNote, post?.title]);
}

export function currentGroupForSave(detail: DeviceDetail | null, post: Post | null): string | null {
  return firstNullableUsableText([detail?.groupName, post?.groupName]);
}

/** The pump's head now, without its unit; the list's number when the detail has none. */
export function currentHeadForSave(head: Text, postHead?: number | null): string | null {
  const formatted = firstNullableUsableText([formatHeadValue(head)]);
  if (formatted !== null) return formatted;
  if (postHead !== null && postHead !== undefined && Number.isFinite(postHead)) {
    return numberText(postHead);
  }
  return null;
}

/** What the head dialog starts with. */
export function headDialogInitial(head: Text): string | null {
  return firstNullableUsableText([formatHeadValue(head)]);
}

export function isUsableModelName(text: Text): boolean {
  return firstNullableUsableText([text]) !== null;
}

/** Every usable group of the list once, by character codes. */
export function groupOptionsForDialog(postList: PostList | null): string[] {
  const groups = new Set<string>();
  for (const post of postList?.data ?? []) {
    const group = firstNullableUsableText([post.groupName]);
    if (group !== null) groups.add(group);
  }
  return [...groups].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** The model to mark in the picker: the cached one of that exact name, else a bare model. */
export function currentModelForSelection(model: Text, cache: ModelList | null): Model | null {
  const trimmed = (model ?? '').trim();
  if (!isUsableModelName(trimmed)) return null;
  return cache?.data.find((item) => item.modelName === trimmed) ?? new Model(trimmed, null);
}

/** One field to change; the others keep the pump's current values. */
export interface EditChange {
  group?: string;
  head?: string;
  model?: string;
  remark?: string;
  clearModel?: boolean;
}

/** The whole edit record: the changed field and the current values of the others. */
export function buildEditRecord(
  id: JsonInt,
  detail: DeviceDetail | null,
  post: Post | null,
  routeNote: Text,
  change: EditChange,
): DeviceEditRequest {
  let model: string | null;
  if (change.clearModel) model = null;
  else model = change.model ?? firstNullableUsableText([detail?.model, post?.model]);
  return new DeviceEditRequest({
    deviceId: id,
    group: change.group ?? currentGroupForSave(detail, post),
    head: change.head ?? currentHeadForSave(detail?.head, post?.head),
    model,
    remark: change.remark ?? currentRemarkForSave(post, routeNote),
  });
}

/** The change a note answer makes, or null when it changes nothing. */
export function remarkChange(
  answer: string | undefined,
  current: string | null,
): EditChange | null {
  if (answer === undefined || answer === current) return null;
  return { remark: answer };
}

/** An empty answer for a pump without a group changes nothing. */
export function groupChange(answer: string | undefined, current: string | null): EditChange | null {
  if (answer === undefined || answer === (current ?? '')) return null;
  return { group: answer };
}

/** An empty answer clears a head; for a pump without one it changes nothing. */
export function headChange(answer: string | undefined, current: string | null): EditChange | null {
  if (answer === undefined) return null;
  if (answer === '' && current === null) return null;
  if (answer === current) return null;
  return { head: answer };
}

export function modelChange(
  result: ModelSelectionResult | undefined,
  detailModel: Text,
): EditChange | null {
  if (result === undefined) return null;
  if (result.cleared) return isUsableModelName(detailModel) ? { clearModel: true } : null;
  const name = (result.model?.modelName ?? '').trim();
  if (!isUsableModelName(name) || name === (detailModel ?? '').trim()) return null;
  return { model: name };
}

/** The group dialog's suggestions: every option for an empty field, else those containing it. */
export function groupSuggestions(options: readonly string[], text: string): string[] {
  const query = text.trim().toLowerCase();
  if (query === '') return [...options];
  return options.filter((option) => option.toLowerCase().includes(query));
}
