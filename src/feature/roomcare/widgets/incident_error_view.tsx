import { safeUserMessage } from '@/core/errors/app_error_ui';
import {
  ClinicNotEnrolledException,
  RoomcareException,
} from '@/feature/roomcare/models/roomcare_exception';

/** What the list's error view says: our own exception's text, else the kind's user message. */
export function incidentLoadErrorText(error: unknown): string {
  return error instanceof RoomcareException ? error.message : safeUserMessage(error);
}

/** A clinic that takes no part gets no retry: loading again would only be refused again. */
export function canRetryIncidentLoad(error: unknown): boolean {
  return !(error instanceof ClinicNotEnrolledException);
}
