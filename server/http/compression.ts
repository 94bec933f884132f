import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * Compresses what the server sends, brotli before gzip as the client accepts them: the built
 * app, the documents and the JSON answers. Types that are compressed already (PNG, JPEG) and
 * answers under a kilobyte go out as they are. Registered before any route, so that every
 * route gets it; its hook runs after the server's own `onSend` hooks (the fault mode changes
 * an answer first, and the changed answer is what is compressed).
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    // The app never sends a compressed request; accepting them would only add a way in.
    globalDecompression: false,
  });
}
