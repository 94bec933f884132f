import { readFileSync, readdirSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Gzip bytes of JavaScript and CSS. */
export interface CodeSize {
  js: number;
  css: number;
}

/** A file of a build and its gzip bytes. */
export interface BuiltFile {
  /** The URL path the browser fetches it by, e.g. /assets/index-XXXX.js */
  path: string;
  gzip: number;
}

const gzipSize = (file: string): number => gzipSync(readFileSync(file), { level: 9 }).length;

/** The JavaScript and CSS files of a build among the URL paths given; others are left out. */
export function codeFiles(distDir: string, paths: readonly string[]): BuiltFile[] {
  return [...new Set(paths)]
    .filter((path) => /^\/assets\/[^/]+\.(?:js|css)$/.test(path))
    .map((path) => ({ path, gzip: gzipSize(join(distDir, path)) }));
}

/** Every chunk and style sheet of a build. */
export function allCodeFiles(distDir: string): BuiltFile[] {
  const names = readdirSync(join(distDir, 'assets'));
  return codeFiles(
    distDir,
    names.map((name) => `/assets/${name}`),
  );
}

export function sizeOf(files: readonly BuiltFile[]): CodeSize {
  const size: CodeSize = { js: 0, css: 0 };
  for (const file of files) size[extname(file.path) === '.js' ? 'js' : 'css'] += file.gzip;
  return size;
}
