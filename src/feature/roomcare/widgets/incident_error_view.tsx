import { safeUserMessage } from '@/core/errors/app_error_ui';
import { Loader, Retry, type StateLooks } from '@/core/presentation/widgets/state_looks';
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

/**
 * The states of the rooms list: a ring in the accent while loading, an error icon over the
 * message with the kit's "Reintentar", an inbox over the empty text. Only the list itself is
 * pulled; the states in its place are not.
 */
export const ROOMS_LIST_LOOKS: StateLooks = {
  loader: Loader.circular(),
  error: { icon: { name: 'error' }, pullable: false },
  empty: { icon: { name: 'inbox' }, pullable: false },
};

/** The incidents list's states: the rooms list's, with a raised "Reintentar". */
export const INCIDENT_LIST_LOOKS: StateLooks = {
  ...ROOMS_LIST_LOOKS,
  error: { ...ROOMS_LIST_LOOKS.error, retry: Retry.raised() },
};

/** No state in the list's place is pulled (a loader's look cannot say so: the switch does). */
export const INCIDENT_LIST_PULL = { loading: false, error: false, empty: false } as const;
