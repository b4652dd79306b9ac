/** What stands in for a value of a URL sent to crash reporting. */
export const URL_VALUE_PLACEHOLDER = '{value}';

/** A fixed word of our endpoints: "profile", "quorvex_doctors", "login4", "getPisosConCamas". */
const _WORD = /^[A-Za-z][A-Za-z0-9_-]*$/;

function _value(text: string): string {
  return text === '' ? '' : URL_VALUE_PLACEHOLDER;
}

/** The path's leading fixed words; from the first value on, every segment is a value. */
function _path(path: string): string {
  let inValues = false;
  return path
    .split('/')
    .map((segment) => {
      if (segment === '') return segment;
      if (!inValues && _WORD.test(segment)) return segment;
      inValues = true;
      return URL_VALUE_PLACEHOLDER;
    })
    .join('/');
}

/** Each parameter keeps its name (our own) and loses its value. */
function _query(query: string): string {
  return query
    .split('&')
    .map((parameter) => {
      const equals = parameter.indexOf('=');
      const name = equals < 0 ? parameter : parameter.slice(0, equals);
      if (!_WORD.test(name)) return _value(parameter);
      return equals < 0 ? name : `${name}=${_value(parameter.slice(equals + 1))}`;
    })
    .join('&');
}

/**
 * A request's URL as crash reports may carry it: the scheme, host and port, the path's fixed
 * words, and the query's parameter names, with every value replaced ("/episodios/{value}/
 * {value}", "?clinic_id={value}&hosix_code={value}"), so no episode number, document code,
 * registration number or date leaves the device with a report. Credentials and the fragment
 * are dropped. Never fails.
 */
export function urlForReport(url: string): string {
  const withoutFragment = url.split('#')[0];
  const queryAt = withoutFragment.indexOf('?');
  const beforeQuery = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt);
  const query = queryAt < 0 ? null : withoutFragment.slice(queryAt + 1);
  const origin = /^([A-Za-z][A-Za-z0-9+.-]*:\/\/)([^/]*)/.exec(beforeQuery);
  let head = '';
  let path = beforeQuery;
  if (origin) {
    const authority = origin[2];
    head = origin[1] + authority.slice(authority.lastIndexOf('@') + 1);
    path = beforeQuery.slice(origin[0].length);
  }
  return head + _path(path) + (query === null ? '' : `?${_query(query)}`);
}
