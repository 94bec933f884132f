import { networkInterfaces } from 'node:os';

export interface Listening {
  host: string;
  port: number;
}

const wildcardHosts = new Set(['0.0.0.0', '::']);

/** The address a browser on this machine uses to reach the server. */
export function serverOrigin({ host, port }: Listening): string {
  const reachable = wildcardHosts.has(host) ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}

function ownHostnames(configuredHost: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '::1', configuredHost]);
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) names.add(address.address);
  }
  return names;
}

/**
 * The origin to put into absolute URLs of this server's files. The Host header is taken only
 * when it names this machine on the listening port, so a forged header cannot point the app's
 * images elsewhere; otherwise the configured address is used.
 */
export function publicBase(hostHeader: string | undefined, listening: Listening): string {
  if (hostHeader) {
    try {
      const { hostname, port } = new URL(`http://${hostHeader}`);
      const bare = hostname.replace(/^\[(.*)\]$/, '$1');
      if (port === String(listening.port) && ownHostnames(listening.host).has(bare)) {
        return `http://${hostname}:${port}`;
      }
    } catch {
      // An unparsable Host header falls through to the configured address.
    }
  }
  return serverOrigin(listening);
}

/** A path of this server ("/media/…") as an absolute URL; other values are left as they are. */
export function absoluteUrl(base: string, path: string): string {
  return path.startsWith('/') ? `${base}${path}` : path;
}

/** Makes the server-relative image sources of stored HTML absolute, for apps on other origins. */
export function absoluteSources(base: string, html: string): string {
  return html.replaceAll('src="/', `src="${base}/`);
}
