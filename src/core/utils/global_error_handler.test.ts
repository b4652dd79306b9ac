/*
 * Exercises the installer against hand-made hosts instead of the real globals. Each test builds
 * them with `hosts()`, installs a reporter, raises an error through the global handler, the
 * rejection tracker or a window listener, and checks what the reporter, the previous handler or
 * the caller saw. The installed callbacks live in the helper's closures, so installing has to come
 * before raising.
 */
import { installGlobalErrorHandler, type ErrorHosts } from './global_error_handler';

function hosts(chainDevHandler = false) {
  const previous = jest.fn();
  // Read again on each throwUncaught call, so that runs whichever handler is installed at that
  // moment.
  let handler: (error: unknown, isFatal?: boolean) => void = previous;
  const errorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next: typeof handler) => {
      handler = next;
    },
  };
  let tracker: { onUnhandled(id: number, rejection: unknown): void } | null = null;
  const hermes = {
    enablePromiseRejectionTracker: (options: typeof tracker) => {
      tracker = options;
    },
  };
  const listeners = new Map<string, (event: unknown) => void>();
  const window = {
    // The map holds one listener per type: a second registration would replace the first, and
    // removal goes by type alone.
    addEventListener: (type: string, l: (event: unknown) => void) => listeners.set(type, l),
    removeEventListener: (type: string) => listeners.delete(type),
  };
  const all: ErrorHosts = { errorUtils, hermes, window, chainDevHandler };
  return {
    all,
    previous,
    throwUncaught: (error: unknown) => handler(error, true),
    reject: (rejection: unknown) => tracker?.onUnhandled(1, rejection),
    fire: (type: string, event: unknown) => listeners.get(type)?.(event),
    listeners,
  };
}

describe('installGlobalErrorHandler', () => {
  it('reports uncaught errors and unhandled rejections and lets the app carry on', () => {
    const h = hosts();
    const report = jest.fn();
    installGlobalErrorHandler(report, h.all);
    const thrown = new Error('render');
    h.throwUncaught(thrown);
    h.reject('late failure');
    expect(report.mock.calls).toEqual([[thrown], ['late failure']]);
    expect(h.previous).not.toHaveBeenCalled();
  });

  it("still shows RN's error screen in development builds", () => {
    const h = hosts(true);
    // With chaining on, the rejection is also written to console.warn, which is silenced here.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    installGlobalErrorHandler(jest.fn(), h.all);
    h.throwUncaught(new Error('x'));
    h.reject(new Error('y'));
    expect(h.previous).toHaveBeenCalledWith(expect.any(Error), true);
    warn.mockRestore();
  });

  it("reports the browser's error and rejection events", () => {
    const h = hosts();
    const report = jest.fn();
    // Only the window is handed in, so the global handler and the rejection tracker stay
    // untouched.
    const undo = installGlobalErrorHandler(report, { window: h.all.window });
    const error = new Error('web');
    h.fire('error', { error });
    // An event without `error` has its message wrapped in a new Error, hence the check on its text
    // below.
    h.fire('error', { message: 'Script error.' });
    h.fire('unhandledrejection', { reason: 'nope' });
    expect(report.mock.calls[0]).toEqual([error]);
    expect(String(report.mock.calls[1][0])).toContain('Script error.');
    expect(report.mock.calls[2]).toEqual(['nope']);
    undo();
    expect(h.listeners.size).toBe(0);
  });

  it('survives a reporter that throws', () => {
    const h = hosts();
    installGlobalErrorHandler(() => {
      throw new Error('reporter');
    }, h.all);
    // The handler runs synchronously, so an error escaping from the reporter would surface right
    // here.
    expect(() => h.throwUncaught(new Error('x'))).not.toThrow();
  });

  it('puts the previous global handler back when undone', () => {
    const h = hosts();
    const report = jest.fn();
    const undo = installGlobalErrorHandler(report, h.all);
    undo();
    h.throwUncaught(new Error('after'));
    expect(report).not.toHaveBeenCalled();
    expect(h.previous).toHaveBeenCalled();
  });
});
