/*
 * Pins down the pure helpers that build file references, join URIs and map names to MIME types.
 * They work on strings alone, so nothing is mocked and each case is a table row or a literal.
 */
import { childRef, fileRef, joinUri, mimeTypeOfName, uriOf } from './file_system';

describe('file references', () => {
  // The query is cut before the last slash is sought, so images/42?x=1 gives 42; one trailing
  // slash is dropped first, or updates/ would give an empty name.
  it.each([
    ['file:///data/cache/IMG_1.jpg', 'IMG_1.jpg'],
    ['file:///data/files/updates/', 'updates'],
    ['content://media/external/images/42?x=1', '42'],
    ['blob:http://127.0.0.1:8081/6a1c', '6a1c'],
  ])('names %s after its last segment: %s', (uri, name) => {
    expect(fileRef(uri)).toEqual({ uri, name });
  });

  it('keeps a given name, as for blob: URLs', () => {
    expect(fileRef('blob:http://h/1', 'cmp_1.jpg')).toEqual({
      uri: 'blob:http://h/1',
      name: 'cmp_1.jpg',
    });
  });

  it.each([
    ['file:///data/cache/', 'file:///data/cache/a.jpg'],
    ['file:///data/cache', 'file:///data/cache/a.jpg'],
  ])('joins %s with a name', (dir, uri) => {
    expect(joinUri(dir, 'a.jpg')).toBe(uri);
    expect(childRef(dir, 'a.jpg')).toEqual({ uri, name: 'a.jpg' });
  });

  it('reads the URI of a reference or a plain URI', () => {
    expect(uriOf('file:///x')).toBe('file:///x');
    expect(uriOf(fileRef('file:///y'))).toBe('file:///y');
  });
});

describe('mimeTypeOfName', () => {
  // The extension is lowercased before the lookup, so .PDF matches pdf.
  it.each([
    ['reporte.pdf', 'application/pdf'],
    ['descanso_medico_A_E.PDF', 'application/pdf'],
    ['cmp_1.jpg', 'image/jpeg'],
    ['reporte_1_x.part', ''],
    ['sin_extension', ''],
  ])('gives %p the type %p', (name, type) => {
    expect(mimeTypeOfName(name)).toBe(type);
  });
});
