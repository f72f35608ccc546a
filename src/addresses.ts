import { session } from './session';

// Where the backend serves a stored file path. Two rules, each used where its screens show files:
// below the origin of the base address, or below the base address with its "/api/" taken out.

const isAddress = (path: string) => path.startsWith('http://') || path.startsWith('https://');
const withoutLeadingSlash = (path: string) => (path.startsWith('/') ? path.slice(1) : path);

/** The origin of a base address; "" when it has none (an unreadable or opaque address). */
function originOf(apiBaseUrl: string): string {
  try {
    const origin = new URL(apiBaseUrl, globalThis.location?.href).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** A stored file path below the backend's origin; an address stays as it is, "" stays "". */
export function serverOriginAddress(path: string, apiBaseUrl: string = session.apiBaseUrl): string {
  if (path === '' || isAddress(path)) return path;
  return `${originOf(apiBaseUrl)}/${withoutLeadingSlash(path)}`;
}

/** A stored file path below the base address with "/api/" taken out; an address stays as it is, "" stays "". */
export function apiRootAddress(path: string, apiBaseUrl: string = session.apiBaseUrl): string {
  if (path === '' || isAddress(path)) return path;
  return apiBaseUrl.split('/api/').join('/') + withoutLeadingSlash(path);
}
