/** The backend of the clinic group; a build-time setting can point elsewhere. */
export const DEFAULT_API_BASE_URL = 'https://tovrani.clinica.pe:8443/api';

/** The setting with trailing blanks stripped; the default when it is unset or blank. */
export function resolveBaseUrl(setting: string | undefined): string {
  const value = (setting ?? '').replace(/\s+$/, '');
  return value === '' ? DEFAULT_API_BASE_URL : value;
}

/** The base URL without a final "/api" or "/api/". */
export function fileHostOf(baseUrl: string): string {
  return baseUrl.replace(/\/api\/?$/, '');
}

// Written out in full so that Expo inlines it at export.
const _baseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL);
const _fileHost = fileHostOf(_baseUrl);

/** Integers go into URLs as plain decimals; anything else is a caller's bug. */
function _int(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${String(value)}`);
  return String(value);
}

/** Every text put into a URL is escaped, so a value can never add a path or a parameter. */
const _text = encodeURIComponent;

/**
 * A text as one path segment. Escaping leaves "." and ".." as they are, and "" merges two
 * slashes: each would move the request to another path, so they are refused like a bad integer.
 */
function _segment(value: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new RangeError('Not a path segment');
  }
  return _text(value);
}

/**
 * What a file address that may not be loaded becomes: an empty data address, which fetches
 * nothing from anywhere, so an image shows as one that failed to load.
 */
export const NO_FILE_URL = 'data:,';

const _DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute http(s) address, ports written out; null otherwise. */
function _origin(url: string): string | null {
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url);
  if (match === null) return null;
  const scheme = match[1].toLowerCase();
  // A user part ("host@elsewhere") or a blank would make another host of it for the loader.
  const hostPort = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::([0-9]{1,5}))?$/i.exec(match[2]);
  if (hostPort === null) return null;
  const port = hostPort[2] === undefined ? _DEFAULT_PORTS[scheme] : String(Number(hostPort[2]));
  return `${scheme}://${hostPort[1].toLowerCase()}:${port}`;
}

/** Browsers strip tabs and line breaks anywhere in an address, and stop at other controls. */
function _hasBlankOrControl(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f) return true;
  }
  return false;
}

// Dot segments as URL parsers read them: "%2e" counts as a dot, in either case.
const _DOT = /^(?:\.|%2e)$/i;
const _DOT_DOT = /^(?:\.|%2e){2}$/i;

/**
 * A server path (starting with "/") with its "." and ".." segments resolved, as the loader
 * would, but never above its "/storage" folder when it starts there, nor above the root.
 * Backslashes count as slashes, as they do for web addresses.
 */
function _withoutDotSegments(path: string): string {
  const end = path.search(/[?#]/);
  const head = end < 0 ? path : path.slice(0, end);
  const tail = end < 0 ? '' : path.slice(end);
  const segments = head.split(/[/\\]/).slice(1);
  const floor = segments[0] === 'storage' ? 1 : 0;
  const kept: string[] = [];
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (_DOT_DOT.test(segment)) {
      if (kept.length > floor) kept.pop();
      if (last) kept.push('');
    } else if (_DOT.test(segment)) {
      if (last) kept.push('');
    } else {
      kept.push(segment);
    }
  });
  return `/${kept.join('/')}${tail}`;
}

/**
 * The absolute URL of a server file path, on `fileHost`: a path that starts with "http" is
 * kept as it is when it is an address of the file host itself, and is not loaded otherwise
 * (`NO_FILE_URL`); any other path is cut to its part from "/storage" and put under the file
 * host, its "." and ".." segments resolved so that it cannot climb out of the storage folder.
 */
export function fileUrlOf(fileHost: string, path: string): string {
  let p = path.trim();
  if (p.startsWith('http')) {
    const origin = _origin(p);
    const sameHost = origin !== null && origin === _origin(fileHost) && !_hasBlankOrControl(p);
    return sameHost ? p : NO_FILE_URL;
  }
  const storage = p.indexOf('/storage');
  if (storage > 0) p = p.slice(storage);
  if (!p.startsWith('/')) p = `/${p}`;
  return fileHost + _withoutDotSegments(p);
}

export const ApiConstants = {
  baseUrl: _baseUrl,
  fileHost: _fileHost,

  hospitalizationIncidents: (clinicId: number) =>
    `${_baseUrl}/maintenance/incidencias_app?clinic_id=${_int(clinicId)}`,

  updateIncident: (args: {
    area: number;
    assignedId: number;
    category: number;
    id: number;
    priority: number;
    status: number;
  }) =>
    `${_baseUrl}/maintenance/update?id=${_int(args.id)}&category=${_int(args.category)}` +
    `&priority=${_int(args.priority)}&status=${_int(args.status)}` +
    `&assigned_id=${_int(args.assignedId)}&area=${_int(args.area)}`,

  modules: (id: number) => `${_baseUrl}/modules/${_int(id)}`,

  pisosConCamas: (clinicId: number) => `${_baseUrl}/getPisosConCamas?clinic_id=${_int(clinicId)}`,

  /** `date` is "yyyy-MM-dd". */
  scheduleAmbuJefatura: (clinicId: number, date: string) =>
    `${_baseUrl}/schedule_ambu_jefatura/${_int(clinicId)}/${_segment(date)}`,

  scheduleJefatura: (clinicId: number, cmp: string, date: string) =>
    `${_baseUrl}/patient/schedule_jefatura?fecha=${_text(date)}&cmp=${_text(cmp)}` +
    `&clinic_id=${_int(clinicId)}`,

  statisticsBiStats: (startDate: string, limitDate: string, clinicIds: string) =>
    `${_baseUrl}/bi/quorvex_stats/${_segment(startDate)}/${_segment(limitDate)}` +
    `?clinic_ids=${_text(clinicIds)}`,

  statisticsBiDoctors: (
    clinicId: number,
    month: string,
    specialty: string,
    attentionType?: string | null,
  ) =>
    `${_baseUrl}/bi/quorvex_doctors/${_int(clinicId)}/${_segment(month)}/${_segment(specialty)}` +
    (attentionType ? `?t_atencion=${_text(attentionType)}` : ''),

  doctorTurnos: (clinicId: number, cmp: string, startDate: string, limitDate: string) =>
    `${_baseUrl}/bi/quorvex_doctor_turnos/${_int(clinicId)}/${_segment(cmp)}` +
    `/${_segment(startDate)}/${_segment(limitDate)}`,

  /** A server file's address on the file host (see `fileUrlOf`); never another host's. */
  fileUrl: (path: string) => fileUrlOf(_fileHost, path),
} as const;
