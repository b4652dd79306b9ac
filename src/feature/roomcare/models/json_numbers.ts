/**
 * A JSON number's integer part, or none when that is not an exact integer: 1e400 reads as
 * Infinity and 1e21 would be written "1e+21" in a request, so neither names anything.
 */
export function truncatedInt(value: number): number | null {
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) return null;
  return whole === 0 ? 0 : whole;
}
