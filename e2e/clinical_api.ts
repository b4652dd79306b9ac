import assert from 'node:assert/strict';

import { api } from './harness';
import { DEMO_PASSWORD } from './sign_in';

/** A demo user's bearer token, signed in through the API. */
export async function apiToken(username: string): Promise<string> {
  const response = await fetch(api('/auth/login4'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username, password: DEMO_PASSWORD }).toString(),
  });
  assert.equal(response.status, 200);
  return ((await response.json()) as { token: string }).token;
}

/** A request to the demo API, with the token when given. */
export function apiRequest(
  method: 'GET' | 'POST',
  path: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<Response> {
  return fetch(api(path), {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
