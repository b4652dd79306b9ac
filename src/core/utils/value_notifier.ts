/** A value with listeners, told of every change. */
export class ValueNotifier<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    // Setting an identical value tells nobody, and neither does mutating the held object in place.
    if (Object.is(next, this._value)) return;
    this._value = next;
    // Iterates a copy, so a listener added or removed during the round takes effect from the next
    // change.
    [...this._listeners].forEach((listener) => listener(next));
  }

  addListener(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }
}
