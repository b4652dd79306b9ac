/*
 * Runs a real `BrowserHistory` against an in-memory browser history and stacks moved by hand, and
 * checks the entries left after each move. A test either changes a stack or frame directly and
 * calls `changed()`, or presses `port.back()` and lets the popstate event reach the mirror. Syncs
 * and moves run through promises and timers, so the expectations come after a settling wait on
 * fake timers.
 */
import {
  BrowserHistory,
  type FrameStack,
  type RootStack,
  type StackRoute,
} from './browser_history';
import { FakeHistoryPort } from './fake_history_port';

/** A stack of named routes the test moves, as a navigator would. */
class FakeRoot implements RootStack {
  /**
   * Never restarted, so a name pushed twice gets two keys. The mirror compares keys, not names.
   */
  private _n = 0;
  stack: StackRoute[] = [];
  /** Routes that refuse to go (a dialog that may not be closed). */
  refusing = new Set<string>();
  backs = 0;

  push(name: string): StackRoute {
    const route = { key: `${name}-${this._n++}`, name };
    this.stack = [...this.stack, route];
    return route;
  }

  reset(name: string): void {
    this.stack = [];
    this.push(name);
  }

  routes(): readonly StackRoute[] {
    return this.stack;
  }

  /**
   * Counts the request before deciding, so a refused back shows in `backs` too. On `false` the
   * mirror stops stepping and restores the entry.
   */
  back(): boolean {
    this.backs++;
    const top = this.stack.at(-1);
    if (this.stack.length < 2 || !top || this.refusing.has(top.name)) return false;
    this.stack = this.stack.slice(0, -1);
    return true;
  }
}

class FakeFrame implements FrameStack {
  private _n = 0;
  keys: string[];
  backs = 0;

  constructor(
    private readonly _name: string,
    private readonly _refuses = false,
  ) {
    this.keys = [`${_name}-first`];
  }

  push(): string {
    const key = `${this._name}-${this._n++}`;
    this.keys = [...this.keys, key];
    return key;
  }

  routeKeys(): readonly string[] {
    return this.keys;
  }

  /**
   * Needs no guard for the first route: the mirror calls this only when the top entry belongs to a
   * route pushed inside the frame.
   */
  back(): void {
    this.backs++;
    this.keys = this.keys.slice(0, -1);
  }

  refusesBack(): boolean {
    return this._refuses;
  }
}

/**
 * `attach` only queues the first sync, so routes a test pushes before its first await are part of
 * that sync, which writes all the entries at once.
 */
function setUp() {
  const port = new FakeHistoryPort('/Medico');
  const history = new BrowserHistory(port);
  const root = new FakeRoot();
  root.push('Medico');
  history.attach(root, (name) => `/${name}`);
  // Lets the browser fire its events and the mirror follow, the way it does between taps.
  const settleMoves = async () => {
    // One wait is not enough: popstate fires from a timer, and the task after it may start another
    // move with a timer of its own. Ten rounds of 1 ms stay far below `HISTORY_MOVE_LIMIT_MS`
    // (1000), so a move ends by its event, not by its limit.
    for (let round = 0; round < 10; round++) await jest.advanceTimersByTimeAsync(1);
  };
  const changed = async () => {
    history.changed();
    await settleMoves();
  };
  return { port, history, root, settleMoves, changed };
}

describe('BrowserHistory', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("takes the page load's entry for the first route, then one entry per page opened", async () => {
    const { port, root, changed } = setUp();
    await changed();
    expect(port.shown).toEqual(['>/Medico']);
    root.push('Hospitalizacion');
    await changed();
    root.push('_dialog');
    await changed();
    expect(port.shown).toEqual(['/Medico', '/Hospitalizacion', '>/_dialog']);
  });

  it('walks the pages back as the system back does, one step a press', async () => {
    const { port, root, changed, settleMoves } = setUp();
    root.push('Hospitalizacion');
    root.push('_dialog');
    await changed();
    port.back();
    await settleMoves();
    expect(root.stack.map((route) => route.name)).toEqual(['Medico', 'Hospitalizacion']);
    port.back();
    await settleMoves();
    expect(root.stack.map((route) => route.name)).toEqual(['Medico']);
    expect(port.shown).toEqual(['>/Medico', '/Hospitalizacion', '/_dialog']);
  });

  it('follows a page the app closes by going back one entry, without asking the stack', async () => {
    const { port, root, changed } = setUp();
    root.push('Hospitalizacion');
    await changed();
    // Cut by hand, as when the app closes the page itself. The popstate of the mirror's own move
    // only ends that move, so `backs` stays 0.
    root.stack = root.stack.slice(0, 1);
    await changed();
    expect(port.shown).toEqual(['>/Medico', '/Hospitalizacion']);
    expect(root.backs).toBe(0);
  });

  it('brings the entry back when the page refuses to go (a dialog that may not be closed)', async () => {
    const { port, root, changed, settleMoves } = setUp();
    root.push('_dialog');
    root.refusing.add('_dialog');
    await changed();
    port.back();
    await settleMoves();
    expect(root.stack.map((route) => route.name)).toEqual(['Medico', '_dialog']);
    // The browser was already on entry 0 when the dialog refused. The sync then finds a route
    // without an entry and pushes it again at place 1.
    expect(port.shown).toEqual(['/Medico', '>/_dialog']);
  });

  it.each([
    ['a sign-out from a page', ['Hospitalizacion', '_dialog']],
    ['a sign-out from the home', []],
  ])(
    'after %s, keeps no entry of the pages cleared behind the login page',
    async (_what, pushed) => {
      const { port, root, changed, settleMoves } = setUp();
      pushed.forEach((name) => root.push(name));
      await changed();
      // No key matches the old stack. With three entries the mirror goes back 2 and writes
      // `/Login` over entry 0; with one it only replaces.
      root.reset('Login');
      await changed();
      // The page load's first entry: back from it leaves the app.
      expect(port.index).toBe(0);
      expect(port.path).toBe('/Login');
      expect(port.canGoBack).toBe(false);
      // The browser's forward has nothing of the app to show: the login page stays.
      port.forward();
      // After a sign-out from a page the old entries still lie ahead, so forward does reach place
      // 1, and the mirror, whose last place is 0, moves back by one. From the home there is
      // nothing ahead and the press does nothing.
      await settleMoves();
      expect(port.path).toBe('/Login');
      expect(root.stack.map((route) => route.name)).toEqual(['Login']);
    },
  );

  it('replaces the entry of a page replaced on top of the stack', async () => {
    const { port, root, changed } = setUp();
    root.push('Login');
    await changed();
    // Same depth, other key: `Medico-0` matches and `Login-1` gives way to `Jefatura-2`, so entry
    // 1 is rewritten without a move.
    root.stack = [root.stack[0]];
    root.push('Jefatura');
    await changed();
    expect(port.shown).toEqual(['/Medico', '>/Jefatura']);
  });

  describe('with a frame of its own in a page', () => {
    function withFrame(refuses: boolean) {
      const app = setUp();
      const page = app.root.push('Honorarios');
      const frame = new FakeFrame('Recibos', refuses);
      const unregister = app.history.registerFrame(page.key, frame);
      return { ...app, frame, page, unregister };
    }

    it('gives each route pushed inside the frame an entry, which back walks inside the frame', async () => {
      const { port, root, frame, changed, settleMoves } = withFrame(true);
      frame.push();
      await changed();
      expect(port.shown).toEqual(['/Medico', '/Honorarios', '>/Honorarios']);
      port.back();
      await settleMoves();
      expect(frame.backs).toBe(1);
      expect(root.stack.map((route) => route.name)).toEqual(['Medico', 'Honorarios']);
      expect(port.index).toBe(1);
    });

    it('walks a frame inside a route of the frame, innermost first', async () => {
      const { port, history, frame, changed, settleMoves } = withFrame(false);
      const detail = frame.push();
      const nested = new FakeFrame('Honorarios a Pagar');
      // Hosted by the key of a route inside the outer frame, so the mirror reaches it while
      // walking that frame's routes and puts its pushed route last.
      history.registerFrame(detail, nested);
      nested.push();
      await changed();
      expect(port.entries).toHaveLength(4);
      port.back();
      await settleMoves();
      expect([nested.backs, frame.backs]).toEqual([1, 0]);
      port.back();
      await settleMoves();
      expect([nested.backs, frame.backs]).toEqual([1, 1]);
      expect(port.index).toBe(1);
    });

    it.each([
      [
        'refuses the system back on its first route: the page stays',
        true,
        ['Medico', 'Honorarios'],
        1,
      ],
      ['lets the back close the page otherwise', false, ['Medico'], 0],
    ])('%s', async (_what, refuses, routes, index) => {
      // The frame is on its first route, which has no entry of its own, so the top entry is the
      // page's and the mirror asks the frame before popping the page.
      const { port, root, changed, settleMoves } = withFrame(refuses);
      await changed();
      port.back();
      await settleMoves();
      expect(root.stack.map((route) => route.name)).toEqual(routes);
      expect(port.index).toBe(index);
    });

    it('forgets the frame once it is gone', async () => {
      const { port, root, frame, unregister, changed } = withFrame(true);
      frame.push();
      await changed();
      unregister();
      // The removal has queued a sync that has not run yet, so that sync sees this cut as well and
      // goes back two of the three entries in one move.
      root.stack = root.stack.slice(0, 1);
      await changed();
      expect(port.index).toBe(0);
      expect(port.path).toBe('/Medico');
    });
  });

  it('does nothing without a browser (the Android build)', async () => {
    const history = new BrowserHistory(null);
    const root = new FakeRoot();
    root.push('Medico');
    const frame = new FakeFrame('Recibos', true);
    history.attach(root, (name) => `/${name}`);
    history.registerFrame(root.stack[0].key, frame)();
    history.changed();
    await jest.advanceTimersByTimeAsync(1);
    expect([root.backs, frame.backs]).toEqual([0, 0]);
  });

  it('leaves entries it did not make alone', async () => {
    const { port, root, changed, settleMoves } = setUp();
    root.push('Hospitalizacion');
    await changed();
    // Carries no mark of the mirror. Going back from it lands on the mirror's entry at place 1,
    // already the page shown, so no step is taken.
    port.pushState({ other: true }, '/#seccion');
    port.back();
    await settleMoves();
    expect(root.stack.map((route) => route.name)).toEqual(['Medico', 'Hospitalizacion']);
  });
});
