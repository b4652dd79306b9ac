/*
 * Drives the medical leave service through the test kit's fake platform: answers are queued on the
 * HTTP fake, the service comes from the container, and checks read the last request, the worker's
 * run count and the in-memory files. The list tests separate an empty result from an unreadable
 * answer and from a failed status. The download tests follow a document from its escaped query to
 * its file in the temporary directory, and on to its deletion when the session is cleared. The
 * last group calls the naming helpers directly, since those names decide both where a document
 * lands and what sign-out deletes.
 */
import { sessionClearingProvider } from '@/core/auth/session_clearing';
import { safeUserMessage } from '@/core/errors/app_error_ui';
import {
  BusinessException,
  connectionLostException,
  ServerException,
  UnknownException,
} from '@/core/errors/app_exception';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { childRef } from '@/platform/files/file_system';
import { MemoryFileSystem } from '@/platform/files/memory_file_system';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import { SocketError } from '@/platform/http/transport_errors';
import { rejectionOf } from '@test/async';
import {
  leaveJson,
  LEAVES_URL,
  PDF_BYTES,
  PDF_URL,
  setUpMedicalLeaves,
} from '@test/medical_leaves_test_kit';
import { DescansoMedicoModel } from '@/feature/medical_leaves/models/descanso_medico_model';
import {
  cappedNamePart,
  isDirectChild,
  isLeaveDocumentName,
  leaveDocumentName,
  MAX_NAME_PART,
  medicalLeaveServiceProvider,
  safeNamePart,
} from './medical_leave_service';

/**
 * Getting the service here also builds it, and building it registers its document deletion with
 * the session clearing. Tests that only call `clearAll` therefore need this line too.
 */
function setup() {
  const test = setUpMedicalLeaves();
  return { ...test, service: test.container.get(medicalLeaveServiceProvider) };
}

/**
 * Fields given here replace the kit's own; tests that give none rely on clinic 1, code "DM-1001"
 * and episode type "E".
 */
const leave = (json: Record<string, unknown> = {}) => DescansoMedicoModel.fromJson(leaveJson(json));
const TEMP = MemoryFileSystem.TEMP;

// The service keeps its written files and its generation for as long as its container lives, so
// neither may reach the next test.
afterEach(() => resetGlobalContainerForTests());

describe('MedicalLeaveService.getMedicalLeaves', () => {
  // The codes come as B then A so that any sorting on the way would show. One worker run proves
  // that the body was decoded there and not on the calling side.
  it('asks for the clinic with the token and reads the list in the worker, in order', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, {
      status: true,
      resultados: [leaveJson({ hosix_code: 'B' }), leaveJson({ hosix_code: 'A' })],
    });

    const leaves = await service.getMedicalLeaves(3);

    expect(platform.http.lastRequest).toMatchObject({
      method: 'GET',
      url: `${LEAVES_URL}?clinic_id=3`,
    });
    expect(platform.http.lastRequest?.headers.Authorization).toBe('Bearer jwt-2');
    expect(leaves.map((l) => l.hosixCode)).toEqual(['B', 'A']);
    expect(platform.worker.runs).toBe(1);
  });

  // `status` is compared strictly with true, so the text "true" counts as no. A null `status`
  // still exists as a property and gives an empty list, whereas a missing one is an error, as a
  // later table shows.
  it.each([
    ['"status" true and no leaves', { status: true, resultados: [] }],
    ['"status" false', { status: false, resultados: [leaveJson()] }],
    ['"status" the text "true"', { status: 'true', resultados: [leaveJson()] }],
    ['"status" null', { status: null, resultados: [leaveJson()] }],
    ['"resultados" null', { status: true, resultados: null }],
    ['no "resultados"', { status: true }],
  ])('gives no leaves for %s', async (_what, body) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(200, body);
    await expect(service.getMedicalLeaves(1)).resolves.toEqual([]);
  });

  // The body is a well-formed, successful list each time, so the status alone must cause the
  // failure. It is checked before the body is read.
  it.each([
    [400, false],
    [401, false],
    [404, false],
    [500, true],
    [503, true],
  ])('turns status %p into a ServerException, retryable %p', async (status, retryable) => {
    const { service, platform } = setup();
    platform.http.enqueueJson(status, { status: true, resultados: [] });
    const error = await rejectionOf(service.getMedicalLeaves(1));
    expect(error).toBeInstanceOf(ServerException);
    expect((error as ServerException).message).toBe(
      `Error del servidor. Inténtalo más tarde. (${status})`,
    );
    expect((error as ServerException).retryable).toBe(retryable);
  });

  // Byte 0xff can't occur in UTF-8, so the first case fails in decoding, before any JSON is
  // parsed. The others fail in parsing or in the shape checks, and the service turns them all into
  // one error. Two bodies carry readable text, to show that none of it reaches the message.
  it.each([
    ['a body that is not UTF-8', fakeResponse(200, { bytes: new Uint8Array([0x7b, 0xff]) })],
    ['a body that is not JSON', fakeResponse(200, { text: 'QUISPE MAMANI' })],
    ['a list', jsonResponse(200, [leaveJson()])],
    ['an answer without "status"', jsonResponse(200, { resultados: [leaveJson()] })],
    ['an empty object', jsonResponse(200, {})],
    ['"resultados" as an object', jsonResponse(200, { status: true, resultados: leaveJson() })],
    ['"resultados" with a text', jsonResponse(200, { status: true, resultados: ['QUISPE'] })],
  ])('fails with the unexpected error, in Spanish alone, for %s', async (_what, reply) => {
    const { service, platform } = setup();
    platform.http.enqueue(reply);
    const error = await rejectionOf(service.getMedicalLeaves(1));
    expect(error).toBeInstanceOf(UnknownException);
    expect(safeUserMessage(error)).toBe('Ocurrió un error inesperado.');
    // No developer wording and nothing of the answer in its text form.
    expect(String(error)).toBe('Ocurrió un error inesperado.');
  });

  // `toBe` asks for the very same exception object. The request is awaited outside the service's
  // try block, so its error is never wrapped as an unreadable list.
  it("passes the client's network exception on unchanged", async () => {
    const { service, platform } = setup();
    platform.http.enqueueError(new SocketError('offline'));
    await expect(service.getMedicalLeaves(1)).rejects.toBe(connectionLostException);
  });
});

describe('MedicalLeaveService.downloadPdf', () => {
  it('asks for the document by clinic, code and episode type, and writes it in the temporary directory', async () => {
    const { service, platform } = setup();

    const file = await service.downloadPdf(leave({ clinic_id: 2 }));

    expect(platform.http.lastRequest?.url).toBe(
      `${PDF_URL}?clinic_id=2&hosix_code=DM-1001&episode_type=E`,
    );
    expect(file.uri).toBe(`${TEMP}/descanso_medico_DM-1001_E.pdf`);
    expect(platform.fileSystem.bytesAt(file.uri)).toEqual(PDF_BYTES);
  });

  // Unescaped, the "&" would start a second `clinic_id` and the "#" would cut the query short.
  // Comparing the whole parameter list, not single values, also catches an extra entry.
  it('escapes the codes in the query, so they cannot add a parameter', async () => {
    const { service, platform } = setup();
    await service.downloadPdf(leave({ hosix_code: 'A&clinic_id=9', episode_type: 'E/1 #' }));
    const url = new URL(platform.http.lastRequest!.url);
    expect([...url.searchParams]).toEqual([
      ['clinic_id', '1'],
      ['hosix_code', 'A&clinic_id=9'],
      ['episode_type', 'E/1 #'],
    ]);
  });

  // Only a download gives 404 a message of its own; the list treats it like other failed statuses.
  // The status is checked before the write, so the error body never becomes a file.
  it('reports a missing document (404) and writes no file', async () => {
    const { service, platform } = setup();
    platform.http.enqueueJson(404, { error: 'no' });
    const error = await rejectionOf(service.downloadPdf(leave()));
    expect(error).toBeInstanceOf(BusinessException);
    expect(safeUserMessage(error)).toBe('El documento PDF no se encuentra disponible.');
    expect(platform.fileSystem.writes).toEqual([]);
  });

  it.each([400, 500])(
    'turns status %p into a ServerException and writes nothing',
    async (status) => {
      const { service, platform } = setup();
      platform.http.enqueueJson(status, {});
      const error = await rejectionOf(service.downloadPdf(leave()));
      expect(error).toBeInstanceOf(ServerException);
      expect(platform.fileSystem.writes).toEqual([]);
    },
  );

  // The name depends only on the code and the episode type, so the same leave gives the same URI,
  // and the second answer's byte 2 replaces the first one's 1.
  it('writes the same name again, replacing the earlier document', async () => {
    const { service, platform } = setup();
    platform.http.enqueue(fakeResponse(200, { bytes: new Uint8Array([1]) }));
    platform.http.enqueue(fakeResponse(200, { bytes: new Uint8Array([2]) }));

    const first = await service.downloadPdf(leave());
    const second = await service.downloadPdf(leave());

    expect(second.uri).toBe(first.uri);
    expect(platform.fileSystem.bytesAt(first.uri)).toEqual(new Uint8Array([2]));
  });

  // The photo shares the directory but not the name prefix, so the clearing must leave it alone.
  it('deletes the documents it wrote when the session is cleared', async () => {
    const { service, platform, container } = setup();
    const kept = platform.fileSystem.put(`${TEMP}/cmp_1.jpg`, new Uint8Array([1]));
    const a = await service.downloadPdf(leave({ hosix_code: 'A' }));
    const b = await service.downloadPdf(leave({ hosix_code: 'B' }));

    await container.get(sessionClearingProvider).clearAll();

    await expect(platform.fileSystem.exists(a)).resolves.toBe(false);
    await expect(platform.fileSystem.exists(b)).resolves.toBe(false);
    await expect(platform.fileSystem.exists(kept)).resolves.toBe(true);
  });

  // Nothing was downloaded here, so the service remembers no file and only the directory listing
  // can find the old one. "otro.pdf" has the suffix without the prefix, and the report has a full
  // leave name but lies in another directory, so both stay.
  it('deletes at sign-out the leave documents an earlier run left, and nothing else', async () => {
    const { platform, container } = setup();
    const earlier = platform.fileSystem.put(`${TEMP}/descanso_medico_OLD_E.pdf`, PDF_BYTES);
    const photo = platform.fileSystem.put(`${TEMP}/cmp_1.jpg`, PDF_BYTES);
    const other = platform.fileSystem.put(`${TEMP}/otro.pdf`, PDF_BYTES);
    const report = platform.fileSystem.put(
      `${MemoryFileSystem.DOCUMENTS}/descanso_medico_X_E.pdf`,
      PDF_BYTES,
    );

    await container.get(sessionClearingProvider).clearAll();

    await expect(platform.fileSystem.exists(earlier)).resolves.toBe(false);
    for (const kept of [photo, other, report]) {
      await expect(platform.fileSystem.exists(kept)).resolves.toBe(true);
    }
  });

  // The URIs remembered from this run are collected before the listing is tried, so a failed
  // listing loses only the files of earlier runs.
  it("still deletes this run's documents when the folder cannot be listed", async () => {
    const { service, platform, container } = setup();
    const written = await service.downloadPdf(leave());
    platform.fileSystem.failOn('list', new Error('EIO'));

    await container.get(sessionClearingProvider).clearAll();

    await expect(platform.fileSystem.exists(written)).resolves.toBe(false);
  });

  // The download notes generation 0 when it starts and the clearing raises it. A write that lands
  // afterwards sees the difference, deletes its own file and throws instead of returning it.
  it('keeps no document of a download that ends after the session was cleared', async () => {
    const { service, platform, container } = setup();
    let answer!: () => void;
    platform.http.enqueue(
      () =>
        new Promise((resolve) => {
          answer = () => resolve(fakeResponse(200, { bytes: PDF_BYTES }));
        }),
    );
    const download = service.downloadPdf(leave());
    // `answer` is assigned only when the transport runs the queued function, so the request has to
    // be under way before `answer()` is called below.
    await Promise.resolve();
    await container.get(sessionClearingProvider).clearAll();
    answer();

    await expect(download).rejects.toThrow();
    expect(platform.fileSystem.fileUris()).toEqual([]);
  });
});

describe('document file names', () => {
  // Each refused character becomes one "_": "ñandú" gives "_and_", and the emoji, though two code
  // units, gives a single "_" because the pattern matches whole code points. Dots survive but
  // slashes don't, so "../" can't act as a path.
  it.each([
    ['DM-1001', 'E', 'descanso_medico_DM-1001_E.pdf'],
    ['2024.001_a', 'HOSP', 'descanso_medico_2024.001_a_HOSP.pdf'],
    ['../../files/x', 'E', 'descanso_medico_.._.._files_x_E.pdf'],
    ['a/b\\c', 'e 1', 'descanso_medico_a_b_c_e_1.pdf'],
    ['ñandú', '😀', 'descanso_medico__and___.pdf'],
    ['', '', 'descanso_medico__.pdf'],
  ])('names the document of %p, %p as %p', (code, type, name) => {
    expect(leaveDocumentName(leave({ hosix_code: code, episode_type: type }))).toBe(name);
  });

  it('caps each part of a long name, keeping its form and two long codes apart', () => {
    const long = 'A'.repeat(5000);
    const name = leaveDocumentName(leave({ hosix_code: long, episode_type: long }));
    // Prefix 16, two parts of 100, the separator 1 and the suffix 4 make 221 at most. Each long
    // part is 91 characters, a "-" and 8 hex digits.
    expect(name.length).toBeLessThanOrEqual(16 + 2 * MAX_NAME_PART + 1 + 4);
    expect(name).toMatch(/^descanso_medico_A+-[0-9a-f]{8}_A+-[0-9a-f]{8}\.pdf$/);
    expect(isLeaveDocumentName(name)).toBe(true);

    // The added "B" lies far beyond the cut, so only the hash, taken over the whole text, can tell
    // the two names apart.
    const other = leaveDocumentName(leave({ hosix_code: `${long}B`, episode_type: long }));
    expect(other).not.toBe(name);
    expect(other.length).toBe(name.length);
    expect(leaveDocumentName(leave({ hosix_code: long, episode_type: long }))).toBe(name);
    // Exactly 100 characters still fit, so the text stays whole and gets no hash.
    expect(cappedNamePart('A'.repeat(MAX_NAME_PART))).toBe('A'.repeat(MAX_NAME_PART));
  });

  it('replaces every character but letters, digits, ".", "_" and "-"', () => {
    expect(safeNamePart('Aa9._-?&%:')).toBe('Aa9._-____');
  });

  // The name left after the directory and its slash must be a single, real one: "sub/a.pdf" holds
  // a separator, ".." is the parent and an empty rest names no file. The "-other" folder begins
  // with the same text but lacks the slash.
  it.each([
    [`${TEMP}/descanso_medico_A_E.pdf`, true],
    [`${TEMP}/sub/a.pdf`, false],
    [`${TEMP}/..`, false],
    [`${TEMP}/`, false],
    ['memory:///files/a.pdf', false],
    [`${TEMP}-other/a.pdf`, false],
  ])('sees whether %p lies directly in the temporary directory: %p', (uri, inside) => {
    expect(isDirectChild(TEMP, uri)).toBe(inside);
  });

  // The slashes become "_", so the dots are plain characters within one file name and the document
  // stays a direct child.
  it('writes a code that tries to climb out inside the temporary directory', async () => {
    const { service } = setup();
    const file = await service.downloadPdf(leave({ hosix_code: '../../files/reporte' }));
    expect(file).toEqual(childRef(TEMP, 'descanso_medico_.._.._files_reporte_E.pdf'));
  });
});
