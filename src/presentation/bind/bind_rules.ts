import { textForm, valueAt } from '@/core/data/json/json_readers';
import { isJsonObject, jsonNumberEquals, type JsonInt } from '@/core/data/json/json_value';
import type { ApiResponse } from '@/core/data/network/transport_failure';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import { Model } from '@/domain/entity/model/model';
import type { ModelList } from '@/domain/entity/model/model_list';
import type { PostList } from '@/domain/entity/post/post_list';
import { BindDeviceRequest } from '@/domain/request/bind_device_request';
import { DeviceEditRequest } from '@/domain/request/device_edit_request';
import { normalizedHead, numberText } from '@/presentation/detail/head_rules';

/** The texts of the form shared by the bind and the edit screens. */
export interface PumpFormTexts {
  readonly note: string;
  readonly group: string;
  readonly head: string;
}

/** A model name that may be sent: present, not empty and not the placeholder "empty". */
export function isUsableModelName(name: string | null | undefined): name is string {
  return name !== null && name !== undefined && name !== '' && name !== 'empty';
}

/** The distinct non-empty group names of the list, in order of first appearance, untrimmed. */
export function groupOptionsFrom(list: PostList | null): string[] {
  const options: string[] = [];
  for (const post of list?.data ?? []) {
    const name = post.groupName;
    if (name !== null && name !== '' && !options.includes(name)) options.push(name);
  }
  return options;
}

/** Every option while nothing is typed; otherwise those containing the text, ignoring case. */
export function groupSuggestions(options: readonly string[], typed: string): string[] {
  if (typed === '') return [...options];
  const needle = typed.toLowerCase();
  return options.filter((option) => option.toLowerCase().includes(needle));
}

/** A head for its field: empty without one, 12.0 as "12", 12.5 as "12.5". */
export function formatDouble(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : numberText(value);
}

/**
 * The model to select for a name: none for an unusable name or without a list; else the first
 * listed model of exactly that name, or a model of that name with no tags when none has it.
 */
export function modelByName(name: string | null, list: ModelList | null): Model | null {
  return list === null ? null : pumpModelByName(name, list);
}

/**
 * A pump's own model, kept whether or not the list loaded: none for an unusable name; else the
 * listed model of exactly that name, or a model of that name with no tags.
 */
export function pumpModelByName(name: string | null, list: ModelList | null): Model | null {
  const trimmed = name?.trim() ?? null;
  if (!isUsableModelName(trimmed)) return null;
  return list?.data.find((model) => model.modelName === trimmed) ?? new Model(trimmed, null);
}

/** The name a selected model sends; a model without a name sends none. */
export function selectedModelName(model: Model | null): string | null {
  const name = model?.modelName ?? null;
  return name === null || name === '' ? null : name;
}

/** What a bind query fills in: the note only when the pump has one, the head and the model always. */
export interface BindQueryFill {
  readonly note: string | null;
  readonly head: string;
  readonly model: Model | null;
}

/**
 * Reads the bind query's reply: a fill only for HTTP 200, the number 200 as body code and a
 * pump whose model is not "empty". A null note or head counts as absent.
 */
export function bindQueryFill(reply: ApiResponse, models: ModelList | null): BindQueryFill | null {
  const body = reply.data;
  if (reply.status !== 200 || !isJsonObject(body)) return null;
  if (!jsonNumberEquals(valueAt(body, 'code'), 200)) return null;
  const data = valueAt(body, 'data');
  if (!isJsonObject(data)) return null;
  const modelName = textForm(valueAt(data, 'model'));
  if (modelName === 'empty') return null;
  return {
    note: textForm(valueAt(data, 'remark')),
    head: textForm(valueAt(data, 'head'))?.trim() ?? '',
    model: modelByName(modelName, models),
  };
}

export type BindOutcome =
  | { readonly kind: 'success' }
  /** Already bound to this account: the list is filtered to that pump. */
  | { readonly kind: 'bound'; readonly keyword: string; readonly group: string | null }
  /** Refused: the server's message, or null when it sent none. */
  | { readonly kind: 'refused'; readonly message: string | null }
  /** No JSON object in the body. */
  | { readonly kind: 'unreadable' };

function trimmedText(value: ReturnType<typeof valueAt>): string | null {
  return textForm(value)?.trim() ?? null;
}

/** Judges the bind reply: only the number 200 with HTTP 200 is a success; 501 means bound. */
export function readBindReply(reply: ApiResponse): BindOutcome {
  const body = reply.data;
  if (!isJsonObject(body)) return { kind: 'unreadable' };
  const code = valueAt(body, 'code');
  if (reply.status === 200 && jsonNumberEquals(code, 200)) return { kind: 'success' };
  if (jsonNumberEquals(code, 501)) {
    const data = valueAt(body, 'data');
    const remark = isJsonObject(data) ? trimmedText(valueAt(data, 'deviceRemark')) : null;
    const group = isJsonObject(data) ? trimmedText(valueAt(data, 'deviceGroup')) : null;
    const keyword =
      remark !== null && remark !== '' ? remark : (trimmedText(valueAt(body, 'msg')) ?? '');
    return { kind: 'bound', keyword, group: group === '' ? null : group };
  }
  return { kind: 'refused', message: textForm(valueAt(body, 'msg')) };
}

/** The head as sent: normalized, or none when blank. */
function headToSend(head: string): string | null {
  const value = normalizedHead(head);
  return value === '' ? null : value;
}

/** The bind request: code, note and group as typed. */
export function bindRequestFrom(
  code: string,
  form: PumpFormTexts,
  model: Model | null,
): BindDeviceRequest {
  return new BindDeviceRequest({
    remark: form.note,
    group: form.group,
    qrcode: code,
    model: selectedModelName(model),
    head: headToSend(form.head),
  });
}

/** The bind query for a scanned code: only the code is filled. */
export function bindQueryRequest(code: string): BindDeviceRequest {
  return new BindDeviceRequest({ remark: '', group: '', qrcode: code, model: '', head: '' });
}

/** The edit (and unbind) request of a pump: the whole record with the form's values. */
export function editRequestFrom(
  deviceId: JsonInt,
  form: PumpFormTexts,
  model: Model | null,
): DeviceEditRequest {
  return new DeviceEditRequest({
    deviceId,
    group: form.group,
    head: headToSend(form.head),
    model: selectedModelName(model),
    remark: form.note,
  });
}

/** The edit screen's starting texts: the list entry of the open pump, empty when not listed. */
export function editFormFrom(
  list: PostList | null,
  detail: DeviceDetail | null,
): PumpFormTexts & { readonly modelName: string } {
  const post = list?.getPostById(detail?.id ?? null) ?? null;
  return {
    note: post?.body ?? '',
    group: post?.groupName ?? '',
    head: formatDouble(post?.head),
    modelName: post?.model ?? '',
  };
}
