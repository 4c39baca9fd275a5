// Pre-compressed copies beside a web export's files, as the app's export holds them: the blank app
// gets the same, so the server treats both exports alike whatever it is set to serve.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const ENCODERS = {
  '.br': (bytes) =>
    brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
    }),
  '.gz': (bytes) => gzipSync(bytes, { level: 9 }),
};

/**
 * For each compressed suffix found in `files` (paths relative to an export), the extensions of the
 * files that have such a copy beside them: `x.js` with `x.js.br` gives `.br` -> `.js`.
 */
export function precompressedKinds(files) {
  const present = new Set(files);
  const kinds = new Map();
  for (const file of files) {
    const suffix = path.extname(file);
    if (!(suffix in ENCODERS)) continue;
    const original = file.slice(0, -suffix.length);
    if (!present.has(original)) continue;
    const ext = path.extname(original);
    if (!kinds.has(suffix)) kinds.set(suffix, new Set());
    kinds.get(suffix).add(ext);
  }
  return kinds;
}

/** The files of `toDir` that should get a compressed copy under `kinds`: [file, suffix] pairs. */
export function copiesToWrite(files, kinds) {
  const present = new Set(files);
  const copies = [];
  for (const file of files) {
    if (path.extname(file) in ENCODERS) continue;
    for (const [suffix, exts] of kinds) {
      if (exts.has(path.extname(file)) && !present.has(file + suffix)) copies.push([file, suffix]);
    }
  }
  return copies;
}

function filesUnder(dir, base = dir, into = []) {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) filesUnder(file, base, into);
    else into.push(path.relative(base, file));
  }
  return into;
}

/** Writes into `toDir` the compressed copies `fromDir` has of files of the same kinds; answers how many. */
export function mirrorPrecompressed(fromDir, toDir) {
  const kinds = precompressedKinds(filesUnder(fromDir));
  const copies = copiesToWrite(filesUnder(toDir), kinds);
  for (const [file, suffix] of copies) {
    const full = path.join(toDir, file);
    writeFileSync(full + suffix, ENCODERS[suffix](readFileSync(full)));
  }
  return copies.length;
}
