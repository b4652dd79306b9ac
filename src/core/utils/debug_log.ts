/**
 * The debug log: plain lines with an area prefix, printed only by development builds (never in
 * tests, never in a release build, whose device log other apps and support tools can read).
 * Never pass secrets or patient data here.
 */
export function debugLog(line: string): void {
  if (!debugLogEnabled()) return;
  console.debug(line);
}

/** Development builds only; plain node (the bench, the demo backend) has no `__DEV__`. */
export function debugLogEnabled(): boolean {
  if (process.env.NODE_ENV === 'test') return false;
  return typeof __DEV__ !== 'undefined' && __DEV__;
}
