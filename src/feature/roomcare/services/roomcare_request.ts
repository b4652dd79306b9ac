import { AppException, UnknownException } from '@/core/errors/app_exception';
import { failureKind } from '@/core/errors/failure_kind';
import { FormatError, JsonShapeError } from '@/core/utils/json_readers';
import {
  ROOMCARE_TIMEOUT_MS,
  RoomcareException,
} from '@/feature/roomcare/models/roomcare_exception';

/**
 * One request of room care or incident management. The client itself aborts it at the limit,
 * so its connection is closed and a server that has not stored it yet never will: a user who
 * tries again after "Servidor no responde" saves once. Our timer starts before the client's,
 * with the same limit, so the expiry reaches the caller as `onTimeout`, whatever the client
 * makes of its own.
 */
export function roomcareRequest<T>(
  send: (options: { timeoutMs: number; quietAtLimit: true }) => Promise<T>,
  onTimeout: RoomcareException,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(onTimeout), ROOMCARE_TIMEOUT_MS);
    let sent: Promise<T>;
    try {
      // The expiry is told as "Servidor no responde", not as a lost connection.
      sent = send({ timeoutMs: ROOMCARE_TIMEOUT_MS, quietAtLimit: true });
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * What leaves these services: the application's errors and ours pass unchanged; anything else
 * (an answer that is not JSON or not of the expected shape, a photo that cannot be read) is the
 * unexpected error, whose message is the one the screens show for it. The English detail stays
 * for the developer.
 */
export function roomcareFailure(error: unknown): Error {
  if (error instanceof AppException || error instanceof RoomcareException) return error;
  const detail =
    error instanceof JsonShapeError || error instanceof FormatError
      ? `${error.name}: ${error.message}`
      : failureKind(error);
  return new UnknownException(detail);
}

/** Runs one service call so that only `roomcareFailure`'s errors leave it. */
export async function withOwnErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw roomcareFailure(error);
  }
}
