import type { JsonInt } from '@/core/data/json/json_value';
import type { DeviceDetail } from '@/domain/entity/device/device_detail';
import type { Post } from '@/domain/entity/post/post';
import type { PostList } from '@/domain/entity/post/post_list';
import { formatFaultCode, hasFaultCode } from '@/presentation/post/post_list_rules';
import { integerArgument, RouteNames, type RouteName } from '@/utils/routes/route_names';
import { numberText, parseHeadNumber } from './head_rules';

type Text = string | null | undefined;

/** The orange of the speed readout, the gauge, the value boxes and the temperature chip. */
export const DETAIL_ACCENT = '#FF8A16';
export const ONLINE_GREEN = '#2E9D4E';

// ---- Usable text ----

/** Trimmed, not empty, not "-" and not "null" in any letter case. */
export function isUsableText(text: Text): boolean {
  const trimmed = (text ?? '').trim();
  return trimmed !== '' && trimmed !== '-' && trimmed.toLowerCase() !== 'null';
}

/** The first usable candidate, trimmed; the empty text when there is none. */
export function firstUsableText(candidates: readonly Text[]): string {
  for (const candidate of candidates) if (isUsableText(candidate)) return candidate!.trim();
  return '';
}

/** As `firstUsableText`, also skipping "empty" in any letter case; null when none is usable. */
export function firstNullableUsableText(candidates: readonly Text[]): string | null {
  for (const candidate of candidates) {
    if (isUsableText(candidate) && candidate!.trim().toLowerCase() !== 'empty') {
      return candidate!.trim();
    }
  }
  return null;
}

// ---- Numbers ----

function isNullText(trimmed: string): boolean {
  return trimmed === '' || trimmed.toLowerCase() === 'null';
}

/** "0" for nothing, the text itself when it is no number, else the number in its plain form. */
export function formatNumberText(text: Text): string {
  const trimmed = (text ?? '').trim();
  if (isNullText(trimmed)) return '0';
  const value = parseHeadNumber(trimmed);
  return value === null ? trimmed : numberText(value);
}

/** The number of a text; 0 for nothing and for texts that are not numbers. */
export function parseNumber(text: Text): number {
  return parseHeadNumber(text ?? '') ?? 0;
}

/** The head without its unit: "12m" gives "12", nothing gives "-". */
export function formatHeadValue(text: Text): string {
  const trimmed = (text ?? '').trim();
  if (isNullText(trimmed)) return '-';
  if (trimmed.endsWith('m') || trimmed.endsWith('M')) return trimmed.slice(0, -1);
  return trimmed;
}

/** Minutes as hours: "-" for none, "0 h" for none run, whole hours plain, else one decimal. */
export function formatRuntimeMinutes(minutes: JsonInt | null | undefined): string {
  if (minutes === null || minutes === undefined) return '-';
  if (minutes <= 0) return '0 h';
  if (typeof minutes === 'bigint') {
    if (minutes % 60n === 0n) return `${minutes / 60n} h`;
    return `${(Number(minutes) / 60).toFixed(1)} h`;
  }
  if (minutes % 60 === 0) return `${minutes / 60} h`;
  const hours = (minutes / 60).toFixed(1);
  return `${hours === '0.0' ? '0.1' : hours} h`;
}

// ---- Status row ----

export type PowerState = 'on' | 'off' | 'unknown';

export function powerState(status: Text): PowerState {
  const trimmed = (status ?? '').trim();
  if (trimmed === '1') return 'on';
  if (trimmed === '0') return 'off';
  return 'unknown';
}

export type ConnectionState = 'online' | 'offline' | 'unknown';

/** No detail or no flag reads as unknown; only "1" is online. */
export function connectionState(detail: DeviceDetail | null): ConnectionState {
  if (detail === null || detail.online === null) return 'unknown';
  return detail.online === '1' ? 'online' : 'offline';
}

/** The temperature and power chips are hidden only for a pump that says it is offline. */
export function showsLiveChips(detail: DeviceDetail): boolean {
  return detail.online !== '0';
}

export function temperatureLabel(temp: Text, i18n: (key: string) => string): string | null {
  if (isNullText((temp ?? '').trim())) return null;
  return `${i18n('detail_temperature')} ${formatNumberText(temp)}℃`;
}

/** The fault chip's text, or null when there is no code to show (hidden codes need engineer mode). */
export function faultLabel(code: Text, engineerMode: boolean): string | null {
  if (!hasFaultCode(code, engineerMode)) return null;
  return formatFaultCode(code);
}

// ---- Pump-spec panel ----

function isMissingSpec(text: Text): boolean {
  const trimmed = (text ?? '').trim().toLowerCase();
  return trimmed === '' || trimmed === '-' || trimmed === 'null' || trimmed === 'empty';
}

/** Flow needs both the model and the head. */
export function isFlowConfigMissing(detail: DeviceDetail): boolean {
  return isMissingSpec(detail.model) || isMissingSpec(detail.head);
}

// ---- Route arguments and title ----

const INTEGER_TEXT = /^[+-]?\d+$/;

/** An id as pushed: an integer, or a text that reads as one; anything else gives null. */
export function idFromArgument(value: unknown): JsonInt | null {
  const id = integerArgument(value);
  if (id !== null) return id;
  if (value === null || value === undefined || typeof value === 'object') return null;
  const text = String(value).trim();
  if (!INTEGER_TEXT.test(text)) return null;
  const big = BigInt(text);
  return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(big)
    : big;
}

/** An argument's text form; null when it is absent. */
export function argumentText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  return null;
}

export interface DetailArguments {
  readonly id: JsonInt | null;
  readonly note: string | null;
  /** The pump's title as the caller knew it ("modal", else "model"). */
  readonly modal: string | null;
}

export function readDetailArguments(args: unknown): DetailArguments {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    return { id: null, note: null, modal: null };
  }
  const map = args as Record<string, unknown>;
  return {
    id: idFromArgument(map.id),
    note: argumentText(map.note),
    modal: argumentText(map.modal ?? map.model),
  };
}

/** The pump's list entry; none without a list or an id. */
export function postOf(postList: PostList | null, id: JsonInt | null): Post | null {
  return postList === null ? null : postList.getPostById(id);
}

/**
 * Note, title, the caller's note and title, in that order, else the generic text. The caller's
 * names stand in only until the pump's detail has loaded: an address can carry any name.
 */
export function detailTitle(
  args: DetailArguments,
  postList: PostList | null,
  detailLoaded: boolean,
  fallback: string,
): string {
  const post = postOf(postList, args.id);
  const callerNames = detailLoaded ? [] : [args.note, args.modal];
  return firstUsableText([post?.body, post?.title, ...callerNames, fallback]);
}

// ---- Quick actions ----

export interface QuickAction {
  readonly labelKey: string;
  readonly icon: 'speed' | 'lock' | 'error' | 'bug' | 'line' | 'bar' | 'history';
  readonly route: RouteName;
  readonly args: Record<string, unknown> | undefined;
}

/** The grid's buttons in order; the lock setting needs `agency` "true", the debug log engineer mode. */
export function quickActions(
  detail: DeviceDetail,
  id: JsonInt | null,
  engineerMode: boolean,
): QuickAction[] {
  const actions: QuickAction[] = [
    {
      labelKey: 'detail_speed_setting',
      icon: 'speed',
      route: RouteNames.speedSetting,
      args: { id, sn: detail.sn ?? detail.imei ?? '', currentSpeed: detail.speed },
    },
  ];
  if (detail.agency === 'true') {
    actions.push({
      labelKey: 'detail_lock_setting',
      icon: 'lock',
      route: RouteNames.lockSetting,
      args: { id },
    });
  }
  actions.push({
    labelKey: 'detail_history_fault_code',
    icon: 'error',
    route: RouteNames.faultLog,
    args: { id },
  });
  if (engineerMode) {
    actions.push({
      labelKey: 'detail_history_fault_code_debug',
      icon: 'bug',
      route: RouteNames.faultLogDebug,
      args: { id },
    });
  }
  actions.push(
    { labelKey: 'detail_daily_data', icon: 'line', route: RouteNames.line, args: undefined },
    {
      labelKey: 'detail_cumulative_data',
      icon: 'bar',
      route: RouteNames.cumulativeAnalysis,
      args: undefined,
    },
    {
      labelKey: 'detail_device_operation_log',
      icon: 'history',
      route: RouteNames.deviceOperationLog,
      args: { deviceId: detail.sn ?? '' },
    },
  );
  return actions;
}

/** "{seconds}" replaced everywhere by the remaining seconds. */
export function powerWaitText(template: string, seconds: number): string {
  return template.split('{seconds}').join(String(seconds));
}
