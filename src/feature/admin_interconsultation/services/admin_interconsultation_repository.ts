/*
 * Puts the board request behind an interface and offers it as a Jotai atom; calls and rejections
 * pass through to the data source unchanged.
 */
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/services/api_client';
import type { InterconsultationData } from '@/feature/admin_interconsultation/models/interconsultation_data';
import { AdminInterconsultationDataSource } from './admin_interconsultation_data_source';

export interface AdminInterconsultationRepository {
  getInterconsultationData(
    clinicId: string,
    serviceId: string,
    episodeTypeName: string,
    amountKey: string,
  ): Promise<InterconsultationData>;
}

export class AdminInterconsultationRepositoryImpl implements AdminInterconsultationRepository {
  constructor(private readonly _source: AdminInterconsultationDataSource) {}

  getInterconsultationData(
    clinicId: string,
    serviceId: string,
    episodeTypeName: string,
    amountKey: string,
  ): Promise<InterconsultationData> {
    return this._source.fetchInterconsultationData(clinicId, serviceId, episodeTypeName, amountKey);
  }
}

/**
 * Reading `apiClientProvider` through `get` makes the client a dependency, so each container gets
 * a repository over its own client and the atom is computed again when that client changes.
 */
export const adminInterconsultationRepositoryProvider = atom<AdminInterconsultationRepository>(
  (get) =>
    new AdminInterconsultationRepositoryImpl(
      new AdminInterconsultationDataSource(get(apiClientProvider)),
    ),
);
