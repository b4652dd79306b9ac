/*
 * Checks day-based loading through a small subclass whose loads are settled by hand. setup()
 * builds a fresh container per call, with day 5 chosen and the state at loading. A test starts a
 * load with build or selectDay, settles the matching entry of answers, awaits the returned promise
 * and reads the state atom. An entry exists once its load has begun, so the start has to come
 * first.
 */
import { atom } from 'jotai';

import { deferred } from '@test/async';
import { localDateTime } from '@/core/utils/local_dates';
import { AsyncValue } from './async_value';
import { createContainer } from './global_container';
import { DayLoadingNotifier } from './loading_notifier';
import { createLifetime } from './page_scope';

/** Loads whose answers the test gives by hand, recording the day each load read. */
class DayNotifier extends DayLoadingNotifier<string> {
  readonly answers: ReturnType<typeof deferred<string>>[] = [];
  readonly days: number[] = [];

  protected load(): Promise<string> {
    // Read when the load starts, so the recorded day shows that selectDay stored the new day
    // before it reloaded.
    this.days.push(this.day.getDate());
    const answer = deferred<string>();
    this.answers.push(answer);
    return answer.promise;
  }
}

function setup() {
  const container = createContainer();
  const stateAtom = atom<AsyncValue<string>>(AsyncValue.loading);
  const lifetime = createLifetime();
  const notifier = new DayNotifier(container, atom(localDateTime(2026, 3, 5)), stateAtom, lifetime);
  return { notifier, lifetime, state: () => container.get(stateAtom) };
}

describe('DayLoadingNotifier', () => {
  it('loads another day, and nothing for the chosen day at another hour', async () => {
    const { notifier, state } = setup();
    const first = notifier.build();
    notifier.answers[0].resolve('día 5');
    await first;
    // Same calendar day at 18 h: selectDay returns a resolved promise at once, so no second entry
    // joins answers.
    await notifier.selectDay(localDateTime(2026, 3, 5, 18));
    expect(notifier.days).toEqual([5]);

    const next = notifier.selectDay(localDateTime(2026, 3, 6));
    expect(state()).toEqual(AsyncValue.loading);
    notifier.answers[1].resolve('día 6');
    await next;
    expect(notifier.days).toEqual([5, 6]);
    expect(state()).toEqual(AsyncValue.data('día 6'));
  });

  it('loads a newly chosen day after a failure, and the newest choice wins', async () => {
    const { notifier, state } = setup();
    const first = notifier.build();
    notifier.answers[0].reject(new Error('503'));
    // Does not throw, because the rejection ends up as the error state.
    await first;
    expect(state().status).toBe('error');

    const slow = notifier.selectDay(localDateTime(2026, 3, 6));
    const fast = notifier.selectDay(localDateTime(2026, 3, 7));
    // Index 0 went to the failed load, so 1 is day 6 and 2 is day 7. Day 6 answers last, but its
    // run is no longer the newest and is dropped.
    notifier.answers[2].resolve('día 7');
    notifier.answers[1].resolve('día 6');
    await Promise.all([slow, fast]);
    expect(notifier.days).toEqual([5, 6, 7]);
    expect(state()).toEqual(AsyncValue.data('día 7'));
  });

  it('publishes nothing once its page has gone', async () => {
    const { notifier, lifetime, state } = setup();
    const load = notifier.build();
    lifetime.end();
    notifier.answers[0].resolve('tarde');
    await load;
    expect(state()).toEqual(AsyncValue.loading);
  });
});
