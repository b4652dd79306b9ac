/*
 * Checks the atom's starting value and that a value set in one Jotai store stays there.
 */
import { createStore } from 'jotai';

import { LoginState } from '@/core/models/login_state';
import { loginProvider } from './login_provider';

describe('loginProvider', () => {
  it('holds (none, false) in a fresh container and keeps what is set', () => {
    const store = createStore();
    expect(store.get(loginProvider).loginData).toBeNull();
    expect(store.get(loginProvider).isFresh).toBe(false);
    const next = new LoginState(null, true);
    store.set(loginProvider, next);
    expect(store.get(loginProvider)).toBe(next);
    // A new store starts from the initial value again, so the set above did not leak.
    expect(createStore().get(loginProvider).isFresh).toBe(false);
  });
});
