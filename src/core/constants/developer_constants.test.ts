/*
 * Checks the parsing of the developer list, then the exact match of a document number against the
 * setting. The second part changes an environment variable shared by the whole process, so it is
 * put back after each test.
 */
import { DeveloperConstants, parseDeveloperList } from './developer_constants';

describe('parseDeveloperList', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['12345678', ['12345678']],
    ['12345678, 87654321 ,', ['12345678', '87654321']],
    [' , ,', []],
  ])('reads %j', (raw, expected) => {
    expect(parseDeveloperList(raw)).toEqual(expected);
  });
});

describe('DeveloperConstants.isDeveloper', () => {
  const saved = process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS;
  afterEach(() => {
    // Assigning undefined would store the text "undefined", so an unset variable has to be
    // deleted.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS;
    else process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = saved;
  });

  it.each([
    [null, false],
    [undefined, false],
    ['12345678', true],
    ['87654321', true],
    ['12345678 ', false],
    [' 12345678', false],
    ['1234567', false],
    ['', false],
  ])('with the list "12345678,87654321": %j is %s', (documentNumber, expected) => {
    // Setting it after the import is enough, because the list is read on each call.
    process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = '12345678,87654321';

    expect(DeveloperConstants.isDeveloper(documentNumber)).toBe(expected);
  });

  it.each([undefined, '', ','])('with the setting %j nobody is a developer', (raw) => {
    if (raw === undefined) delete process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS;
    else process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = raw;

    // The empty entries of `,` are dropped, so an empty number finds nothing to match.
    expect(DeveloperConstants.isDeveloper('')).toBe(false);
    expect(DeveloperConstants.isDeveloper('12345678')).toBe(false);
  });
});
