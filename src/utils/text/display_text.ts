/** Trimmed; missing, empty or "null" in any case shows as "-". */
export function displayText(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'null') return '-';
  return trimmed;
}
