/**
 * The address to load for an image that the server named, or null when it is no image the
 * app may load: only http(s) addresses and the app's own assets qualify. Anything else
 * (`javascript:`, `data:`, `blob:`, another path of the app's origin) is refused.
 */
export function imageUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  const absolute = parseUrl(address);
  if (absolute) {
    return absolute.protocol === 'https:' || absolute.protocol === 'http:' ? absolute.href : null;
  }
  const own = parseUrl(address, document.baseURI);
  return own?.origin === location.origin && own.pathname.startsWith('/assets/') ? own.href : null;
}

function parseUrl(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}
