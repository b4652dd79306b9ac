/*
 * Checks the response object that createHttpResponse builds from a status, headers and raw bytes:
 * lowered header names, the byte array handed back uncopied, and text decoded from it.
 */
import { createHttpResponse } from './http_transport';

describe('createHttpResponse', () => {
  it('lower-cases header names and keeps the raw bytes', () => {
    const bytes = Uint8Array.from([0xd1]);
    const response = createHttpResponse(200, { 'Content-Type': 'text/plain', 'X-Id': '7' }, bytes);
    expect(response.headers).toEqual({ 'content-type': 'text/plain', 'x-id': '7' });
    expect(response.bodyBytes).toBe(bytes);
  });

  it('decodes the text as UTF-8, replacing bytes that are not', () => {
    const ok = createHttpResponse(200, {}, new TextEncoder().encode('sesión'));
    expect(ok.bodyText).toBe('sesión');
    // 0xff never occurs in UTF-8, so it becomes U+FFFD while the 'a' before it survives.
    expect(createHttpResponse(200, {}, Uint8Array.from([0x61, 0xff])).bodyText).toBe('a\uFFFD');
  });
});
