// The demo server from the command line:
//   tsx server/main.ts [--port N] [--host H] [--fresh] [--data DIR] [--static DIR] [--quiet]
//                      [--faults PLAN]
// PORT, HOST and DEMO_FAULTS in the environment stand in for --port, --host and --faults.
import { parseArgs } from 'node:util';
import { DEFAULT_HOST, DEFAULT_PORT, startDemoServer } from './app';
import { type FaultPlan, parseFaultPlan } from './faults/fault_plan';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    host: { type: 'string' },
    fresh: { type: 'boolean', default: false },
    data: { type: 'string' },
    static: { type: 'string' },
    quiet: { type: 'boolean', default: false },
    faults: { type: 'string' },
  },
});

const portText = values.port ?? process.env.PORT ?? String(DEFAULT_PORT);
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`端口不正确：${portText}`);
  process.exit(2);
}

const host = values.host ?? process.env.HOST ?? DEFAULT_HOST;

const faultText = values.faults ?? process.env.DEMO_FAULTS ?? '';
const faults = ((): FaultPlan => {
  try {
    return parseFaultPlan(faultText);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(2);
  }
})();
const server = await startDemoServer({
  port,
  host,
  fresh: values.fresh,
  dataDir: values.data,
  staticDir: values.static,
  quiet: values.quiet,
  faults,
}).catch((error: unknown) => {
  const inUse = (error as NodeJS.ErrnoException).code === 'EADDRINUSE';
  console.error(inUse ? `端口 ${port} 已被占用，请用 --port 换一个。` : error);
  process.exit(1);
});
console.log(`墨香阁演示服务器已启动：${server.url}/`);
console.log('登录时的短信验证码会打印在这里。按 Ctrl+C 停止。');
if (faults.rules.length > 0) console.log(`故障模式已开启：${faultText}`);

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
