import type { Page, Route } from 'playwright-core';

/** The answers of one endpoint, as the test steers them from the browser. */
export interface SteeredAnswers {
  /** Holds every later request (the page stays loading) until the test says otherwise. */
  hold(): void;
  /** Fails the held requests and every later one with `status`. */
  fail(status?: number): Promise<void>;
  /** Answers the held requests and every later one with `body`. */
  answer(body: unknown): Promise<void>;
  /** Lets the held requests and every later one through to the backend. */
  pass(): Promise<void>;
}

type Mode =
  | { kind: 'hold' }
  | { kind: 'fail'; status: number }
  | { kind: 'answer'; body: string }
  | { kind: 'pass' };

/**
 * Steers the answers of `endpoint`: a path of the API (the whole path, without its query), or
 * a pattern of the whole URL. Requests are held from the start.
 */
export async function steerAnswers(page: Page, endpoint: string | RegExp): Promise<SteeredAnswers> {
  let mode: Mode = { kind: 'hold' };
  const held: Route[] = [];
  const settle = (route: Route): Promise<void> => {
    switch (mode.kind) {
      case 'fail':
        return route.fulfill({ status: mode.status, contentType: 'application/json', body: '{}' });
      case 'answer':
        return route.fulfill({ status: 200, contentType: 'application/json', body: mode.body });
      case 'pass':
        return route.fallback();
      case 'hold':
        held.push(route);
        return Promise.resolve();
    }
  };
  const switchTo = async (next: Mode) => {
    mode = next;
    await Promise.all(held.splice(0).map(settle));
  };
  await page.route(
    (url) =>
      typeof endpoint === 'string' ? url.pathname === `/api${endpoint}` : endpoint.test(url.href),
    settle,
  );
  return {
    hold: () => {
      mode = { kind: 'hold' };
    },
    fail: (status = 500) => switchTo({ kind: 'fail', status }),
    answer: (body) => switchTo({ kind: 'answer', body: JSON.stringify(body) }),
    pass: () => switchTo({ kind: 'pass' }),
  };
}
