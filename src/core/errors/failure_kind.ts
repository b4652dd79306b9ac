import { AppException } from './app_exception';

/**
 * What a log line may say of a failure: its kind or class, never its message. Messages may
 * quote an answer, and answers hold patient data.
 */
export function failureKind(error: unknown): string {
  if (error instanceof AppException) return error.kind;
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}
