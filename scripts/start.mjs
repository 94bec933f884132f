// npm start [-- --fresh] [-- --port N]: installs what is missing, builds the app against the
// local demo server, and starts that server, which serves the app on the same origin.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { root, run } from './run_command.mjs';

const { values } = parseArgs({
  options: {
    fresh: { type: 'boolean', default: false },
    port: { type: 'string' },
  },
});
const port = values.port ?? process.env.PORT ?? '8686';
if (!/^\d+$/.test(port) || Number(port) < 1 || Number(port) > 65535) {
  console.error(`端口不正确：${port}`);
  process.exit(2);
}
const origin = `http://127.0.0.1:${port}`;

function dependenciesOutdated() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(installed).mtimeMs < statSync(join(root, 'package-lock.json')).mtimeMs;
}

if (dependenciesOutdated()) {
  console.log('正在安装依赖（npm ci）……');
  if (!run('npm', ['ci'])) {
    console.error('依赖安装失败。');
    process.exit(1);
  }
}

console.log('正在构建应用……');
const built = run('npx', ['vite', 'build'], {
  VITE_API_DOMAIN: `${origin}/api/app/`,
  VITE_AD_SLOT_URL: `${origin}/vesk/api/app/`,
});
if (!built) {
  console.error('应用构建失败，见上面的错误信息。');
  process.exit(1);
}

const server = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, ...(values.fresh ? ['--fresh'] : [])],
  { cwd: root, stdio: 'inherit' },
);
// Ctrl+C reaches the server too; wait for it to stop and pass on how it ended.
process.on('SIGINT', () => {});
process.on('SIGTERM', () => server.kill('SIGTERM'));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
