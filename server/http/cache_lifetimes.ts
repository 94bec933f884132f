import { relative, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** A day: long enough that a returning reader's artwork comes from the cache without asking. */
export const A_DAY = 'public, max-age=86400';

// What the build writes into assets/ itself has its content's hash in its name
// ("index-mrb9tAz4.js"): a new build gives a new name, so a copy can be kept for ever.
export const hashedBuildFile = /^assets\/[^/]+-[\w-]{8}\.\w+$/;
// The service worker and the manifest keep their names from build to build, and name the
// build's other files: a stale copy would hold the installed app on an old build.
const installedAppFile = /^(sw\.js|manifest\.webmanifest)$/;

/**
 * How long a copy of a file may be used without asking again, by its path under the folder
 * served. Pages are always revalidated: index.html names the current build's files, and the
 * policy and protocol must be the current ones; so are the service worker and the manifest. Anything else that is not a hashed build
 * file (artwork, favicon, seed images, avatars) may change under its name only with a new
 * release, so a day bounds how long an old copy is shown.
 */
export function cacheLifetime(path: string): string {
  const posix = path.split(sep).join('/');
  if (hashedBuildFile.test(posix)) return IMMUTABLE;
  if (posix.endsWith('.html') || installedAppFile.test(posix)) return REVALIDATE;
  return A_DAY;
}

/** The `setHeaders` of a static folder: the cache lifetime of each file it serves. */
export const cacheHeadersUnder =
  (root: string) =>
  (reply: FastifyReply, path: string): void => {
    reply.header('Cache-Control', cacheLifetime(relative(root, path)));
  };
