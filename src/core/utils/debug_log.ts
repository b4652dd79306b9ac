/** The debug log: plain lines with an area prefix. Never pass secrets or patient data here. */
export function debugLog(line: string): void {
  if (process.env.NODE_ENV === 'test') return;
  console.debug(line);
}
