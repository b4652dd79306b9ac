import { randomBytes } from 'node:crypto';

/** A live sign-in of the demo: its token and whose it is. */
export interface DemoSession {
  token: string;
  username: string;
  idLogin: number;
}

/** Live tokens, in memory only: restarting the demo signs everyone out. */
export class SessionStore {
  private readonly _byToken = new Map<string, DemoSession>();
  private _nextLogin = 1;

  open(username: string): DemoSession {
    const session = {
      token: randomBytes(24).toString('hex'),
      username,
      idLogin: this._nextLogin++,
    };
    this._byToken.set(session.token, session);
    return session;
  }

  find(token: string | null): DemoSession | null {
    return token === null ? null : (this._byToken.get(token) ?? null);
  }

  close(token: string): boolean {
    return this._byToken.delete(token);
  }

  clear(): void {
    this._byToken.clear();
  }
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerOf(header: string | string[] | undefined): string | null {
  if (typeof header !== 'string') return null;
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1] : null;
}
