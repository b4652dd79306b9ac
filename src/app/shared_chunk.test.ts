import { deferred, settle, type Deferred } from '@test/async';
import { SHARED_CHUNK_META, deferSharedChunk } from './shared_chunk.web';

// The web build's page and loader, as far as the deferral reads them.
const scope = globalThis as Record<string, unknown>;

function page(shared: string | null) {
  scope.document = {
    querySelector: (selector: string) =>
      shared !== null && selector === `meta[name="${SHARED_CHUNK_META}"]`
        ? { getAttribute: () => shared }
        : null,
  };
}

describe('the deferred shared chunk', () => {
  let loaded: string[];
  let answers: Map<string, Deferred<void>>;

  beforeEach(() => {
    loaded = [];
    answers = new Map();
    scope.__loadBundleAsync = (path: string) => {
      loaded.push(path);
      const answer = deferred<void>();
      answers.set(path, answer);
      return answer.promise;
    };
  });
  afterEach(() => {
    delete scope.document;
    delete scope.__loadBundleAsync;
  });

  // Looks the loader up at each call, so it runs the wrapper that deferSharedChunk has put in the
  // original's place.
  const load = (path: string) => (scope.__loadBundleAsync as (p: string) => Promise<void>)(path);

  it('comes first, before the feature chunk that needs it', async () => {
    page('/_expo/static/js/web/__common-1.js');
    deferSharedChunk();
    const done = load('/_expo/static/js/web/fee-2.js');
    // The wrapper asks for the shared chunk synchronously; the fee chunk waits until that promise
    // resolves.
    expect(loaded).toEqual(['/_expo/static/js/web/__common-1.js']);
    answers.get('/_expo/static/js/web/__common-1.js')!.resolve();
    await settle();
    expect(loaded).toEqual(['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/fee-2.js']);
    answers.get('/_expo/static/js/web/fee-2.js')!.resolve();
    await expect(done).resolves.toBeUndefined();
  });

  it('keeps the feature chunk back when it cannot come, so that a retry finds nothing half loaded', async () => {
    page('/_expo/static/js/web/__common-1.js');
    deferSharedChunk();
    const done = load('/_expo/static/js/web/fee-2.js');
    answers.get('/_expo/static/js/web/__common-1.js')!.reject(new Error('offline'));
    await expect(done).rejects.toThrow('offline');
    expect(loaded).toEqual(['/_expo/static/js/web/__common-1.js']);
  });

  it('changes nothing for a page that loads every chunk up front', () => {
    page(null);
    // Compared by identity: without the meta tag the deferral returns before it assigns a wrapper.
    const original = scope.__loadBundleAsync;
    deferSharedChunk();
    expect(scope.__loadBundleAsync).toBe(original);
  });
});
