/**
 * The name of the page's meta tag that holds the address of the chunk the feature chunks share,
 * which the web build (scripts/build_web.sh) takes out of the page's scripts: it holds only
 * code that feature pages use, so it is fetched with the first of them, not at start-up.
 */
export const SHARED_CHUNK_META = 'tovrani-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

/**
 * Makes every chunk load load the shared chunk first (once: the loader keeps what it loaded).
 * First, not beside it: a feature chunk that came without the shared one would have its
 * modules fail on their first run, and a module that failed once fails for good. Without the
 * tag (a build that kept the script) nothing changes.
 */
export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const shared = document
    .querySelector<HTMLMetaElement>(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  const scope = globalThis as Record<string, unknown>;
  const key = `${(scope.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (!shared || typeof load !== 'function') return;
  const withShared: LoadBundle = (path) =>
    path === shared ? load(path) : load(shared).then(() => load(path));
  scope[key] = withShared;
}
