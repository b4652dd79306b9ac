// The emergency doctor's profile name for the role-4 home. It lives in core because the home
// (a role layout) and the emergency doctor's feature are separate features.
import { atom, type Atom } from 'jotai';

import { ApiConstants } from '@/core/constants/api_constants';
import { Usuario } from '@/core/models/usuario';
import { AsyncValue } from '@/core/state/async_value';
import { LoadHolder } from '@/core/state/newest_load';
import { definePageScope } from '@/core/state/page_scope';
import { isJsonObject, JsonShapeError, optionalText } from '@/core/utils/json_readers';
import { PushNotificatonServices } from '@/core/utils/push_notification_services';
import { apiClientProvider } from './api_client';
import { requestJson, type JsonClient } from './request_json';

const _PROFILE_TEXTS = ['name', 'cmp', 'document_number', 'email', 'phone'] as const;

/**
 * The users of a 200 answer of POST "/profile": one holding the name when "data" is there
 * (each of its five texts text or absent), none otherwise.
 */
export function profileUsersFromAnswer(decoded: unknown): Usuario[] {
  if (!isJsonObject(decoded)) throw new JsonShapeError('The answer is not a JSON object');
  const data = decoded.data;
  if (data === undefined || data === null) return [];
  if (!isJsonObject(data)) throw new JsonShapeError('"data" is not an object');
  for (const key of _PROFILE_TEXTS) optionalText(data, key);
  return [new Usuario(optionalText(data, 'name'))];
}

/** The emergency doctor's profile as the role-4 home greets it. */
export class NavigatorServiceEMG {
  constructor(
    private readonly _client: JsonClient,
    private readonly _baseUrl = ApiConstants.baseUrl,
  ) {}

  /** Rejects only with an `AppException`; any status but 200 is a `ServerException`. */
  getUserProfile(): Promise<Usuario[]> {
    return requestJson(
      this._client,
      { method: 'post', url: `${this._baseUrl}/profile` },
      profileUsersFromAnswer,
    );
  }
}

export const navigatorServiceEmgProvider = atom(
  (get) => new NavigatorServiceEMG(get(apiClientProvider)),
);

/** One role-4 home's profile load: each new home sets up push again and loads anew. */
export interface EmgHomeUserScope {
  /** The doctor shown on the bar; none when the profile has no "data". */
  readonly currentEmgUserProvider: Atom<AsyncValue<Usuario | null>>;
  build(): Promise<void>;
}

export const emgHomeUserScope = definePageScope<EmgHomeUserScope>(
  'EmgHomeUserScope',
  (container, lifetime) => {
    const userAtom = atom<AsyncValue<Usuario | null>>(AsyncValue.loading);
    const loads = new LoadHolder<Usuario | null>({
      load: async () => {
        await PushNotificatonServices.initializeApp(container);
        const users = await container.get(navigatorServiceEmgProvider).getUserProfile();
        return users[0] ?? null;
      },
      publish: (state) => container.set(userAtom, state),
      isActive: () => lifetime.isActive(),
    });
    lifetime.onEnd(() => loads.dispose());
    return { currentEmgUserProvider: userAtom, build: () => loads.build() };
  },
);

/** The name the bar shows: none while the profile loads, after a failure or without "data". */
export function emgHomeUserName(state: AsyncValue<Usuario | null>): string | null {
  return AsyncValue.valueOr(state, null)?.name ?? null;
}
