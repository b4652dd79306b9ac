import { ApiConstants } from '@/core/constants/api_constants';
import { processResponse } from '@/core/handlers/api_response_handler';
import type { JsonClient } from '@/core/services/request_json';

/** The two radiology endpoints, each answer passed through the central status check. */
export class RadiologyServices {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** The decoded answer of "/radiologia/data". */
  async getClinics(): Promise<unknown> {
    return processResponse(await this._client.getAuth(`${this._baseUrl}/radiologia/data`));
  }

  /** The decoded worklist answer of one clinic; both members carry the id as text. */
  async fetchPatients(clinicId: string): Promise<unknown> {
    const response = await this._client.postAuth(`${this._baseUrl}/radiologia/radio_informes3`, {
      clinic_id: clinicId,
      sede: clinicId,
    });
    return processResponse(response);
  }
}
