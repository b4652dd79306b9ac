import { createContext } from 'react';
import { Platform } from 'react-native';

import { debugLog } from '@/core/utils/debug_log';

/** The part of the browser's history (and its popstate event) that the mirror uses. */
export interface HistoryPort {
  pushState(state: unknown, path: string): void;
  replaceState(state: unknown, path: string): void;
  /** Moves through the entries; the popstate event tells when it has. */
  go(delta: number): void;
  onPopState(listener: (state: unknown) => void): () => void;
}

export interface StackRoute {
  key: string;
  name: string;
}

/** The app's navigator, as the mirror sees it. */
export interface RootStack {
  /** The routes, bottom first, up to the one shown. */
  routes(): readonly StackRoute[];
  /** One step back, as the system back asks it; false when nothing went. */
  back(): boolean;
}

/** An inner frame's navigator (InnerAppFrame), hosted by a route of another navigator. */
export interface FrameStack {
  /** The keys of its routes, bottom first, up to the one shown. */
  routeKeys(): readonly string[];
  /** Pops its top route. */
  back(): void;
  /** Whether the system back is refused while the frame is on its first route. */
  refusesBack(): boolean;
}

/** What a history entry of this page load carries, to tell its place. */
interface EntryMark {
  tovraniHistory: { load: string; at: number };
}

interface Level {
  /** The route key the entry stands for. */
  key: string;
  path: string;
  /** The frame whose route it is; null for a route of the app's navigator. */
  frame: FrameStack | null;
}

/** How long a move through the history may take before the mirror goes on without it. */
export const HISTORY_MOVE_LIMIT_MS = 1000;

/**
 * The browser's history as a mirror of what back walks through: one entry per route of the
 * app's stack, and one per route an inner frame (InnerAppFrame) has pushed on its own stack,
 * above the route that hosts the frame. So the browser's back button walks the pages as the
 * system back does: it closes a dialog that may be closed, returns inside a frame, and leaves
 * a page that refuses the system back where it is (the entry comes back).
 *
 * A stack replaced as a whole (a sign-out, say) takes the first entry of the page load again,
 * so no entry of the pages it cleared is left behind it: back from there leaves the app. The
 * app has no forward: the forward button returns to the page shown.
 */
export class BrowserHistory {
  private _root: { stack: RootStack; pathOf: (routeName: string) => string } | null = null;
  private readonly _frames = new Map<string, FrameStack[]>();
  /** The route keys of the entries of this page load, first to current; null before the first sync. */
  private _mirror: string[] | null = null;
  private _queue: Promise<void> = Promise.resolve();
  private _syncQueued = false;
  private _moving: (() => void) | null = null;
  private readonly _load = Math.random().toString(36).slice(2);
  private _unlisten: (() => void) | null = null;

  constructor(private readonly _port: HistoryPort | null) {}

  /**
   * Starts mirroring the app's navigator, once it is ready. A frame built anew (after a
   * rendering error) keeps the entries of this page load: its stack replaces the one before.
   */
  attach(stack: RootStack, pathOf: (routeName: string) => string): void {
    if (!this._port) return;
    this._root = { stack, pathOf };
    this._unlisten?.();
    this._unlisten = this._port.onPopState((state) => this._popped(state));
    this.changed();
  }

  detach(): void {
    this._unlisten?.();
    this._unlisten = null;
    this._root = null;
  }

  /** A frame hosted by the route `hostKey`; returns its removal. */
  registerFrame(hostKey: string, frame: FrameStack): () => void {
    const frames = this._frames.get(hostKey) ?? [];
    this._frames.set(hostKey, [...frames, frame]);
    this.changed();
    return () => {
      const left = (this._frames.get(hostKey) ?? []).filter((f) => f !== frame);
      if (left.length > 0) this._frames.set(hostKey, left);
      else this._frames.delete(hostKey);
      this.changed();
    };
  }

  /** A navigator's routes changed: the history follows, once the moves before have ended. */
  changed(): void {
    if (!this._port || !this._root || this._syncQueued) return;
    this._syncQueued = true;
    this._enqueue(async () => {
      this._syncQueued = false;
      await this._sync();
    });
  }

  private _enqueue(task: () => Promise<void> | void): void {
    this._queue = this._queue.then(task).catch((error: unknown) => {
      debugLog(`BrowserHistory: ${error instanceof Error ? error.name : 'failure'}`);
    });
  }

  private _levels(): Level[] {
    const root = this._root;
    if (!root) return [];
    const levels: Level[] = [];
    const seen = new Set<FrameStack>();
    const hosted = (hostKey: string, path: string) => {
      for (const frame of this._frames.get(hostKey) ?? []) {
        if (seen.has(frame)) continue;
        seen.add(frame);
        frame.routeKeys().forEach((key, index) => {
          if (index > 0) levels.push({ key, path, frame });
          hosted(key, path);
        });
      }
    };
    for (const route of root.stack.routes()) {
      const path = root.pathOf(route.name);
      levels.push({ key: route.key, path, frame: null });
      hosted(route.key, path);
    }
    return levels;
  }

  /** The frames of a route and of their first routes: what shows while the route is on top. */
  private _framesOnTop(hostKey: string): FrameStack[] {
    return (this._frames.get(hostKey) ?? []).flatMap((frame) => {
      const first = frame.routeKeys()[0];
      return [frame, ...(first === undefined ? [] : this._framesOnTop(first))];
    });
  }

  /** One step back on what is shown; false when it was refused. */
  private _back(): boolean {
    const top = this._levels().at(-1);
    if (!top || !this._root) return false;
    if (top.frame) {
      top.frame.back();
      return true;
    }
    if (this._framesOnTop(top.key).some((frame) => frame.refusesBack())) return false;
    return this._root.stack.back();
  }

  private _mark(at: number): EntryMark {
    return { tovraniHistory: { load: this._load, at } };
  }

  private _placeOf(state: unknown): number | null {
    const mark = (state as Partial<EntryMark> | null)?.tovraniHistory;
    return mark?.load === this._load && Number.isInteger(mark.at) ? mark.at : null;
  }

  private _move(delta: number): Promise<void> {
    const port = this._port;
    if (delta === 0 || !port) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(limit);
        if (this._moving === done) this._moving = null;
        resolve();
      };
      const limit = setTimeout(done, HISTORY_MOVE_LIMIT_MS);
      this._moving = done;
      port.go(delta);
    });
  }

  private async _sync(): Promise<void> {
    const port = this._port;
    if (!port) return;
    const levels = this._levels();
    if (levels.length === 0) return;
    const mirror = this._mirror;
    if (mirror === null) {
      port.replaceState(this._mark(0), levels[0].path);
      levels.slice(1).forEach((level, i) => port.pushState(this._mark(i + 1), level.path));
      this._mirror = levels.map((level) => level.key);
      return;
    }
    let same = 0;
    while (same < mirror.length && same < levels.length && mirror[same] === levels[same].key) {
      same++;
    }
    if (same === levels.length) {
      // Routes went: back to the entry of the page now shown.
      await this._move(-(mirror.length - same));
    } else {
      // The entry at `same` is replaced, the entries after it go, and the new routes follow.
      if (same < mirror.length) {
        await this._move(-(mirror.length - 1 - same));
        port.replaceState(this._mark(same), levels[same].path);
      } else {
        port.pushState(this._mark(same), levels[same].path);
      }
      for (let at = same + 1; at < levels.length; at++) {
        port.pushState(this._mark(at), levels[at].path);
      }
    }
    this._mirror = levels.map((level) => level.key);
  }

  private _popped(state: unknown): void {
    const moving = this._moving;
    if (moving) {
      moving();
      return;
    }
    const at = this._placeOf(state);
    if (at === null) return;
    this._enqueue(async () => {
      const mirror = this._mirror;
      if (mirror === null) return;
      const delta = at - (mirror.length - 1);
      if (delta > 0) {
        // No forward in the app: back to the entry of the page shown.
        await this._move(-delta);
        return;
      }
      if (delta === 0) return;
      this._mirror = mirror.slice(0, at + 1);
      for (let step = 0; step < -delta; step++) {
        if (!this._back()) break;
      }
      // What a refused step left stays: its entries come back.
      await this._sync();
    });
  }
}

function windowPort(): HistoryPort | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    pushState: (state, path) => window.history.pushState(state, '', path),
    replaceState: (state, path) => window.history.replaceState(state, '', path),
    go: (delta) => window.history.go(delta),
    onPopState: (listener) => {
      const onPop = (event: PopStateEvent) => listener(event.state);
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}

/** The app's one history mirror; it does nothing outside the web build. */
export const browserHistory = new BrowserHistory(windowPort());

/** The mirror the frames of a page register with: the app's, unless a test gives its own. */
export const BrowserHistoryContext = createContext<BrowserHistory>(browserHistory);
