import type { BiometricPrompt, Biometrics } from './biometrics';

/** Test biometrics: a settable capability and answer, or a failure; prompts are recorded. */
export class FakeBiometrics implements Biometrics {
  available = true;
  /** What the next prompts answer. */
  answer = true;
  failure: Error | null = null;
  readonly prompts: BiometricPrompt[] = [];

  async canCheckBiometrics(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.available;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
