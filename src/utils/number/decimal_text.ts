const numberFormats = new Map<string, Intl.NumberFormat>();

/** The "0.##" form in the locale's language: up to two decimals, no grouping. */
export function formatDecimal(value: number, locale: string): string {
  let format = numberFormats.get(locale);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 2, useGrouping: false });
    numberFormats.set(locale, format);
  }
  // A value that rounds to zero prints without a minus sign.
  return format.format(Math.round(value * 100) === 0 ? 0 : value);
}
