// Gzip size of the app's web export against the blank app's, and what weighs in the app's bundle.
import {
  buildAppWithMaps,
  buildPhoneBundles,
  bytecodeSizes,
  initialScripts,
  scriptSizes,
} from '../lib/builds.mjs';
import { byPackage, weightsOfFile } from '../lib/source_weights.mjs';

export function measureBundle({ appDir, blankDir }) {
  return { app: scriptSizes(appDir), blank: scriptSizes(blankDir) };
}

/** The Android exports of the app and of the blank app: their Hermes bytecode. */
export function measurePhoneBundle() {
  const { app, blank } = buildPhoneBundles();
  return { app: bytecodeSizes(app), blank: bytecodeSizes(blank) };
}

/** Uncompressed bytes of the app's start scripts per package, largest first (a build with source maps). */
export function bundleWeights(top = 25) {
  const dir = buildAppWithMaps();
  const totals = new Map();
  for (const script of initialScripts(dir)) {
    for (const [name, bytes] of byPackage(weightsOfFile(script)))
      totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => ({ name, bytes }));
}
