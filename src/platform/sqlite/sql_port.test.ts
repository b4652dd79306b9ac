import { normalizeSqlError, SqlCorruptError } from './sql_port';

describe('normalizeSqlError', () => {
  it.each([
    [
      'better-sqlite3 SQLITE_NOTADB',
      Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' }),
    ],
    ['better-sqlite3 SQLITE_CORRUPT', Object.assign(new Error('boom'), { code: 'SQLITE_CORRUPT' })],
    [
      'expo-sqlite on Android',
      new Error(
        "Call to function 'NativeDatabase.prepareAsync' has been rejected.\n→ Caused by: Error code 26: file is not a database",
      ),
    ],
    ['a malformed image', new Error('database disk image is malformed')],
  ])('says the file is broken for %s', (_case, error) => {
    const normalized = normalizeSqlError(error);
    expect(normalized).toBeInstanceOf(SqlCorruptError);
    expect((normalized as SqlCorruptError).cause).toBe(error);
  });

  it.each([
    [
      'a constraint failure',
      Object.assign(new Error('UNIQUE constraint failed'), { code: 'SQLITE_CONSTRAINT_UNIQUE' }),
    ],
    ['a syntax error', new Error('near "SELEC": syntax error')],
    ['a locked database', new Error('database is locked')],
    ['a thrown text', 'disk I/O error'],
  ])('passes %s on unchanged', (_case, error) => {
    expect(normalizeSqlError(error)).toBe(error);
  });
});
