// Runs the project's Capacitor CLI on a Node that it accepts: `npm run cap -- doctor`.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cliNode } from './cli_node';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Runs `cap <args>` in the project; throws when it fails. */
export function cap(args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const node = cliNode();
  const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
  // What the CLI starts in turn (npm, node) runs on the same Node.
  const path = `${dirname(node)}:${env.PATH ?? ''}`;
  const run = spawnSync(node, [cli, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, PATH: path },
  });
  if (run.status !== 0)
    throw new Error(`cap ${args.join(' ')} failed (${run.status ?? run.signal})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    cap(process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
