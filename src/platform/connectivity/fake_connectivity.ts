import type { Connectivity, ConnectivityResult } from './connectivity';

/** Test connectivity: a settable current result and changes emitted by hand. */
export class FakeConnectivity implements Connectivity {
  result: ConnectivityResult = 'wifi';
  failure: Error | null = null;
  private readonly _listeners = new Set<(result: ConnectivityResult) => void>();

  async current(): Promise<ConnectivityResult> {
    if (this.failure) throw this.failure;
    return this.result;
  }

  subscribe(listener: (result: ConnectivityResult) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Sets the result and tells every subscriber. */
  emit(result: ConnectivityResult): void {
    this.result = result;
    [...this._listeners].forEach((listener) => listener(result));
  }

  get listenerCount(): number {
    return this._listeners.size;
  }
}
