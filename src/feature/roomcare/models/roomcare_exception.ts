/**
 * The errors of room care and incident management. Not an `AppException`: its message is shown
 * as it is, and `safeUserMessage` gives the unexpected-error text for it.
 */
export class RoomcareException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RoomcareException';
  }
}

/** The clinic takes no part in room care or incident management; the message is the server's. */
export class ClinicNotEnrolledException extends RoomcareException {
  constructor(message: string) {
    super(message);
    this.name = 'ClinicNotEnrolledException';
  }
}

/** Every request of room care and incident management waits this long at most. */
export const ROOMCARE_TIMEOUT_MS = 10_000;

/** A list or an incident-management request that timed out. */
export const serverNotAnsweringException = new RoomcareException(
  'Servidor no responde. Intente más tarde.',
);
/** A registration that timed out. */
export const registrationTimeoutException = new RoomcareException('Servidor no responde');
