// npm run faults: the suites that put the app and the demo server through failures and hostile
// input, then their figures. The same suites also run inside npm test.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root, run } from './run_command.mjs';

const figuresDir = join(root, '.test-results', 'faults');

const present = (files) => files.filter((file) => existsSync(join(root, file)));

const unitSuites = present([
  'src/manager/http_manager.fuzz.test.ts',
  'src/beans/decoder.fuzz.test.ts',
  'src/pages/naughty_strings.test.tsx',
  'server/faults/',
  'server/access.test.ts',
  'server/routes/naughty_strings.test.ts',
]);
// The naughty-strings journey writes .test-results/faults/naughty_strings.json as
// { "tried": n, "intact": n, "refused": n }; until it is there, none are counted.
const journeys = present([
  'e2e/faults_start.e2e.ts',
  'e2e/faults_essays.e2e.ts',
  'e2e/faults_info.e2e.ts',
  'e2e/faults_account.e2e.ts',
  'e2e/hostile_html.e2e.ts',
  'e2e/broken_storage.e2e.ts',
  'e2e/naughty_strings.e2e.ts',
  'e2e/secrets.e2e.ts',
]);

function chromium() {
  const found = spawnSync('bash', ['scripts/ensure_chromium.sh'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (found.status !== 0) process.exit(1);
  return found.stdout.trim();
}

function figures(name) {
  const file = join(figuresDir, `${name}.json`);
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
}

rmSync(figuresDir, { recursive: true, force: true });
const unitPassed = run('npx', ['vitest', 'run', ...unitSuites]);
const journeysPassed = run(
  'npx',
  ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...journeys],
  {
    CHROMIUM_PATH: chromium(),
  },
);

const faults = figures('faults');
const html = figures('hostile_html');
const naughty = figures('naughty_strings');
const storage = figures('broken_storage');

console.log('\n== fault figures');
if (faults) {
  console.log(
    `fault cases (screen × fault): ${faults.cases.passed} passed, ${faults.cases.failed} failed`,
  );
  for (const [kind, count] of Object.entries(faults.byKind)) {
    console.log(`  ${kind.padEnd(18)} ${count.passed} passed, ${count.failed} failed`);
  }
  for (const { screen, kinds, why } of faults.known) {
    console.log(`  known fault, ${screen} (${kinds.join(', ')}): ${why}`);
  }
} else {
  console.log('fault cases: the suite did not run');
}
console.log(
  html
    ? `hostile HTML: ${html.tried} tried (${html.payloads} payloads as essay, article and document), ${html.executed} executed`
    : 'hostile HTML: the suite did not run',
);
console.log(
  naughty
    ? `naughty strings: ${naughty.tried} tried, ${naughty.intact} reached the server intact, ${naughty.refused} refused`
    : 'naughty strings: 0 tried (no suite for them yet)',
);
console.log(
  storage
    ? `storage corruptions survived: ${storage.cases.passed} of ${storage.cases.passed + storage.cases.failed}`
    : 'storage corruptions: the suite did not run',
);

const clean = unitPassed && journeysPassed && (html?.executed ?? 1) === 0;
process.exit(clean ? 0 : 1);
