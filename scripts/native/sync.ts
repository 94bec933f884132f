// The native projects brought up to date with the app: `npm run cap:sync`. Writes the version
// into them, checks the compatibility floor, builds the web app with the build's settings (the
// VITE_… variables of the environment, see the README) and copies it into both projects.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { cap } from './cap';
import { checkFloors } from './floor';
import { stampNativeProjects } from './version';

const root = fileURLToPath(new URL('../..', import.meta.url));

try {
  const changed = stampNativeProjects();
  if (changed.length) console.log(`== version written into ${changed.join(', ')}`);
  await checkFloors();
  console.log('== building the web app');
  const build = spawnSync('npm', ['run', '--silent', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the web build failed');
  cap(['sync', ...process.argv.slice(2)]);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
