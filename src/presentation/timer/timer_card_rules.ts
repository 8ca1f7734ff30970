/** Every status but "0", an absent one included, counts as enabled. */
export function isTaskEnabled(status: string | null | undefined): boolean {
  return status !== '0';
}

export const ENABLED_COLOR = '#43A047';
export const DISABLED_COLOR = '#9E9E9E';

export function statusColor(enabled: boolean): string {
  return enabled ? ENABLED_COLOR : DISABLED_COLOR;
}

/** The card's third line: the repeat text and, when it has words, the trimmed remark. */
export function scheduleDetailLine(repeatText: string, remark: string | null | undefined): string {
  const trimmed = remark?.trim() ?? '';
  return trimmed === '' ? repeatText : `${repeatText} · ${trimmed}`;
}
