import { existsSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { AdSlots, type AdFilter } from './ads/ad_slots';
import { DEFAULT_DATA_DIR, type Db, dataPaths, isSeeded, openDatabase } from './db/database';
import type { FaultPlan } from './faults/fault_plan';
import { type FaultSwitch, installFaults } from './faults/install_faults';
import { ANSWER_HEADERS, pageHeaders } from './http/answer_headers';
import { cacheHeadersUnder } from './http/cache_lifetimes';
import { installCompression } from './http/compression';
import { answerClientError, installErrorAnswers } from './http/error_answers';
import { type Listening, publicBase, serverOrigin } from './http/public_base';
import { registerAdSlotServer } from './routes/ad_slot_server';
import { registerCatalogue } from './routes/catalogue';
import type { RouteContext } from './routes/context';
import { registerFavourites } from './routes/favourites';
import { registerFeedback } from './routes/feedback';
import { registerStudy } from './routes/study';
import { registerUpload, UPLOADS_PATH } from './routes/upload';
import { registerUser } from './routes/user';
import { seedDatabase } from './seed/seed';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  dataDir?: string;
  /** Deletes the data folder first, so the server starts with freshly seeded content. */
  fresh?: boolean;
  /** The built app served at "/"; by default `dist` when it exists. */
  staticDir?: string;
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
  /** Receives every SMS code issued; by default the code is printed on the console. */
  onSmsCode?: (tel: string, code: string) => void;
  /** No request log. */
  quiet?: boolean;
  /** Fault mode: chosen operations answer like a broken server would. Off by default. */
  faults?: FaultPlan;
  /** For tests: adds content of their own once the sample content is in. */
  seed?: (db: Db) => void;
  /** How long a client may take to send its request; by default `DEFAULT_TIMEOUTS`. */
  timeouts?: Timeouts;
}

/** Bounds for slow clients, in milliseconds: a socket that takes longer is answered 408 and closed. */
export interface Timeouts {
  /** From the connection (or the end of the previous answer) to the end of the headers. */
  headers: number;
  /** From the start of the request to the end of its body. */
  request: number;
}

// Headers are small; a 2 MB avatar in Base64 still arrives within the app's own 30 s time-out.
export const DEFAULT_TIMEOUTS: Timeouts = { headers: 10_000, request: 30_000 };

export interface DemoServer {
  /** Where the server is reached, e.g. http://127.0.0.1:8686 */
  url: string;
  close(): Promise<void>;
  ads: { setEnabled(on: boolean, filter?: AdFilter): void };
  faults: FaultSwitch;
}

/**
 * The demo server put together but not yet listening: until `listen`, routes may still be added
 * to `app` beside the server's own.
 */
export interface AssembledDemoServer {
  app: FastifyInstance;
  listen(): Promise<DemoServer>;
}

export const DEFAULT_PORT = 8686;
export const DEFAULT_HOST = '127.0.0.1';
const defaultStaticDir = fileURLToPath(new URL('../dist', import.meta.url));
const mediaDir = fileURLToPath(new URL('./media', import.meta.url));

// A little above a 2 MB image in Base64 after form encoding.
const BODY_LIMIT = 3.5 * 1024 * 1024;

export const printSmsCode = (tel: string, code: string): void => {
  console.log(`短信验证码 ${tel}：${code}`);
};

function installHeaders(app: FastifyInstance, listening: Listening, quiet: boolean): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(ANSWER_HEADERS);
    reply.headers(pageHeaders(serverOrigin(listening)));
  });
  app.options('*', async (_request, reply) =>
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type')
      .code(204)
      .send(),
  );
  // Bodies are never logged: they carry SMS codes.
  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = reply.elapsedTime.toFixed(1);
      console.log(`${request.method} ${request.url} ${reply.statusCode} ${ms}ms`);
    });
  }
}

/** Starts the demo server: the API, the ad-slot server, the built app and uploaded avatars. */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  return (await assembleDemoServer(options)).listen();
}

/** Puts the demo server together as `startDemoServer` does, without listening yet. */
export async function assembleDemoServer(
  options: DemoServerOptions = {},
): Promise<AssembledDemoServer> {
  const dataDir = options.dataDir ?? DEFAULT_DATA_DIR;
  if (options.fresh) rmSync(dataDir, { recursive: true, force: true });
  const db = openDatabase(dataDir);
  if (!isSeeded(db)) seedDatabase(db);
  options.seed?.(db);

  const listening: Listening = {
    host: options.host ?? DEFAULT_HOST,
    port: options.port ?? DEFAULT_PORT,
  };
  const context: RouteContext = {
    db,
    now: options.now ?? Date.now,
    base: (request) => publicBase(request.headers.host, listening),
    onSmsCode: options.onSmsCode ?? printSmsCode,
    uploadsDir: dataPaths(dataDir).uploads,
  };

  const timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
    requestTimeout: timeouts.request,
    http: {
      headersTimeout: timeouts.headers,
      // Node looks for expired requests at this interval; by default only every 30 s.
      connectionsCheckingInterval: Math.min(1000, timeouts.headers / 4),
    },
    clientErrorHandler: answerClientError,
    // Stopping ends every connection at once: a browser's spare socket that never sent a
    // request would otherwise hold the close until its header time-out.
    forceCloseConnections: true,
  });
  app.removeAllContentTypeParsers();
  await app.register(formbody);
  await installCompression(app);
  installHeaders(app, listening, options.quiet ?? false);
  installErrorAnswers(app);
  const faults = installFaults(app, options.faults);

  await app.register(
    async (api) => {
      registerCatalogue(api, context);
      registerFavourites(api, context);
      registerStudy(api, context);
      registerFeedback(api, context);
      registerUser(api, context);
      registerUpload(api, context);
    },
    { prefix: '/api/app' },
  );
  await app.register(async (ads) => registerAdSlotServer(ads, context), {
    prefix: '/vesk/api/app',
  });

  await app.register(fastifyStatic, {
    root: mediaDir,
    prefix: '/media/',
    setHeaders: cacheHeadersUnder(mediaDir),
  });
  await app.register(fastifyStatic, {
    root: context.uploadsDir,
    prefix: UPLOADS_PATH,
    decorateReply: false,
    setHeaders: cacheHeadersUnder(context.uploadsDir),
  });
  const staticDir = options.staticDir ?? defaultStaticDir;
  if (existsSync(staticDir)) {
    await app.register(fastifyStatic, {
      root: staticDir,
      prefix: '/',
      decorateReply: false,
      setHeaders: cacheHeadersUnder(staticDir),
    });
  }

  const listen = async (): Promise<DemoServer> => {
    try {
      await app.listen({ port: listening.port, host: listening.host });
    } catch (error) {
      db.close();
      throw error;
    }
    const address = app.server.address();
    if (address && typeof address === 'object') listening.port = address.port;

    const adSlots = new AdSlots(db);
    return {
      url: serverOrigin(listening),
      close: async () => {
        await app.close();
        db.close();
      },
      ads: { setEnabled: (on, filter) => adSlots.setEnabled(on, filter) },
      faults,
    };
  };
  return { app, listen };
}
