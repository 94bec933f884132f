// Benchmarks: what the first screen loads (gzip), then the demo server's list queries.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outDir = '.bench/dist';

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

/** The files index.html makes the browser fetch before the first screen: entry, preloads, CSS. */
function startPathFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  return [...new Set(refs)].map((ref) => join(dir, ref));
}

function bundleFigures() {
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );
  const start = startPathFiles(outDir);
  const sum = (files, ext) =>
    files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSize(f), 0);
  const all = readdirSync(join(outDir, 'assets')).map((f) => join(outDir, 'assets', f));
  console.log('First screen (gzip)');
  console.log(`  JavaScript  ${kb(sum(start, '.js'))}`);
  console.log(`  CSS         ${kb(sum(start, '.css'))}`);
  console.log(`All chunks (gzip): JavaScript ${kb(sum(all, '.js'))}, CSS ${kb(sum(all, '.css'))}`);
}

bundleFigures();
if (existsSync('server/bench.ts')) {
  execFileSync('npx', ['tsx', 'server/bench.ts'], { stdio: 'inherit' });
}
