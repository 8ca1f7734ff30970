/** A display unit for flows; the backend always reports litres per minute. */
export class FlowUnit {
  static readonly lMin = new FlowUnit('l_min', 'L/min', 1, 2);
  static readonly lH = new FlowUnit('l_h', 'L/h', 1 / 60, 0);
  static readonly lS = new FlowUnit('l_s', 'L/s', 60, 2);
  static readonly m3H = new FlowUnit('m3_h', 'm³/h', 1000 / 60, 2);
  static readonly m3Day = new FlowUnit('m3_day', 'm³/day', 1000 / 1440, 2);
  static readonly usGpm = new FlowUnit('us_gpm', 'US GPM', 3.785411784, 2);
  static readonly impGpm = new FlowUnit('imp_gpm', 'Imp GPM', 4.54609, 2);
  static readonly usGpd = new FlowUnit('us_gpd', 'US GPD', 3.785411784 / 1440, 0);

  /** All units in the order the settings page lists them. */
  static readonly values: readonly FlowUnit[] = [
    FlowUnit.lMin,
    FlowUnit.lH,
    FlowUnit.lS,
    FlowUnit.m3H,
    FlowUnit.m3Day,
    FlowUnit.usGpm,
    FlowUnit.impGpm,
    FlowUnit.usGpd,
  ];

  private constructor(
    /** The key stored under "flow_unit". */
    readonly code: string,
    readonly label: string,
    /** Litres per minute in one of this unit. */
    readonly lpmPerUnit: number,
    readonly fractionDigits: number,
  ) {}

  /** The unit stored under a code; unknown codes (case differs too) fall back to L/min. */
  static fromCode(code: string | null | undefined): FlowUnit {
    return FlowUnit.values.find((unit) => unit.code === code) ?? FlowUnit.lMin;
  }
}

const FLOW_NUMBER = /-?\d+(\.\d+)?/;

/**
 * Rounds |v| to `digits` decimals, ties away from zero, and returns the scaled integer.
 * Works on the shortest decimal text of the double (what `String(v)` shows), not on its exact
 * binary value: `toFixed` would turn 1.005 into "1.00" because the double lies just below
 * 1.005, whereas a user reading 1.005 expects 1.01. Only such decimal ties round differently.
 */
function roundedMagnitude(v: number, digits: number): bigint {
  // Without an argument toExponential gives the shortest digits that read back as v.
  const [mantissa, exponent] = Math.abs(v).toExponential().split('e');
  const significand = mantissa.replace('.', '');
  const scale = Number(exponent) - (significand.length - 1) + digits;
  const whole = BigInt(significand);
  if (scale >= 0) return whole * 10n ** BigInt(scale);
  const divisor = 10n ** BigInt(-scale);
  const quotient = whole / divisor;
  return 2n * (whole % divisor) >= divisor ? quotient + 1n : quotient;
}

export class FlowUnitFormatter {
  /** Reads a flow text; unit words around the number are ignored, commas are thousands separators. */
  static parseLpm(text: string | null | undefined): number | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '' || trimmed === '-' || trimmed.toLowerCase() === 'null') return null;
    const match = FLOW_NUMBER.exec(trimmed.replaceAll(',', ''));
    return match === null ? null : Number(match[0]);
  }

  /** The flow in the unit, 0 when the text holds no number (chart values). */
  static valueFromLpm(text: string | null | undefined, unit: FlowUnit): number {
    return (FlowUnitFormatter.parseLpm(text) ?? 0) / unit.lpmPerUnit;
  }

  static formatFromLpm(text: string | null | undefined, unit: FlowUnit, fallback = '-'): string {
    const lpm = FlowUnitFormatter.parseLpm(text);
    if (lpm === null) return fallback;
    return FlowUnitFormatter.format(lpm / unit.lpmPerUnit, unit.fractionDigits);
  }

  /** `digits` decimals at most, ties away from zero, trailing zeros and a bare point dropped. */
  static format(value: number, digits: number): string {
    // Only a text of hundreds of digits reads as Infinity; show it rather than fail.
    if (!Number.isFinite(value)) return String(value);
    if (Number.isInteger(value)) return BigInt(value).toString();
    if (digits <= 0) {
      const rounded = roundedMagnitude(value, 0);
      return value < 0 && rounded !== 0n ? `-${rounded}` : rounded.toString();
    }
    const scaled = roundedMagnitude(value, digits)
      .toString()
      .padStart(digits + 1, '0');
    const fixed = `${scaled.slice(0, -digits)}.${scaled.slice(-digits)}`;
    // A tiny negative keeps its sign ("-0.00" shows as "-0"), as fixed-point text does.
    const sign = value < 0 ? '-' : '';
    return sign + fixed.replace(/0+$/, '').replace(/\.$/, '');
  }
}
