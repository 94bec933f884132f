// Benchmarks of the app beside a minimal Ionic app built the same way; see bench/run.ts.
import { spawnSync } from 'node:child_process';

const { status } = spawnSync('npx', ['tsx', 'bench/run.ts'], { stdio: 'inherit' });
process.exit(status ?? 1);
