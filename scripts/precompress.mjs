// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a web export, so that the
// back office sends them as they are instead of compressing per request.
// Usage: node scripts/precompress.mjs <folder>
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|xml|ico|ttf|otf|eot|wasm)$/i;
// Below this a compressed copy saves less than a packet.
const MIN_BYTES = 1024;

const encoders = [
  [
    '.br',
    (body) =>
      promisify(brotliCompress)(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  ],
  ['.gz', (body) => promisify(gzip)(body, { level: constants.Z_BEST_COMPRESSION })],
];

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Compresses every text file under `folder` of at least 1 KiB; answers how many it wrote. */
export async function precompress(folder) {
  const files = filesUnder(folder).filter((file) => COMPRESSIBLE.test(file));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      if (statSync(file).size < MIN_BYTES) return;
      const body = readFileSync(file);
      for (const [suffix, encode] of encoders) {
        const encoded = await encode(body);
        // A copy no smaller than the file is no use; an older one is removed.
        if (encoded.length < body.length) {
          writeFileSync(file + suffix, encoded);
          written += 1;
        } else {
          rmSync(file + suffix, { force: true });
        }
      }
    }),
  );
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: node scripts/precompress.mjs <folder>');
    process.exit(2);
  }
  await precompress(folder);
}
