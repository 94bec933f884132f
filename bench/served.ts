import type { Fetched } from './in_page';

/** Bytes a page received as the server sent them: its code, and everything with the page. */
export interface ServedSize {
  js: number;
  css: number;
  /** The page, its code, images and API answers. */
  all: number;
}

const builtCode = /^\/assets\/[^/]+\.(js|css)$/;

export function servedSize(fetched: readonly Fetched[]): ServedSize {
  const size: ServedSize = { js: 0, css: 0, all: 0 };
  for (const { path, servedBytes } of fetched) {
    size.all += servedBytes;
    const kind = builtCode.exec(path)?.[1];
    if (kind === 'js' || kind === 'css') size[kind] += servedBytes;
  }
  return size;
}

/** Bytes each path was served in, for the paths fetched. */
export function servedBytesByPath(fetched: readonly Fetched[]): Map<string, number> {
  return new Map(fetched.map(({ path, servedBytes }) => [path, servedBytes]));
}
