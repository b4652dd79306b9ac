import type { LoginData } from './login_data';

/** The state of `loginProvider`: the signed-in user, if any, and whether it just signed in. */
export class LoginState {
  static readonly initial = new LoginState(null, false);

  constructor(
    readonly loginData: LoginData | null,
    /** True right after an interactive sign-in, until the lifecycle manager consumes it. */
    readonly isFresh: boolean = false,
  ) {}

  /** A copy with the given fields replaced; `loginData: null` clears the user. */
  copyWith(changes: { loginData?: LoginData | null; isFresh?: boolean }): LoginState {
    return new LoginState(
      changes.loginData !== undefined ? changes.loginData : this.loginData,
      changes.isFresh !== undefined ? changes.isFresh : this.isFresh,
    );
  }
}
