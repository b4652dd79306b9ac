import { atom } from 'jotai';

/**
 * Numbers the sessions of the process. Sign-in, sign-out and the forced sign-out open a new
 * epoch, so work that started under an older one (a refresh still waiting for "/profile")
 * knows it must write nothing. Writes of the session run one after another, so a late save
 * can never interleave with a clear and bring a token back.
 */
export class SessionEpoch {
  private _current = 0;
  private _tail: Promise<unknown> = Promise.resolve();

  get current(): number {
    return this._current;
  }

  /** Ends the current epoch; work stamped with it becomes stale. */
  advance(): number {
    return ++this._current;
  }

  isCurrent(epoch: number): boolean {
    return epoch === this._current;
  }

  /** Runs `write` after every write queued before it; a failure does not block later ones. */
  serialize<T>(write: () => Promise<T>): Promise<T> {
    const run = this._tail.then(write, write);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

export const sessionEpochProvider = atom(() => new SessionEpoch());
