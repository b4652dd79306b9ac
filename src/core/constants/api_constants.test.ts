import {
  ApiConstants,
  DEFAULT_API_BASE_URL,
  NO_FILE_URL,
  fileHostOf,
  fileUrlOf,
  resolveBaseUrl,
} from './api_constants';

/**
 * Written out and not taken from the constant, so the first test compares two separate values.
 */
const base = 'https://tovrani.clinica.pe:8443/api';

describe('base URL and file host', () => {
  it('defaults to the clinic backend', () => {
    expect(DEFAULT_API_BASE_URL).toBe(base);
    // Holds only if the build-time setting is unset, blank or equal to the default when the tests
    // load the module.
    expect(ApiConstants.baseUrl).toBe(base);
    expect(ApiConstants.fileHost).toBe('https://tovrani.clinica.pe:8443');
  });

  // Only blanks at the end are removed; a final slash belongs to the value and stays.
  it.each([
    [undefined, base],
    ['', base],
    ['   ', base],
    ['http://127.0.0.1:8443/api  \n', 'http://127.0.0.1:8443/api'],
    ['https://other.example/api/', 'https://other.example/api/'],
  ])('reads the setting %j as %j', (setting, expected) => {
    expect(resolveBaseUrl(setting)).toBe(expected);
  });

  // The ending must be exactly `/api` or `/api/`: `/api/v2` goes on after it and `/apix` is
  // another word, so both stay whole.
  it.each([
    ['https://h:8443/api', 'https://h:8443'],
    ['https://h:8443/api/', 'https://h:8443'],
    ['https://h/api/v2', 'https://h/api/v2'],
    ['https://h/apix', 'https://h/apix'],
  ])('fileHostOf(%j) is %j', (url, host) => {
    expect(fileHostOf(url)).toBe(host);
  });
});

describe('endpoint builders', () => {
  // The numbers within `updateIncident` all differ, so two swapped parameters would show in the
  // expected path.
  it.each([
    [
      'hospitalizationIncidents',
      ApiConstants.hospitalizationIncidents(1),
      '/maintenance/incidencias_app?clinic_id=1',
    ],
    [
      'updateIncident',
      ApiConstants.updateIncident({
        area: 6,
        assignedId: 5,
        category: 2,
        id: 1,
        priority: 3,
        status: 4,
      }),
      '/maintenance/update?id=1&category=2&priority=3&status=4&assigned_id=5&area=6',
    ],
    ['modules', ApiConstants.modules(12), '/modules/12'],
    ['pisosConCamas', ApiConstants.pisosConCamas(3), '/getPisosConCamas?clinic_id=3'],
    [
      'scheduleAmbuJefatura',
      ApiConstants.scheduleAmbuJefatura(2, '2025-03-09'),
      '/schedule_ambu_jefatura/2/2025-03-09',
    ],
    [
      'scheduleJefatura',
      ApiConstants.scheduleJefatura(2, '012345', '2025-03-09'),
      '/patient/schedule_jefatura?fecha=2025-03-09&cmp=012345&clinic_id=2',
    ],
    [
      'statisticsBiStats',
      ApiConstants.statisticsBiStats('2025-01-01', '2025-01-31', '1,2'),
      '/bi/quorvex_stats/2025-01-01/2025-01-31?clinic_ids=1%2C2',
    ],
    [
      'statisticsBiDoctors',
      ApiConstants.statisticsBiDoctors(1, '2025-01', 'MEDICINA INTERNA', 'CONSULTA EXTERNA'),
      '/bi/quorvex_doctors/1/2025-01/MEDICINA%20INTERNA?t_atencion=CONSULTA%20EXTERNA',
    ],
    [
      'doctorTurnos',
      ApiConstants.doctorTurnos(4, '55555', '2025-01-01', '2025-01-31'),
      '/bi/quorvex_doctor_turnos/4/55555/2025-01-01/2025-01-31',
    ],
  ])('%s builds its path under the base URL', (_name, url, path) => {
    expect(url).toBe(base + path);
  });

  // All three values are falsy, so the whole query is left out and no empty `t_atencion=` is sent.
  it.each([undefined, null, ''])(
    'statisticsBiDoctors with attention type %p has no query',
    (type) => {
      expect(ApiConstants.statisticsBiDoctors(1, '2025-01', 'CARDIOLOGIA', type)).toBe(
        `${base}/bi/quorvex_doctors/1/2025-01/CARDIOLOGIA`,
      );
    },
  );

  it('escapes texts so they can add neither a path segment nor a parameter', () => {
    // In `cmp`, `&` becomes `%26` and `=` becomes `%3D`, so the text stays one value and the only
    // `clinic_id` is the 1 passed as a number.
    expect(ApiConstants.scheduleJefatura(1, '1&clinic_id=9', '2025-01-01/../x')).toBe(
      `${base}/patient/schedule_jefatura?fecha=2025-01-01%2F..%2Fx&cmp=1%26clinic_id%3D9&clinic_id=1`,
    );
    // `../../admin` is not exactly `..`, so it passes the segment check; its slashes become `%2F`
    // and it stays a single segment.
    expect(ApiConstants.doctorTurnos(1, '../../admin', 'a?b', 'c#d')).toBe(
      `${base}/bi/quorvex_doctor_turnos/1/..%2F..%2Fadmin/a%3Fb/c%23d`,
    );
    expect(ApiConstants.statisticsBiDoctors(1, 'm', 'NIÑOS', 'x&y')).toBe(
      `${base}/bi/quorvex_doctors/1/m/NI%C3%91OS?t_atencion=x%26y`,
    );
  });

  // The calls are wrapped in functions because they throw; made directly in the table, they would
  // fail before any test ran.
  it.each<[string, () => string]>([
    ['an empty date', () => ApiConstants.scheduleAmbuJefatura(1, '')],
    ['a dot', () => ApiConstants.statisticsBiStats('.', '2025-01-31', '1')],
    ['two dots', () => ApiConstants.statisticsBiDoctors(1, '2025-01', '..')],
    ['two dots as a doctor', () => ApiConstants.doctorTurnos(1, '..', '2025-01', '2025-02')],
    ['an empty end date', () => ApiConstants.doctorTurnos(1, '123', '2025-01', '')],
  ])('refuses %s as a path segment', (_what, build) => {
    expect(build).toThrow(RangeError);
  });

  it('keeps dots inside a segment, escaped as the rest', () => {
    // Only a text that is exactly one or two dots is refused; `2025.01` and `...` pass, and
    // escaping leaves their dots alone.
    expect(ApiConstants.statisticsBiDoctors(1, '2025.01', '...')).toBe(
      `${base}/bi/quorvex_doctors/1/2025.01/...`,
    );
  });

  // 2 ** 60 is a whole number but lies above the largest safe integer, 2 ** 53 - 1, so it is
  // refused like 1.5.
  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 60])(
    'refuses to write %p as an integer',
    (value) => {
      expect(() => ApiConstants.modules(value)).toThrow(RangeError);
    },
  );
});

describe('fileUrl', () => {
  const host = 'https://tovrani.clinica.pe:8443';

  it.each([
    ['  /var/www/app/storage/fotos/a.jpg  ', `${host}/storage/fotos/a.jpg`],
    ['public/storage/x.png', `${host}/storage/x.png`],
    ['/storage/x.png', `${host}/storage/x.png`],
    ['fotos/a.jpg', `${host}/fotos/a.jpg`],
    ['storage/a.jpg', `${host}/storage/a.jpg`],
    ['/storage/a.jpg?v=2#x', `${host}/storage/a.jpg?v=2#x`],
    ['', `${host}/`],
  ])('fileUrl(%j) is %j', (path, url) => {
    expect(ApiConstants.fileUrl(path)).toBe(url);
  });

  it.each([
    ['/storage/../../etc/passwd', `${host}/storage/etc/passwd`],
    ['/var/www/storage/../../../etc/passwd', `${host}/storage/etc/passwd`],
    ['/storage/fotos/../a.jpg', `${host}/storage/a.jpg`],
    ['/storage/./fotos/./a.jpg', `${host}/storage/fotos/a.jpg`],
    ['/storage/%2e%2e/%2E./.%2e/etc/passwd', `${host}/storage/etc/passwd`],
    ['/storage/..\\..\\etc\\passwd', `${host}/storage/etc/passwd`],
    ['/storage/fotos/..', `${host}/storage/`],
    ['../../etc/passwd', `${host}/etc/passwd`],
    ['/storage/a.jpg?next=../../x', `${host}/storage/a.jpg?next=../../x`],
    ['/storage/a..b/.c/a.jpg', `${host}/storage/a..b/.c/a.jpg`],
  ])('resolves the dot segments of %j without leaving its folder: %j', (path, url) => {
    expect(ApiConstants.fileUrl(path)).toBe(url);
  });

  it.each([
    [` ${host}/storage/a.jpg `, `${host}/storage/a.jpg`],
    ['https://tovrani.clinica.pe:8443/x/y.png?a=1', 'https://tovrani.clinica.pe:8443/x/y.png?a=1'],
    ['https://TOVRANI.clinica.pe:8443/a.jpg', 'https://TOVRANI.clinica.pe:8443/a.jpg'],
  ])('keeps an address of the file host as it is: %j', (path, url) => {
    expect(ApiConstants.fileUrl(path)).toBe(url);
  });

  it.each([
    ['another host', 'https://cdn.example/a.jpg'],
    ['another host with a storage path', 'http://x/storage/a.jpg'],
    ['the file host over plain http', 'http://tovrani.clinica.pe:8443/storage/a.jpg'],
    ['the file host on its default port', 'https://tovrani.clinica.pe/storage/a.jpg'],
    ['a host that only starts like ours', 'https://tovrani.clinica.pe.evil.example:8443/a.jpg'],
    ['a user part naming ours', 'https://tovrani.clinica.pe:8443@evil.example/a.jpg'],
    ['a backslash ending the host', 'https://evil.example\\@tovrani.clinica.pe:8443/a.jpg'],
    ['a blank inside', 'https://tovrani.clinica.pe:8443/a b.jpg'],
    ['a tab inside the host', 'https://tovrani.clinica.\tpe:8443/a.jpg'],
    ['no address at all', 'httpdocs/storage/a.jpg'],
    ['a scheme-relative form', 'http:/\\evil.example/a.jpg'],
  ])('does not load %s', (_what, path) => {
    expect(ApiConstants.fileUrl(path)).toBe(NO_FILE_URL);
  });

  it('works under any file host', () => {
    expect(fileUrlOf('http://127.0.0.1:8443', 'a/storage/b')).toBe(
      'http://127.0.0.1:8443/storage/b',
    );
    expect(fileUrlOf('http://127.0.0.1:8443', 'http://127.0.0.1:8443/storage/b')).toBe(
      'http://127.0.0.1:8443/storage/b',
    );
    expect(fileUrlOf('http://127.0.0.1:80', 'http://127.0.0.1/storage/b')).toBe(
      'http://127.0.0.1/storage/b',
    );
    expect(fileUrlOf('http://127.0.0.1:8443', 'http://localhost:8443/storage/b')).toBe(NO_FILE_URL);
  });
});
