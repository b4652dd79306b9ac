import type { HistoryPort } from './browser_history';

interface Entry {
  state: unknown;
  path: string;
}

/**
 * The browser's session history for tests: entries, the current one, and popstate after a move
 * (a task later, as browsers fire it). `back()` and `forward()` are the browser's buttons.
 */
export class FakeHistoryPort implements HistoryPort {
  entries: Entry[];
  index = 0;
  private readonly _listeners = new Set<(state: unknown) => void>();

  constructor(path = '/') {
    this.entries = [{ state: null, path }];
  }

  get path(): string {
    return this.entries[this.index].path;
  }

  /** The addresses of the entries, and which is current (`>`). */
  get shown(): string[] {
    return this.entries.map((entry, i) => (i === this.index ? `>${entry.path}` : entry.path));
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  pushState(state: unknown, path: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, path }];
    this.index = this.entries.length - 1;
  }

  replaceState(state: unknown, path: string): void {
    this.entries[this.index] = { state, path };
  }

  go(delta: number): void {
    const to = this.index + delta;
    if (delta === 0 || to < 0 || to >= this.entries.length) return;
    setTimeout(() => {
      this.index = to;
      const { state } = this.entries[to];
      this._listeners.forEach((listener) => listener(state));
    }, 0);
  }

  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}
