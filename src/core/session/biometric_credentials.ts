/** What biometric sign-in replays: the switch, the user name and the kept password. */
export class BiometricCredentials {
  constructor(
    readonly enabled: boolean,
    readonly username: string | null,
    readonly password: string | null,
  ) {}

  /** Only a switched-on entry with a non-empty user name and password can sign in. */
  get hasCredentials(): boolean {
    return (
      this.enabled &&
      this.username !== null &&
      this.username !== '' &&
      this.password !== null &&
      this.password !== ''
    );
  }
}
