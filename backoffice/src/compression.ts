// API answers compressed by what the caller accepts: brotli or gzip above a small size, and the
// cached whole-portfolio answers compressed once, kept beside their plain bytes.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import negotiate from '@fastify/accept-negotiator';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance, FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';
// Brotli first: smaller at the same cost of decoding; every browser and React Native accept gzip.
const ENCODINGS: Encoding[] = ['br', 'gzip'];
// Below this, compression saves less than a packet.
const THRESHOLD_BYTES = 1024;
// Per request: a quality that keeps up with the answers; once per generation: a better one.
const QUALITY_PER_REQUEST = 4;
const QUALITY_ONCE = 6;

const compressors: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  br: (body) =>
    promisify(brotliCompress)(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: QUALITY_ONCE,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(gzip)(body, { level: 6 }),
};

/** Compression of the answers of `app`'s routes, registered before them. */
export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    encodings: ENCODINGS,
    threshold: THRESHOLD_BYTES,
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: QUALITY_PER_REQUEST } },
  });
}

/** A JSON answer sent many times: each encoding made on first need and kept. */
export class CompressedOnce {
  private readonly encoded = new Map<Encoding, Promise<Buffer>>();

  constructor(readonly plain: Buffer) {}

  async send(reply: FastifyReply): Promise<FastifyReply> {
    const accepted = reply.request.headers['accept-encoding'];
    const encoding = typeof accepted === 'string' ? negotiate(accepted, ENCODINGS) : null;
    // Added to what is there already (Origin, for calls from pages served elsewhere).
    const vary = reply.getHeader('Vary');
    reply
      .type('application/json; charset=utf-8')
      .header('Vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
    if (encoding === null || this.plain.length < THRESHOLD_BYTES) return reply.send(this.plain);
    let body = this.encoded.get(encoding);
    if (body === undefined) {
      body = compressors[encoding](this.plain);
      this.encoded.set(encoding, body);
    }
    return reply.header('Content-Encoding', encoding).send(await body);
  }
}
