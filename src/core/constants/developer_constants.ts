/**
 * Document numbers from a comma-separated setting. Blanks around entries are the operator's
 * typing, not part of a number; empty entries are dropped so that they never match.
 */
export function parseDeveloperList(raw: string | undefined): readonly string[] {
  if (!raw) return [];
  return raw
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

export const DeveloperConstants = {
  /** Document numbers allowed to switch on mock data; set at build time. */
  developerDocuments(): readonly string[] {
    // Spelled out in full so the bundler can inline the value at build time.
    return parseDeveloperList(process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS);
  },

  /** Exact text comparison: a number with a stray blank is not the listed one. */
  isDeveloper(documentNumber: string | null | undefined): boolean {
    if (documentNumber === null || documentNumber === undefined) return false;
    return DeveloperConstants.developerDocuments().includes(documentNumber);
  },
};
