import { atom } from 'jotai';

import { ownContainerProvider } from '@/core/container/own_container';
import { ApiConstants } from '@/core/constants/api_constants';
import { processResponse } from '@/core/handlers/api_response_handler';
import { apiClientProvider, type ApiClient } from '@/core/services/api_client';
import type { Container } from '@/core/state/global_container';
import { isJsonObject, parseStrictInt } from '@/core/utils/json_readers';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import { registrationTimeoutException } from '@/feature/roomcare/models/roomcare_exception';
import { truncatedInt } from '@/feature/roomcare/models/json_numbers';
import {
  floorsFromAnswer,
  roomsOfFloors,
  type RoomBed,
} from '@/feature/roomcare/models/room_models';
import { getClinicList } from './clinic_list_request';
import { photoParts } from './incident_photos';
import { roomcareRequest, withOwnErrors } from './roomcare_request';

export type RoomcareClient = Pick<ApiClient, 'getAuth' | 'postAuthMultipart'>;

/** What a registration sends besides its photos. */
export interface IncidentSubmission {
  /** The category's area code. */
  area: number;
  clinicId: number;
  images: readonly PickedImage[];
  /** Sent trimmed. */
  observation: string;
  piso: string;
  room: string;
  /** 0 without a signed-in user. */
  userId: number;
}

/**
 * The new incident's id in a registration answer: the "id" of its "data" object, or of the
 * answer itself when "data" is absent or null; a number is truncated, a text read as a decimal
 * integer, anything else gives none.
 */
export function registrationIdOf(decoded: unknown): number | null {
  if (!isJsonObject(decoded)) return null;
  const data = decoded.data;
  const holder = data === null || data === undefined ? decoded : data;
  if (!isJsonObject(holder)) return null;
  const id = holder.id;
  if (typeof id === 'number') return truncatedInt(id);
  if (typeof id === 'string') return parseStrictInt(id);
  return null;
}

/** The fields of a registration, all as texts. */
export function registrationFields(submission: IncidentSubmission): Record<string, string> {
  return {
    clinic_id: String(submission.clinicId),
    piso: submission.piso,
    room: submission.room,
    user_create: String(submission.userId),
    observation: submission.observation.trim(),
    area: String(submission.area),
  };
}

/**
 * Room care's backend: the rooms of a clinic and the registration of an incident. The client's
 * and the status check's errors pass unchanged, a time-out is a `RoomcareException`, and an
 * answer that cannot be read (a malformed room list) or a photo that cannot be opened is the
 * unexpected error (`roomcareFailure`).
 */
export class RoomcareService {
  constructor(
    private readonly _client: RoomcareClient,
    /** Where the photo files are read and re-encoded. */
    private readonly _container: Container,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** The clinic's rooms, floor after floor by floor number, then by room number as text. */
  getBeds(clinicId: number): Promise<RoomBed[]> {
    return withOwnErrors(async () => {
      const decoded = await getClinicList(this._client, ApiConstants.pisosConCamas(clinicId));
      return roomsOfFloors(floorsFromAnswer(decoded));
    });
  }

  /**
   * Registers the incident with its photos (re-encoded first; that time is not counted in the
   * limit) and gives its id, or none when the answer carries none.
   */
  submitIncident(submission: IncidentSubmission): Promise<number | null> {
    return withOwnErrors(async () => {
      const files = await photoParts(submission.images, this._container);
      const response = await roomcareRequest(
        (options) =>
          this._client.postAuthMultipart(
            `${this._baseUrl}/register_maintenance`,
            registrationFields(submission),
            files,
            options,
          ),
        registrationTimeoutException,
      );
      return registrationIdOf(processResponse(response));
    });
  }
}

export const roomcareServiceProvider = atom(
  (get) => new RoomcareService(get(apiClientProvider), get(ownContainerProvider)),
);
