/*
 * Uses a small counter to check that a notifier is created once per container, with its class as
 * the key, and that its state stays in that container.
 */
import { atom } from 'jotai';

import { createContainer } from './global_container';
import { Notifier, notifierOf } from './notifier';

const countAtom = atom(0);

class CountNotifier extends Notifier<number> {
  increment() {
    this.state = this.state + 1;
  }
  static of(container: ReturnType<typeof createContainer>) {
    return notifierOf(container, CountNotifier, () => new CountNotifier(container, countAtom));
  }
}

describe('Notifier', () => {
  it('keeps one instance per container and writes the state into that container only', () => {
    const a = createContainer();
    const b = createContainer();
    expect(CountNotifier.of(a)).toBe(CountNotifier.of(a));
    expect(CountNotifier.of(a)).not.toBe(CountNotifier.of(b));

    // Both calls find the same instance. The two containers share the atom object but not its
    // value, so b keeps the initial 0.
    CountNotifier.of(a).increment();
    CountNotifier.of(a).increment();
    expect(a.get(countAtom)).toBe(2);
    expect(b.get(countAtom)).toBe(0);
  });
});
