// The demo server from the command line:
//   tsx server/main.ts [--port N] [--host H] [--fresh] [--data DIR] [--static DIR] [--quiet]
// PORT and HOST in the environment stand in for --port and --host.
import { parseArgs } from 'node:util';
import { DEFAULT_HOST, DEFAULT_PORT, startDemoServer } from './app';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    fresh: { type: 'boolean', default: false },
    data: { type: 'string' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
  },
});

const portText = values.port ?? process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`端口不正确：${portText}`);
  process.exit(2);
}

const host = values.host ?? process.env.HOST ?? DEFAULT_HOST;
const server = await startDemoServer({
  port,
  host,
  fresh: values.fresh,
  dataDir: values.data,
  staticDir: values.static,
  quiet: values.quiet,
}).catch((error: unknown) => {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(inUse ? `端口 ${port} 已被占用，请用 --port 换一个。` : error);
  process.exit(1);
});
console.log(`墨香阁演示服务器已启动：${server.url}/`);
console.log('登录时的短信验证码会打印在这里。按 Ctrl+C 停止。');

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
