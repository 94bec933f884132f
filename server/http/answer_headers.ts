/**
 * Headers on every answer. The app runs on other origins too (a device build, a dev server);
 * and every answer is to be taken as the type it says it is, never as what its bytes look like.
 */
export const ANSWER_HEADERS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'X-Content-Type-Options': 'nosniff',
};

/**
 * What the pages served here may do, on every answer: only the app's own scripts run, none of
 * them inline; styles may be inline too, since Ionic draws its components' styles as style
 * elements and sets inline styles; pictures and requests go to this server (also under the
 * address it listens on, which a build may name instead of the one in the address bar), and
 * pictures may be data or blob URLs, which the avatar cropper makes and reads back. No page may
 * be framed, and no address of the app is sent on as a referrer.
 */
export function pageHeaders(listeningOrigin: string): Record<string, string> {
  const own = `'self' ${listeningOrigin}`;
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `connect-src ${own} blob:`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return {
    'Content-Security-Policy': policy.join('; '),
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}
