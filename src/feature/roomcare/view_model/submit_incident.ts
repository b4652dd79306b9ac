import { runSessionGuard } from '@/core/session/session_guard';
import type { Container } from '@/core/state/global_container';
import { telemetryServiceProvider } from '@/core/telemetry/telemetry_service';
import type { PickedImage } from '@/platform/image_picker/image_picker';
import {
  INCIDENT_AREA_CODE,
  isMockRoom,
  type IncidentCategory,
  type RoomBed,
} from '@/feature/roomcare/models/room_models';
import { roomcareServiceProvider } from '@/feature/roomcare/services/roomcare_service';

/** What the registration sheet hands its submit callback. */
export interface RoomcareSubmitValues {
  bed: RoomBed;
  category: IncidentCategory;
  clinicId: number;
  /** As typed; trimmed before it is sent. */
  description: string;
  images: readonly PickedImage[];
  userId: number;
}

/** The mock registration stands in for the request this long. */
export const MOCK_SUBMIT_DELAY_MS = 1000;

/**
 * Registers an incident for the room: the session is refreshed first, and nothing is sent when
 * the sheet has gone meanwhile (none). Gives the new id, none when the answer has no id, or -1
 * for a developer's mock room after a pause, with nothing sent.
 */
export async function submitRoomcareIncident(
  values: RoomcareSubmitValues,
  sheet: { isShown: () => boolean; container: Container },
): Promise<number | null> {
  const { bed, category, clinicId, description, images, userId } = values;
  if (isMockRoom(bed)) {
    await new Promise((resolve) => setTimeout(resolve, MOCK_SUBMIT_DELAY_MS));
    return -1;
  }
  await runSessionGuard({ isMounted: sheet.isShown }, sheet.container);
  if (!sheet.isShown()) return null;
  return sheet.container.get(roomcareServiceProvider).submitIncident({
    area: INCIDENT_AREA_CODE[category],
    clinicId,
    images,
    observation: description.trim(),
    piso: bed.piso,
    room: bed.roomId,
    userId,
  });
}

/** Just before the registration sheet opens; not for a mock room. */
export function logInsertFormOpen(container: Container, bed: RoomBed, clinicId: number): void {
  if (isMockRoom(bed)) return;
  void container
    .get(telemetryServiceProvider)
    .logEvent('incident_insert_form_open', { room_id: bed.roomId, clinic_id: clinicId });
}

/** The parameters of one registration attempt ("description_length" counts the blanks too). */
export function formSubmitParameters(
  values: Pick<RoomcareSubmitValues, 'bed' | 'category' | 'description' | 'images'>,
  result: number | null,
): Record<string, string | number> {
  return {
    success: result === null ? 0 : 1,
    ...(result === null ? {} : { incident_id: result }),
    room_id: values.bed.roomId,
    image_count: values.images.length,
    category: values.category,
    description_length: values.description.length,
  };
}

/** After an attempt whose sheet is still shown; sent at once. Not for a mock room. */
export function logFormSubmit(
  container: Container,
  values: Pick<RoomcareSubmitValues, 'bed' | 'category' | 'description' | 'images'>,
  result: number | null,
): void {
  if (isMockRoom(values.bed)) return;
  void container
    .get(telemetryServiceProvider)
    .logEvent('incident_form_submit', formSubmitParameters(values, result), true);
}
