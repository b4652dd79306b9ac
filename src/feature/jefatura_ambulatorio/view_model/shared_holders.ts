/** Something several screens share, running while at least one of them holds it. */
export interface SharedLifecycle {
  start(): void;
  stop(): void;
}

interface Entry<T> {
  value: T;
  holders: number;
  running: boolean;
}

/**
 * Values shared by the screens that hold them, by key: the first holder starts one, the last
 * to let go stops it and forgets it, so the next holder gets a fresh one. Letting go stops at
 * the end of the current task, so a screen that lets go and takes hold again in one render pass
 * (a remount) keeps its value.
 */
export class SharedHolders<T extends SharedLifecycle> {
  private readonly _entries = new Map<string, Entry<T>>();

  /** The value under `key`, made by `create` when there is none; held by nobody until `hold`. */
  peek(key: string, create: () => T): T {
    let entry = this._entries.get(key);
    if (!entry) {
      entry = { value: create(), holders: 0, running: false };
      this._entries.set(key, entry);
    }
    return entry.value;
  }

  /** Holds `value` under `key` (started on the first hold); the result lets go, once. */
  hold(key: string, value: T): () => void {
    let entry = this._entries.get(key);
    if (!entry || entry.value !== value) {
      // A value forgotten meanwhile (its screen went before this one held it) comes back.
      entry = { value, holders: 0, running: false };
      this._entries.set(key, entry);
    }
    const held = entry;
    held.holders++;
    if (!held.running) {
      held.running = true;
      held.value.start();
    }
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.holders--;
      if (held.holders > 0) return;
      queueMicrotask(() => {
        if (held.holders > 0 || !held.running) return;
        held.running = false;
        held.value.stop();
        if (this._entries.get(key) === held) this._entries.delete(key);
      });
    };
  }
}
