/*
 * Covers both lifecycle adapters: the React Native one with a spied `AppState`, and the web one
 * with a small fake document. States are pushed in by hand, and the tests check what a subscriber
 * sees and that unsubscribing detaches the listener.
 */
import { AppState } from 'react-native';

import { appLifecycle, lifecycleStateOf } from './app_lifecycle_device';
import { createVisibilityLifecycle, type VisibilitySource } from './app_lifecycle_device.web';

describe('device lifecycle', () => {
  it.each([
    ['active', 'resumed'],
    ['inactive', 'inactive'],
    ['background', 'paused'],
    ['unknown', null],
    ['extension', null],
  ] as const)('reads %s as %p', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });

  it('forwards the known changes of AppState and stops on unsubscribe', () => {
    const remove = jest.fn();
    const add = jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove } as never);
    const seen: string[] = [];
    const stop = appLifecycle.subscribe((state) => seen.push(state));
    // This is the adapter's own wrapper, not the callback given to `subscribe`, so calling it runs
    // the mapping and the filter.
    const listener = add.mock.calls[0][1];
    listener('background');
    // Has no counterpart, so the subscriber is not called.
    listener('unknown');
    listener('active');
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalled();
    add.mockRestore();
  });
});

describe('web lifecycle', () => {
  function source(initial: string) {
    const listeners = new Set<() => void>();
    const doc = {
      visibilityState: initial,
      addEventListener: (_type: string, l: () => void) => listeners.add(l),
      removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
    };
    const set = (state: string) => {
      // The state is changed before the listeners run, as the adapter reads it from the document
      // when called.
      doc.visibilityState = state;
      listeners.forEach((l) => l());
    };
    return { doc: doc as VisibilitySource, set, listeners };
  }

  it('takes a hidden tab as the background', () => {
    const s = source('hidden');
    const lifecycle = createVisibilityLifecycle(s.doc);
    expect(lifecycle.current()).toBe('paused');
    const seen: string[] = [];
    const stop = lifecycle.subscribe((state) => seen.push(state));
    s.set('visible');
    s.set('hidden');
    stop();
    // Comes after unsubscribing, so `seen` must not grow.
    s.set('visible');
    expect(seen).toEqual(['resumed', 'paused']);
    expect(s.listeners.size).toBe(0);
  });

  it('stays resumed without a document', () => {
    const lifecycle = createVisibilityLifecycle(null);
    expect(lifecycle.current()).toBe('resumed');
    // Without a source, subscribing still returns a function that can be called.
    expect(() => lifecycle.subscribe(() => undefined)()).not.toThrow();
  });
});
