import { originOf } from './api_client';

/** The clinic group's download page, opened when no package can be downloaded. */
export const DEFAULT_UPDATE_PAGE_URL = 'https://tovrani.clinica.pe/';

/** The fallback page setting; an unset, blank or non-web address gives the default. */
export function updatePageUrl(
  setting: string | undefined = process.env.EXPO_PUBLIC_UPDATE_PAGE_URL,
): string {
  const value = (setting ?? '').trim();
  return /^https?:\/\/[^\s/?#]+/i.test(value) ? value : DEFAULT_UPDATE_PAGE_URL;
}

/** Development builds and the browser-test build may take the package from the demo backend. */
export function loopbackUpdatesAllowed(
  setting: string | undefined = process.env.EXPO_PUBLIC_ALLOW_LOOPBACK_UPDATES,
): boolean {
  return (typeof __DEV__ !== 'undefined' && __DEV__) || setting === '1';
}

const _LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/** Packages come over https only; plain http only from this device's loopback when allowed. */
export function isAllowedPackageUrl(url: string, allowLoopback: boolean): boolean {
  try {
    const origin = originOf(url);
    if (origin.scheme === 'https') return true;
    return allowLoopback && origin.scheme === 'http' && _LOOPBACK_HOSTS.includes(origin.host);
  } catch {
    return false;
  }
}

/**
 * The server's version text becomes part of the package's file name: only letters, digits,
 * ".", "_" and "-", and never "..", so it can name no other folder.
 */
export function isSafePackageVersion(version: string): boolean {
  return /^[0-9A-Za-z._-]+$/.test(version) && !version.includes('..');
}
