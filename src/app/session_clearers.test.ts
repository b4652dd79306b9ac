/*
 * Checks that registering the session clearers is enough for a sign-out to delete a stored report
 * while an unrelated document in the same folder survives.
 */
import { sessionClearingProvider } from '@/core/auth/session_clearing';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { createTestContainer } from '@test/test_container';
import { registerSessionClearers } from './session_clearers';

const REPORT = `${MemoryFileSystem.DOCUMENTS}/reporte.pdf`;

describe('registerSessionClearers', () => {
  it('lets the first sign-out delete a report left by an earlier run', async () => {
    const { container, platform } = createTestContainer();
    platform.fileSystem.put(REPORT, new Uint8Array([37, 80, 68, 70]));
    const other = `${MemoryFileSystem.DOCUMENTS}/otro.pdf`;
    platform.fileSystem.put(other, new Uint8Array([1]));

    // Both files are stored before this call, so the report stands for one that the services did
    // not write themselves.
    registerSessionClearers(container);
    await container.get(sessionClearingProvider).clearAll();

    expect(platform.fileSystem.bytesAt(REPORT)).toBeUndefined();
    // Only what the features wrote goes.
    expect(platform.fileSystem.bytesAt(other)).toEqual(new Uint8Array([1]));
  });
});
