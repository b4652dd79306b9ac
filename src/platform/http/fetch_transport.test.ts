/*
 * Drives createFetchTransport with stubbed fetch functions, so no request leaves the test process.
 * The checks follow the path of one send: the body and headers handed to fetch, the mapping of
 * whatever fetch throws, then the reading of the response body with and without a size limit.
 * Plain replies carry no stream and are read whole; the limit tests add a streamed reply that
 * counts its reads.
 */
import {
  createFetchTransport,
  encodeForm,
  fetchTransport,
  type FetchResponseLike,
} from './fetch_transport';
import {
  HttpClientError,
  ResponseTooLargeError,
  SocketError,
  TimeoutError,
  TlsHandshakeError,
  TransportError,
} from './transport_errors';

/**
 * Gives no body stream, which sends the transport down its arrayBuffer path. Header names are
 * passed on exactly as written, so any lower-casing seen in a result was done by the transport.
 */
function reply(status: number, body: string, headers: Record<string, string> = {}) {
  const bytes = new TextEncoder().encode(body);
  const response: FetchResponseLike = {
    status,
    headers: { forEach: (cb) => Object.entries(headers).forEach(([k, v]) => cb(v, k)) },
    // Cuts out the view's own range, because the buffer behind a Uint8Array may be larger than the
    // view and the extra bytes would end up in the body.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
    blob: async () => new Blob([bytes]),
  };
  return response;
}

/**
 * Error mapping looks at the name before the message, so a plain Error with its name changed is
 * enough to act as an abort or a time-out.
 */
function named(name: string, message = ''): Error {
  const error = new Error(message);
  error.name = name;
  return error;
}

describe('fetchTransport', () => {
  it('sends method, headers and text body, and keeps status, headers and raw bytes', async () => {
    const fetch = jest.fn(async () =>
      reply(404, 'Año', { 'Content-Type': 'text/plain', 'X-Trace': 'a1' }),
    );
    const transport = createFetchTransport({ fetch });
    const response = await transport.send({
      method: 'POST',
      url: 'https://h/api/x',
      headers: { 'Content-Type': 'application/json' },
      body: { kind: 'text', text: '{"a":1}' },
    });
    expect(fetch).toHaveBeenCalledWith('https://h/api/x', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"a":1}',
      signal: undefined,
    });
    expect(response.status).toBe(404);
    expect(response.headers).toEqual({ 'content-type': 'text/plain', 'x-trace': 'a1' });
    // Three characters but four bytes: ñ is 0xc3 0xb1 in UTF-8.
    expect(Array.from(response.bodyBytes)).toEqual([0x41, 0xc3, 0xb1, 0x6f]);
    expect(response.bodyText).toBe('Año');
  });

  it('url-encodes form bodies and names their content type', async () => {
    // The unused parameters give the mock its argument types, without which reading
    // mock.calls[0][1] would not type-check.
    const fetch = jest.fn(async (_url: string, _init?: RequestInit) => reply(200, ''));
    await createFetchTransport({ fetch }).send({
      method: 'POST',
      url: 'https://h/login',
      headers: {},
      body: { kind: 'form', fields: { username: 'ana maría', password: 'a&b=c+d' } },
    });
    const init = fetch.mock.calls[0][1];
    // A blank becomes %20 and then '+', while a literal '+' has already become %2B, so the two
    // stay distinct. The '&' and '=' inside the password are escaped too and cannot split the
    // field.
    expect(init?.body).toBe('username=ana+mar%C3%ADa&password=a%26b%3Dc%2Bd');
    expect(init?.headers).toEqual({
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
  });

  it('encodes an empty form as an empty body', () => {
    expect(encodeForm({})).toBe('');
  });

  describe('multipart', () => {
    // The content type is written in lower case here although the transport removes
    // 'Content-Type', so these tests also cover matching that ignores case.
    const request = {
      method: 'POST' as const,
      url: 'https://h/upload',
      headers: { Authorization: 'Bearer t', 'content-type': 'multipart/form-data' },
      body: {
        kind: 'multipart' as const,
        fields: { id: '9' },
        files: [
          { field: 'photo', fileName: 'a.jpg', contentType: 'image/jpeg', uri: 'file:///a.jpg' },
        ],
      },
    };
    let append: jest.SpyInstance;
    // The spy still calls the real append. Arguments are recorded here because a standard FormData
    // turns a value that is not a Blob into a string, so the {uri, name, type} part could not be
    // read back from it.
    beforeEach(() => {
      append = jest.spyOn(FormData.prototype, 'append');
    });
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    afterEach(() => append.mockRestore());

    it('sends React Native file parts on the device and leaves the boundary to fetch', async () => {
      const fetch = jest.fn(async (_url: string, _init?: RequestInit) => reply(200, ''));
      await createFetchTransport({ fetch, platformOS: () => 'android' }).send(request);
      expect(append.mock.calls).toEqual([
        ['id', '9'],
        ['photo', { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
      ]);
      const init = fetch.mock.calls[0][1];
      expect(init?.body).toBeInstanceOf(FormData);
      expect(init?.headers).toEqual({ Authorization: 'Bearer t' });
    });

    it('reads the file into a typed Blob on the web', async () => {
      // One stub serves two calls: first the read of the file, then the upload. Its Blob is made
      // without a type, so the transport has to wrap it again to give it image/jpeg; the 8 bytes
      // are those of 'JPEGDATA'.
      const fetch = jest.fn(async (_url: string, _init?: RequestInit) => reply(200, 'JPEGDATA'));
      await createFetchTransport({ fetch, platformOS: () => 'web' }).send(request);
      expect(fetch.mock.calls[0][0]).toBe('file:///a.jpg');
      // Index 1, because the text field 'id' is appended before the files.
      const [field, blob, fileName] = append.mock.calls[1];
      expect([field, fileName]).toEqual(['photo', 'a.jpg']);
      expect(blob).toBeInstanceOf(Blob);
      expect((blob as Blob).type).toBe('image/jpeg');
      expect((blob as Blob).size).toBe(8);
    });

    it('reports an unreadable web file as a client error, sending nothing', async () => {
      const fetch = jest.fn(async () => {
        throw new TypeError('Failed to fetch');
      });
      const send = createFetchTransport({ fetch, platformOS: () => 'web' }).send(request);
      await expect(send).rejects.toBeInstanceOf(HttpClientError);
      // The single call is the failed file read; an upload would have been the second.
      expect(fetch).toHaveBeenCalledTimes(1);
    });
  });

  // The cases cover the order of the mapping: the error's name first, then TLS words in the
  // message, and SocketError for whatever remains. The certificate case is a TypeError like the
  // first one, so only its message sets it apart.
  it.each([
    ['a TypeError of fetch', new TypeError('Network request failed'), SocketError],
    ['an abort', named('AbortError', 'The operation was aborted.'), HttpClientError],
    ['a signal time-out', named('TimeoutError', 'signal timed out'), TimeoutError],
    [
      'a certificate failure',
      new TypeError('SSL handshake aborted: certificate expired'),
      TlsHandshakeError,
    ],
    ['a thrown non-error', 'boom', SocketError],
  ])('wraps %s in our own class', async (_name, thrown, expected) => {
    const fetch = jest.fn(async () => {
      throw thrown;
    });
    const error = await createFetchTransport({ fetch })
      .send({ method: 'GET', url: 'https://h/x', headers: {} })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(expected);
    expect(error).toBeInstanceOf(TransportError);
    // Compared by identity, so even the thrown string 'boom' must be kept as it was.
    expect((error as TransportError).cause).toBe(thrown);
  });

  it('marks an aborted request as aborted', async () => {
    const fetch = jest.fn(async () => {
      // The message is empty, so the name alone has to mark the abort.
      throw named('AbortError');
    });
    const error = await createFetchTransport({ fetch })
      .send({ method: 'GET', url: 'https://h/x', headers: {} })
      .catch((e: unknown) => e);
    expect((error as HttpClientError).aborted).toBe(true);
  });

  it('reports a body cut off midway as a client error', async () => {
    const broken = {
      ...reply(200, ''),
      // The status and headers have arrived by now. The TypeError first maps to SocketError, which
      // send replaces with HttpClientError because the connection itself had been made.
      arrayBuffer: () => Promise.reject(new TypeError('closed')),
    };
    const fetch = jest.fn(async () => broken);
    await expect(
      createFetchTransport({ fetch }).send({ method: 'GET', url: 'https://h/x', headers: {} }),
    ).rejects.toBeInstanceOf(HttpClientError);
  });

  describe('body limit', () => {
    const get = (fetch: () => Promise<FetchResponseLike>, maxBodyBytes = 4) =>
      createFetchTransport({ fetch }).send({
        method: 'GET',
        url: 'https://h/x',
        headers: {},
        maxBodyBytes,
      });

    /** A streamed body in the given chunks, recording how far it was read. */
    function streamed(chunks: number[][], headers: Record<string, string> = {}) {
      // Shared by the reader and the test: reads counts every read call, including a last one that
      // reports done.
      const seen = { reads: 0, cancelled: false, wholeRead: false };
      const response: FetchResponseLike = {
        ...reply(200, '', headers),
        arrayBuffer: async () => {
          seen.wholeRead = true;
          return new ArrayBuffer(0);
        },
        body: {
          getReader: () => ({
            read: async () => {
              // An index past the last chunk gives undefined, which ends the stream.
              const chunk = chunks[seen.reads++];
              return chunk ? { done: false, value: Uint8Array.from(chunk) } : { done: true };
            },
            cancel: async () => {
              seen.cancelled = true;
            },
          }),
        },
      };
      return { response, seen };
    }

    it('refuses a body its length announces as too long, without reading it', async () => {
      // The announced 5 is over the limit of 4, so the reader is taken only to cancel it and no
      // chunk is asked for.
      const { response, seen } = streamed([[1, 2, 3, 4, 5]], { 'Content-Length': '5' });
      await expect(get(async () => response)).rejects.toBeInstanceOf(ResponseTooLargeError);
      expect(seen.reads).toBe(0);
      expect(seen.cancelled).toBe(true);
    });

    it('stops reading a stream at the chunk that goes over the limit', async () => {
      const { response, seen } = streamed([[1, 2], [3, 4], [5], [6]]);
      await expect(get(async () => response)).rejects.toBeInstanceOf(ResponseTooLargeError);
      // The running total goes 2, 4, 5. A total equal to the limit passes, the third chunk exceeds
      // it, and [6] is never requested.
      expect(seen.reads).toBe(3);
      expect(seen.cancelled).toBe(true);
    });

    it('joins a stream within the limit', async () => {
      // Four bytes in all, exactly the limit. With no Content-Length the announced size is NaN, so
      // only the running total decides.
      const { response, seen } = streamed([[0x41], [0xc3, 0xb1], [0x6f]]);
      const answer = await get(async () => response);
      expect(answer.bodyText).toBe('Año');
      expect(seen.wholeRead).toBe(false);
    });

    // Without a stream or an announced length, the size is known only after the whole body is
    // read: 5 bytes are refused, 4 are kept.
    it.each([
      ['over the limit', 'abcde', true],
      ['at the limit', 'abcd', false],
    ])('checks a body read whole (no stream) %s', async (_what, body, refused) => {
      const result = get(async () => reply(200, body));
      if (refused) await expect(result).rejects.toBeInstanceOf(ResponseTooLargeError);
      else expect((await result).bodyText).toBe(body);
    });
  });

  it('exports a ready transport over the global fetch', () => {
    // Checks only that it was built; calling send would reach the real fetch.
    expect(typeof fetchTransport.send).toBe('function');
  });
});
