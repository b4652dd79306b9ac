import { processResponse, serverMessage } from '@/core/handlers/api_response_handler';
import type { ApiClient } from '@/core/services/api_client';
import {
  ClinicNotEnrolledException,
  serverNotAnsweringException,
} from '@/feature/roomcare/models/roomcare_exception';
import { roomcareRequest } from './roomcare_request';

/**
 * A clinic's list (its rooms, its incidents): at most 10 seconds, a 400 meaning the clinic is
 * not enrolled, then the central status check; gives the decoded body of a 200 answer.
 */
export async function getClinicList(
  client: Pick<ApiClient, 'getAuth'>,
  url: string,
): Promise<unknown> {
  const response = await roomcareRequest(
    (options) => client.getAuth(url, options),
    serverNotAnsweringException,
  );
  if (response.status === 400) throw new ClinicNotEnrolledException(serverMessage(response));
  return processResponse(response);
}
