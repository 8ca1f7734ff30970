const HIDDEN_CODE_KEYS: ReadonlySet<string> = new Set(['7', '9', '10', '11', '250']);

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Normal form of fault codes and the codes shown only in engineer mode. */
export class FaultCodeVisibility {
  /** "p010", "E10" and "10" all give "10"; anything that is no integer keeps its text. */
  static codeKey(code: string | null | undefined): string {
    const normalized = (code ?? '').trim().toUpperCase();
    if (normalized === 'E10') return '10';
    const rest = normalized.startsWith('P') ? normalized.slice(1) : normalized;
    if (!INTEGER_TEXT.test(rest)) return rest;
    // Up to 15 digits a double is exact; past them BigInt keeps every digit.
    return rest.length <= 15 ? String(Number(rest)) : BigInt(rest).toString();
  }

  static isHidden(code: string | null | undefined): boolean {
    return FaultCodeVisibility.isHiddenKey(FaultCodeVisibility.codeKey(code));
  }

  /** For a code already in its normal form. */
  static isHiddenKey(key: string): boolean {
    return HIDDEN_CODE_KEYS.has(key);
  }

  static isVisible(code: string | null | undefined, showHidden: boolean): boolean {
    return showHidden || !FaultCodeVisibility.isHidden(code);
  }
}
