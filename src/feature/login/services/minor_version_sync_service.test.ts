/*
 * Checks MinorVersionSyncService with mocked dependencies: which replies lead to a request, which
 * URL is posted and when the result is false. The service gets the mocks through a getter, and the
 * tests read their recorded calls after awaiting the sync.
 */
import { jsonResponse } from '@/platform/http/fake_transport';
import { MinorVersionSyncService, type MinorVersionSyncDeps } from './minor_version_sync_service';

function setup(status = 200) {
  const deps = {
    postAuth: jest.fn(async (_url: string) => jsonResponse(status, {})),
    logError: jest.fn(async (_e: unknown, _s: string | undefined, _r: string) => {}),
    baseUrl: 'https://backend.test/api',
  } satisfies MinorVersionSyncDeps;
  return { deps, service: new MinorVersionSyncService(() => deps) };
}

describe('MinorVersionSyncService', () => {
  it('tells the backend the minor version 0 for the sign-in id', async () => {
    const { deps, service } = setup();
    expect(await service.syncFromLoginResponse({ id_login: 42, user: { type_doctor: 1 } })).toBe(
      true,
    );
    expect(deps.postAuth).toHaveBeenCalledWith(
      'https://backend.test/api/version_minor?id_login=42&minor_version=0',
    );
  });

  it('gives false for another status', async () => {
    const { service } = setup(500);
    expect(await service.syncFromLoginResponse({ id_login: 42, user: {} })).toBe(false);
  });

  // None of the three has a positive id: zero, an absent key (read as zero) and a negative number
  // all end before the request.
  it.each([{ id_login: 0 }, {}, { id_login: -3 }])('sends nothing for %j', async (reply) => {
    const { deps, service } = setup();
    expect(await service.syncFromLoginResponse(reply)).toBe(false);
    expect(deps.postAuth).not.toHaveBeenCalled();
  });

  it.each([
    { id_login: '42', user: {} },
    { id_login: 42, user: { type_doctor: '1' } },
  ])('reports a value of another type and gives false: %j', async (reply) => {
    // The first row fails on the id itself. The second has the valid id 42 but a role sent as
    // text, which shows that the role is checked before anything is posted.
    const { deps, service } = setup();
    expect(await service.syncFromLoginResponse(reply)).toBe(false);
    expect(deps.postAuth).not.toHaveBeenCalled();
    expect(deps.logError).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'MinorVersionSyncFailed',
    );
  });

  it('reports a failing request and gives false', async () => {
    const { deps, service } = setup();
    // The id is valid here, so the failure comes from the request and takes the same catch path as
    // a malformed value.
    deps.postAuth.mockRejectedValueOnce(new Error('offline'));
    expect(await service.syncFromLoginResponse({ id_login: 1 })).toBe(false);
    expect(deps.logError).toHaveBeenCalledTimes(1);
  });
});
