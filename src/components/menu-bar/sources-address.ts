const SOURCES_PATH = '/sources';
const WEB_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'http:']);

/**
 * The sources page on the maker's site: `<siteAddress>/sources`, where an empty site address means the app's
 * own origin. Nothing for an address that is not a web page: the browser view must never run a script address.
 */
export function sourcesAddress(siteAddress: string, baseUri: string): string | undefined {
  let address: URL;
  try {
    address = new URL(`${siteAddress.replace(/\/+$/, '')}${SOURCES_PATH}`, baseUri);
  } catch {
    return undefined;
  }
  return WEB_PROTOCOLS.has(address.protocol) ? address.href : undefined;
}
